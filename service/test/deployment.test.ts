/*
 * Runs the service inside the test process through `startTestService`, with settings narrowed for
 * each suite, and checks what depends on its deployment: who a client is behind a proxy, the
 * public addresses handed out, reply limits, idempotency keys and transactions. Requests go
 * through `t.api`, or through `send` where the source address, a balancer or an exact address
 * matters. Time in the limit and key tests moves by adding seconds to `t.clock.now`, not by
 * waiting. Where a suite starts its service in `before`, its tests share accounts, rows and clock,
 * so what one leaves behind is there for the next. The last suite needs no service and drives a
 * bare Fastify app over a raw socket.
 */
import assert from 'node:assert/strict';
import net, { type AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startBalancer, send, type Balancer } from './balancer';
import Fastify from 'fastify';
import { NestedDatabaseCall } from '../src/db/sql';
import { refuseWhileClosing } from '../src/http/listener';
import { startTestService, type TestService } from './helpers';

type Json = Record<string, any>;

/**
 * A fresh `n` gives a fresh email and the process id keeps two test processes apart, so each
 * sign-up is for a new account and only the client's address repeats.
 */
const signUpBody = (n: number) =>
  JSON.stringify({
    user: {
      name: 'だれか',
      email: `proxy${n}-${process.pid}@example.com`,
      password: 'password123',
      password_confirmation: 'password123',
    },
    user_setting: { nickname: 'だれ' },
  });

/**
 * Drops any path from a base address, since the callers add `/v1/...` themselves.
 */
const origin = (url: string) => new URL(url).origin;

describe('behind a trusted proxy', () => {
  let t: TestService;
  let api: Balancer;
  let site: Balancer;
  before(async () => {
    // the balancer connects from 127.0.0.2, the only address trusted; clients come from others
    t = await startTestService({ trustProxy: ['127.0.0.2/32'], signupMaxPerClient: 2 });
    // `from` has to stay inside the `trustProxy` range above. From another address the forwarded
    // headers would be ignored, clients A and B would both count as the balancer, and B's first
    // sign-up would already get a 429.
    api = await startBalancer([origin(t.svc.apiBase)], { from: '127.0.0.2', proto: 'https' });
    site = await startBalancer([t.svc.publicSite], { from: '127.0.0.2', proto: 'https' });
  });
  after(async () => {
    await api.close();
    await site.close();
    await t.close();
  });

  it('counts each client apart, and believes no forged X-Forwarded-For from anyone else', async () => {
    // `n` runs on through all the cases, so no email repeats, while `k` starts again at 0 in each.
    let n = 0;
    // Each case is a label, the base address, the loopback address the client connects from, and
    // the headers it forges on attempt `k`.
    const cases: [string, string, string, (k: number) => Record<string, string>][] = [
      ['client A through the proxy', api.url, '127.0.0.3', () => ({})],
      ['client B through the proxy', api.url, '127.0.0.4', () => ({})],
      // the proxy adds the real address after the claimed one: the claim is not believed
      [
        'client C through the proxy, claiming to be another',
        api.url,
        '127.0.0.5',
        (k) => ({
          'x-forwarded-for': `203.0.113.${k}`,
        }),
      ],
      [
        'a client reaching the service itself, claiming a new address each time',
        origin(t.svc.apiBase),
        '127.0.0.6',
        (k) => ({
          'x-forwarded-for': `198.51.100.${k}`,
          'x-forwarded-proto': 'https',
        }),
      ],
    ];
    for (const [who, base, from, forged] of cases) {
      const statuses: number[] = [];
      for (let k = 0; k < 3; k++) {
        const reply = await send(`${base}/v1/users`, {
          method: 'POST',
          from,
          headers: { 'content-type': 'application/json', ...forged(k) },
          body: signUpBody(++n),
        });
        statuses.push(reply.status);
      }
      // two sign-ups an hour from one client, here: each client its own two
      assert.deepEqual(statuses, [200, 200, 429], who);
    }
  });

  it('marks cookies Secure only when the trusted proxy says the page came over HTTPS', async () => {
    // Each case is a label, the base address, the headers sent, and whether the cookie must be
    // Secure.
    const cases: [string, string, Record<string, string>, boolean][] = [
      ['through the HTTPS proxy', site.url, {}, true],
      ['straight from a client claiming HTTPS', t.svc.publicSite, { 'x-forwarded-proto': 'https' }, false],
      ['straight from a client over plain HTTP', t.svc.publicSite, {}, false],
    ];
    for (const [how, base, headers, secure] of cases) {
      const form = await send(`${base}/staff/login`, { from: '127.0.0.7', headers });
      assert.equal(form.status, 200, how);
      // The header may be absent, one string or a list; `concat` turns each of these into a list.
      const cookie = ([] as string[]).concat(form.headers['set-cookie'] ?? []).join('\n');
      // Without this check the two cases that expect no Secure would also pass if no cookie were
      // set at all.
      assert.match(cookie, /pirikko_staff_login=/, how);
      assert.equal(/; Secure/.test(cookie), secure, how);
    }
  });
});

describe('public addresses', () => {
  it('hands out the public address of each face, and the media store verifies against its own', async () => {
    // The service needs the balancer's address in its settings and the balancer needs the
    // service's as a target. The empty list breaks the circle: the test relies on the balancer
    // seeing entries pushed after its start.
    const targets: string[] = [];
    const media = await startBalancer(targets);
    const t = await startTestService({
      publicBases: {
        api: 'https://api.pirikko.example',
        content: null,
        media: media.url,
        site: 'https://www.pirikko.example',
      },
    });
    try {
      targets.push(t.svc.listening[2]);
      const token = await t.register();
      const notes = (await t.api('GET', 'notes?page=1', { token })).json() as Json;
      // Only the form of this address is checked, as nothing answers at the example host. The
      // media address below belongs to a running balancer, so it is also fetched.
      assert.match(notes.data[0].image_url, /^https:\/\/www\.pirikko\.example\/pictures\/notes\//);
      const stream = (await t.api('GET', 'books/1', { token })).text;
      assert.equal(new URL(stream).origin, media.url);
      // A 206 shows that the signature holds for an address carrying the balancer's origin,
      // although the media store itself listens on another.
      assert.equal((await send(stream, { headers: { range: 'bytes=0-1' } })).status, 206);
      assert.equal(t.svc.healthcheck, 'https://api.pirikko.example/healthcheck');
    } finally {
      await t.close();
      await media.close();
    }
  });
});

describe('the reply limit', () => {
  it('holds each account to its replies a minute and a day, with a 429 the app shows', async () => {
    const t = await startTestService({ replyMaxPerMinute: 3, replyMaxPerDay: 5 });
    try {
      const pupils = { a: await t.register(), b: await t.register() };
      const reply = (who: keyof typeof pupils) =>
        t.api('POST', 'notes/2/comments', {
          token: pupils[who],
          body: { note_comment: { content: 'はい' } },
        });
      // [who, minutes to move the clock on first, the statuses of that many replies in a row]
      const steps: [keyof typeof pupils, number, number[]][] = [
        ['a', 0, [200, 200, 200, 429]],
        // another pupil is not held back by the first
        ['b', 0, [200]],
        ['a', 1, [200, 200, 429]],
        // the day's five are spent: the next minute does not help
        ['a', 1, [429]],
        ['a', 24 * 60, [200]],
      ];
      for (const [who, minutes, expected] of steps) {
        // The clock counts seconds and stands still between steps, so a slow run cannot carry a
        // burst into the next minute. The moves add up from step to step.
        t.clock.now += minutes * 60;
        const got: number[] = [];
        // Only the length of `expected` matters here. The replies go one after another, so the
        // order of the statuses is certain.
        for (const _ of expected) {
          const sent = await reply(who);
          got.push(sent.status);
          if (sent.status === 429) {
            // A missing header becomes `Number(null)`, which is 0 and fails the lower bound. The
            // upper bound is one day, the longer of the two spans.
            const wait = Number(sent.headers.get('retry-after'));
            assert.ok(wait >= 1 && wait <= 24 * 60 * 60, `Retry-After ${wait}`);
            const { error } = sent.json() as Json;
            assert.equal(error.code, 'too_many_replies');
            assert.match(error.message, /しばらく|時間をおいて/);
          }
        }
        assert.deepEqual(got, expected, `${who} after ${minutes} min`);
      }
    } finally {
      await t.close();
    }
  });

  it('spends nothing on a lot of replies that could not be written', async () => {
    const t = await startTestService({ replyMaxPerMinute: 3, replyMaxPerDay: 100 });
    try {
      const token = await t.register();
      // Without a key the header is left out altogether, so each such call is a reply of its own.
      const reply = (key?: string) =>
        t.api('POST', 'notes/2/comments', {
          token,
          headers: key ? { 'Idempotency-Key': key } : {},
          body: { note_comment: { content: 'はい' } },
        });
      // one key twice at once: their lot fails on the key, and each is then written alone
      const twice = await Promise.all([reply('same'), reply('same')]);
      assert.deepEqual(
        twice.map((r) => r.status),
        [200, 200],
      );
      assert.equal((twice[0].json() as Json).id, (twice[1].json() as Json).id);
      const after = [];
      for (let k = 0; k < 3; k++) after.push((await reply()).status);
      // The pair with one key wrote one reply and so used one of the three for this minute, which
      // leaves two. Had the failed lot kept its counts, a 429 would come sooner.
      assert.deepEqual(after, [200, 200, 429]);
    } finally {
      await t.close();
    }
  });
});

describe('a reply sent with an Idempotency-Key', () => {
  let t: TestService;
  let token: string;
  let other: string;
  before(async () => {
    // Limits this high keep a 429 out of these tests, so a status other than 200 comes from the
    // handling of the key.
    t = await startTestService({ replyMaxPerMinute: 1000, replyMaxPerDay: 1000 });
    token = await t.register();
    other = await t.register();
  });
  after(() => t.close());

  // Two calls that give only the key are the same reply in account, note and words. A test changes
  // one argument to make them differ.
  const post = (key: string, content = 'いってきます', as = token, note = 3) =>
    t.api('POST', `notes/${note}/comments`, {
      token: as,
      headers: { 'Idempotency-Key': key },
      body: { note_comment: { content } },
    });
  const total = async (note = 3) => {
    const page = (await t.api('GET', `notes/${note}/comments?page=1`, { token })).json() as Json;
    return { last: page.last_page_num as number, ids: (page.data as Json[]).map((c) => c.id as number) };
  };

  it('is written once, and a repeat within a day gets the first answer', async () => {
    // Inside this test `before` and `after` are lists of replies and hide the imported hooks.
    const before = await total();
    const first = await post('key-1');
    assert.equal(first.status, 200);
    const again = await post('key-1');
    assert.equal(again.status, 200);
    assert.deepEqual(again.json(), first.json());
    // five at the same moment, as a phone retrying on a flaky network might
    const together = await Promise.all(Array.from({ length: 5 }, () => post('key-2', 'ただいま')));
    const ids = new Set(together.map((r) => (r.json() as Json).id));
    assert.deepEqual(
      together.map((r) => r.status),
      [200, 200, 200, 200, 200],
    );
    assert.equal(ids.size, 1);
    const after = await total();
    // Newest first: the one reply of `key-2`, then the one of `key-1`.
    assert.deepEqual(after.ids.slice(0, 2), [[...ids][0], (first.json() as Json).id]);
    // The older replies have moved down by two. On a page of ten that leaves eight of them, hence
    // the cut of the earlier list.
    assert.equal(after.ids.slice(2).join(), before.ids.slice(0, 8).join());
  });

  it('is its account’s own, is refused for another reply, and may be used again after a day', async () => {
    const mine = (await post('key-3')).json() as Json;
    const theirs = await post('key-3', 'いってきます', other);
    assert.equal(theirs.status, 200);
    assert.notEqual((theirs.json() as Json).id, mine.id);
    // Each pair differs from the first reply in one thing only, the words or the note, so either
    // alone must be enough for a 422.
    for (const [content, note] of [
      ['べつのことば', 3],
      ['いってきます', 4],
    ] as const) {
      const refused = await post('key-3', content, token, note);
      assert.equal(refused.status, 422, `${content} on ${note}`);
      assert.equal((refused.json() as Json).error.code, 'idempotency_key_reused');
    }
    // One second past the day, after which the same key writes a new reply with a new id.
    t.clock.now += 24 * 60 * 60 + 1;
    const later = await post('key-3');
    assert.equal(later.status, 200);
    assert.notEqual((later.json() as Json).id, mine.id);
    for (const bad of ['', 'x'.repeat(201), 'a b']) {
      const refused = await t.api('POST', 'notes/3/comments', {
        token,
        headers: { 'Idempotency-Key': bad },
        body: { note_comment: { content: 'はい' } },
      });
      assert.equal(refused.status, 400, JSON.stringify(bad));
    }
  });
});

describe('a store call made inside a transaction', () => {
  it(
    'is refused with a clear error instead of waiting for itself, and the database goes on',
    { timeout: 10000 },
    async () => {
      const t = await startTestService();
      try {
        const { db } = t.svc.context;
        // A read, a write and a nested transaction, each made on the outer `db` instead of the
        // `tx` it should use.
        for (const call of [
          () => db.get('SELECT 1 AS one'),
          () => db.run('UPDATE notes SET content = content WHERE id = 0'),
          () => db.transaction(async (inner) => inner.get('SELECT 1 AS one')),
        ]) {
          await assert.rejects(
            db.transaction(async (tx) => {
              // A first statement on `tx` makes sure the transaction is under way before the outer
              // call is tried.
              await tx.get('SELECT 1 AS one');
              return call();
            }),
            (error: Error) =>
              error instanceof NestedDatabaseCall && /use the transaction/.test(error.message),
          );
        }
        assert.deepEqual(await db.get('SELECT 1 AS one'), { one: 1 });
        assert.equal((await t.api('GET', 'tokens/check', { token: await t.register() })).status, 200);
      } finally {
        await t.close();
      }
    },
  );
});

describe('a transaction', () => {
  it('commits with its last statement, and rolls back when that one fails', async () => {
    const t = await startTestService();
    try {
      const { db } = t.svc.context;
      // Adds one counter row for an account. A second row with the same account, span and start
      // breaks the unique rule, which is how the cases below make a last statement fail.
      const count = (span: string) =>
        `INSERT INTO reply_counts (user_id, span, starts_at, n) VALUES (?, '${span}', 0, 1) RETURNING n`;
      // `Number` evens out the drivers, as node-postgres returns a `count(*)` as a string by
      // default.
      const rowsOf = async (userId: number) =>
        Number(
          (await db.get<{ n: number }>('SELECT count(*) AS n FROM reply_counts WHERE user_id = ?', [userId]))
            ?.n,
        );
      // [account, its last statement, whether its commit waits for the disk, whether it is kept]
      const cases: [number, string, boolean, boolean][] = [
        [-1, count('day'), true, true],
        [-2, count('day'), false, true],
        // the same counter again: a unique violation
        [-3, count('minute'), true, false],
        [-4, count('minute'), false, false],
      ];
      for (const [userId, last, waitForDisk, kept] of cases) {
        let committed = false;
        // Held without `await`, as some cases must reject. The branch below takes it up in the
        // same turn, so a rejection does not go unhandled.
        const done = db.transaction(
          async (tx) => {
            await tx.run(count('minute'), [userId]);
            // Must run only if the commit went through, so `committed` has to end up equal to
            // `kept`.
            tx.afterCommit(() => (committed = true));
            return tx.last<{ n: number }>(last, [userId]);
          },
          { waitForDisk },
        );
        if (kept) assert.deepEqual(await done, { n: 1 });
        else await assert.rejects(done);
        // Two rows when kept, the minute and the last one. Otherwise none: a single row would mean
        // the first insert outlived the rollback.
        assert.equal(await rowsOf(userId), kept ? 2 : 0, `account ${userId}`);
        assert.equal(committed, kept);
      }
      assert.deepEqual(await db.get('SELECT 1 AS one'), { one: 1 });
    } finally {
      await t.close();
    }
  });
});

describe('a listener that is closing', () => {
  it('answers a request still arriving on an open connection with a 503 in the service’s body', async () => {
    // Fastify's own 503 while closing is turned off, so the one seen below can only come from
    // `refuseWhileClosing`.
    const app = Fastify({ return503OnClosing: false });
    refuseWhileClosing(app);
    let open!: () => void;
    // The executor runs at once, so `open` is set before anything can call it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    app.get('/slow', async () => {
      await gate;
      return { done: true };
    });
    app.get('/quick', async () => ({ done: true }));
    // Resolves when `/slow` has reached its handling, so that the close begins with that request
    // in progress.
    const entered = new Promise<void>((resolve) =>
      app.addHook('onRequest', async (request) => {
        if (request.url === '/slow') resolve();
      }),
    );
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as AddressInfo).port;
    // a request in progress holds its connection open through the close
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    const ended = new Promise((resolve) => socket.on('close', resolve));
    socket.write('GET /slow HTTP/1.1\r\nHost: x\r\n\r\n');
    await entered;
    // Not awaited here: the close waits for `/slow`, which waits for the gate opened further down,
    // so an `await` would hang.
    const closing = app.close();
    // the next request on the same connection, once the close has begun
    socket.write('GET /quick HTTP/1.1\r\nHost: x\r\n\r\n');
    // Shows that the server has read `/quick` while `/slow` still blocks. The listener is added in
    // the same turn as the write, so the event cannot be missed.
    await new Promise<void>((resolve) => app.server.once('request', () => resolve()));
    open();
    // The socket closes after the last answer, so by then `received` is complete.
    await ended;
    await closing;
    // Answers on one connection come in the order of their requests, so the 200 is first. The
    // lookahead splits before each status line without removing it.
    const [first, second] = received.split(/(?=HTTP\/1\.1 )/);
    assert.match(first, /^HTTP\/1\.1 200/);
    assert.match(second, /^HTTP\/1\.1 503/);
    assert.match(second, /\r\nretry-after: 5\r\n/i);
    assert.match(second, /\r\nconnection: close\r\n/i);
    assert.match(second, /\{"error":\{"code":"unavailable","message":"[^"]+"\}\}$/);
  });
});
