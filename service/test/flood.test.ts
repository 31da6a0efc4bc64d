import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';
import { startServiceProcess } from './processes';

// Loopback only, 50 clients signing up 3 times each and a bounded number of probes: a load
// check that runs with the tests.
describe('a flood of sign-ups', () => {
  const clients = 50;
  const rounds = 3;
  let t: TestService;
  before(async () => {
    // a real cost, so that each hash holds a thread of the pool for a while
    t = await startTestService({ scryptN: 16384, signupMaxPerClient: clients * rounds + 1 });
  });
  after(() => t.close());

  // Judged against the flood's own length, not a fixed time, so a busy machine does not fail it: with the
  // hashing holding every thread of the pool, a probe waits behind the queued sign-ups, most of the flood.
  it('leaves clips and pictures answered at once while 50 sign-ups run in parallel', async () => {
    const token = await t.register();
    const clip = (await t.api('GET', 'books/1', { token })).text;
    // a note's picture, by the signed address the app is given with the note
    const notes = (await t.api('GET', 'notes?page=1', { token })).json() as { data: { image_url: string }[] };
    const picture = notes.data[0].image_url;
    const probe = async () => {
      const started = performance.now();
      const [range, png] = await Promise.all([
        fetch(clip, { headers: { Range: 'bytes=0-65535' } }),
        fetch(picture),
      ]);
      assert.equal(range.status, 206);
      assert.equal(png.status, 200);
      await Promise.all([range.arrayBuffer(), png.arrayBuffer()]);
      return performance.now() - started;
    };
    await probe(); // connections and code paths warm, as on a service that has been running

    // each client signs up again as soon as it has its answer: 50 are always waiting
    const signUp = (client: number, round: number) =>
      t.api('POST', 'users', {
        body: {
          user: {
            name: 'いっせい',
            email: `flood${client}-${round}@example.com`,
            password: 'password123',
            password_confirmation: 'password123',
          },
          user_setting: { nickname: '' },
        },
      });
    const statuses: number[] = [];
    let running = true;
    const floodStarted = performance.now();
    const flood = Promise.all(
      Array.from({ length: clients }, async (_, client) => {
        for (let round = 0; round < rounds; round++) statuses.push((await signUp(client, round)).status);
      }),
    ).finally(() => (running = false));

    // the first probe shares its turns of the event loop with this process sending the 50
    // requests and the service reading them; the ones after it meet the hashing alone
    await probe();
    const probes: number[] = [];
    while (running && probes.length < 200) {
      const time = await probe();
      if (running) probes.push(time);
    }
    await flood;
    const floodTime = performance.now() - floodStarted;

    assert.deepEqual(statuses, Array(clients * rounds).fill(200));
    assert.ok(probes.length >= 5, `only ${probes.length} probes during the flood`);
    const slowest = Math.max(...probes);
    assert.ok(
      slowest < floodTime / 10,
      `slowest of ${probes.length} probes: ${slowest.toFixed(0)} ms in a flood of ${floodTime.toFixed(0)} ms`,
    );
  });
});

describe('a flood of replies', () => {
  // in a process of its own, as deployed: the test's own sending does not share its event loop
  it('leaves the health check and the note page answered at once while 10,000 long replies arrive', async () => {
    const service = await startServiceProcess({
      PIRIKKO_REPLY_MAX_PER_MINUTE: '1000000',
      PIRIKKO_REPLY_MAX_PER_DAY: '1000000',
    });
    try {
      const api = `${service.listening[0]}/v1`;
      const headers = (token: string) => ({
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      });
      const pupils: string[] = [];
      for (let i = 0; i < 5; i++) {
        const reply = await fetch(`${api}/users`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            user: {
              name: 'たくさん',
              email: `replies${i}-${process.pid}@example.com`,
              password: 'password123',
              password_confirmation: 'password123',
            },
            user_setting: { nickname: '' },
          }),
        });
        pupils.push(((await reply.json()) as { token: string }).token);
      }
      const probe = async (url: string) => {
        const started = performance.now();
        const reply = await fetch(url, { headers: headers(pupils[0]) });
        await reply.arrayBuffer();
        assert.equal(reply.status, 200);
        return performance.now() - started;
      };
      const health = `${service.listening[0]}/healthcheck`;
      const notePage = `${api}/notes?page=1`;
      const comments = `${api}/notes/1/comments?page=1`;
      for (const url of [health, notePage, comments]) await probe(url);

      const total = 10_000;
      const inFlight = 100;
      const content = 'あ'.repeat(1000);
      let sent = 0;
      let written = 0;
      let running = true;
      const floodStarted = performance.now();
      const flood = Promise.all(
        Array.from({ length: inFlight }, async (_, lane) => {
          while (sent < total) {
            sent += 1;
            const reply = await fetch(`${api}/notes/1/comments`, {
              method: 'POST',
              headers: headers(pupils[lane % pupils.length]),
              body: JSON.stringify({ note_comment: { content } }),
            });
            await reply.arrayBuffer();
            if (reply.status === 200) written += 1;
          }
        }),
      ).finally(() => (running = false));
      const times: Record<string, number[]> = { health: [], notePage: [], comments: [] };
      while (running) {
        const [h, n, c] = await Promise.all([probe(health), probe(notePage), probe(comments)]);
        if (!running) break;
        times.health.push(h);
        times.notePage.push(n);
        times.comments.push(c);
      }
      await flood;
      const floodTime = performance.now() - floodStarted;
      assert.equal(written, total);
      assert.ok(times.health.length >= 3, `only ${times.health.length} probes during the flood`);
      const slowest = (name: string) => Math.max(...times[name]);
      const figures = Object.keys(times)
        .map((name) => `${name} ${slowest(name).toFixed(0)} ms`)
        .join(', ');
      // judged against the flood's own length, so that a busy machine does not fail it: a read
      // that waited for the replies before it would take a good part of the flood
      for (const name of Object.keys(times)) {
        assert.ok(
          slowest(name) < floodTime / 10,
          `slowest: ${figures} in a flood of ${floodTime.toFixed(0)} ms`,
        );
      }
      // the last page of the long conversation is one range read like the first
      const last = (await (await fetch(comments, { headers: headers(pupils[0]) })).json()) as {
        last_page_num: number;
      };
      assert.ok(last.last_page_num >= total / 10);
      assert.ok((await probe(`${api}/notes/1/comments?page=${last.last_page_num}`)) < floodTime / 10);
      process.stdout.write(`# slowest during ${total} replies in ${floodTime.toFixed(0)} ms: ${figures}\n`);
    } finally {
      await service.stop();
    }
  });
});
