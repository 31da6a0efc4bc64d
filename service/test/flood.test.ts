import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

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
