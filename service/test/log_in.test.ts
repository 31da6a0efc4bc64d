/*
 * Exercises log-in, bearer tokens, account settings and the limits on attempts over a test
 * service's HTTP interface. The first two groups each share one service among their tests, so
 * accounts and settings left by one test are there for the next; the last group starts a service
 * per test, because its exact counts would be upset by earlier attempts. Time passes by adding
 * seconds to the service's clock rather than by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('log-in', () => {
  let t: TestService;
  before(async () => {
    // A low limit keeps the throttling test short; it also sets the client limit, four times as
    // high, to 12.
    t = await startTestService({ loginMaxFailures: 3 });
    await t.register({ email: 'kana@example.com', password: 'correct-horse' });
  });
  after(() => t.close());

  it('gives a new live token at every log-in', async () => {
    const first = await t.api('POST', 'login', {
      body: { email: 'kana@example.com', password: 'correct-horse' },
    });
    // The address differs from the registered one in case alone, so this also shows that log-in
    // ignores case.
    const second = await t.api('POST', 'login', {
      body: { email: 'KANA@example.com', password: 'correct-horse' },
    });
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    const [a, b] = [first, second].map((r) => (r.json() as { token: string }).token);
    assert.notEqual(a, b);
    // The first token still works after the second log-in: signing in again adds a session and
    // does not replace the earlier one.
    for (const token of [a, b]) assert.equal((await t.api('GET', 'tokens/check', { token })).status, 200);
  });

  it('answers one generic 401 for a wrong password and for an unknown address', async () => {
    const wrong = await t.api('POST', 'login', {
      body: { email: 'kana@example.com', password: 'wrong-horse' },
    });
    const unknown = await t.api('POST', 'login', {
      body: { email: 'nobody@example.com', password: 'correct-horse' },
    });
    // Empty strings have the right type, so they are judged as credentials and get 401, unlike the
    // bodies in the next test.
    const empty = await t.api('POST', 'login', { body: { email: '', password: '' } });
    for (const reply of [wrong, unknown, empty]) assert.equal(reply.status, 401);
    // The bodies are compared as text, so the reply does not tell whether an address has an
    // account.
    assert.equal(wrong.text, unknown.text);
  });

  it('refuses a log-in body of the wrong types with a 422', async () => {
    // The cases are a null, a missing password, and an array with a number. The shape is judged
    // before the credentials, hence 422 and not 401.
    for (const body of [{ email: null, password: 'x' }, { email: 'a@b.jp' }, { email: ['a'], password: 1 }]) {
      assert.equal((await t.api('POST', 'login', { body })).status, 422);
    }
  });

  it('throttles an account after the allowed failures, even with the right password, until the window passes', async () => {
    // A separate account, so kana's wrong password above does not count against it. Three failures
    // in the earlier test and three here make 6, below the client limit of 12, so the 429 below
    // comes from the account's own limit.
    await t.register({ email: 'target@example.com', password: 'right-password' });
    for (let i = 0; i < 3; i++) {
      const reply = await t.api('POST', 'login', {
        body: { email: 'target@example.com', password: `guess-${i}-x` },
      });
      assert.equal(reply.status, 401);
    }
    // The fourth attempt has the right password and is still refused; otherwise a guesser could go
    // on trying and notice the hit.
    const blocked = await t.api('POST', 'login', {
      body: { email: 'target@example.com', password: 'right-password' },
    });
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    // Moves the clock 901 seconds, one more than a quarter of an hour, after which the failures no
    // longer count.
    t.clock.now += 15 * 60 + 1;
    const again = await t.api('POST', 'login', {
      body: { email: 'target@example.com', password: 'right-password' },
    });
    assert.equal(again.status, 200);
  });

  it('throttles a client that fails on many accounts', async () => {
    // A service of its own, so that using up the client limit does not block the shared one.
    const fresh = await startTestService({ loginMaxFailures: 2 });
    try {
      await fresh.register({ email: 'real@example.com', password: 'right-password' });
      // 2 × 4 failures from one address, each on another account
      for (let i = 0; i < 8; i++) {
        // Each address fails once, below the account limit of 2, so only the count kept for the
        // client can reach its limit.
        const reply = await fresh.api('POST', 'login', {
          body: { email: `probe${i}@example.com`, password: 'password' },
        });
        assert.equal(reply.status, 401);
      }
      // This account has no failure of its own. The ninth attempt is refused because of the eight
      // before it from the same client.
      const blocked = await fresh.api('POST', 'login', {
        body: { email: 'real@example.com', password: 'right-password' },
      });
      assert.equal(blocked.status, 429);
    } finally {
      await fresh.close();
    }
  });
});

describe('tokens and the account', () => {
  let t: TestService;
  let token: string;
  before(async () => {
    t = await startTestService();
    token = await t.register({ name: 'やまだ たろう', email: 'taro@example.com', nickname: 'たろ' });
    // Exists so that a later test can try to take an address that already belongs to someone.
    await t.register({ email: 'other@example.com' });
  });
  after(() => t.close());

  it('answers tokens/check 200 only for a live token', async () => {
    assert.equal((await t.api('GET', 'tokens/check', { token })).status, 200);
    // Besides the empty forms there are three near misses: one character short, one too long, and
    // one with its last character changed. The replacement picks B for an A and A for anything
    // else, so it differs from the original whatever the token ends in.
    for (const bad of [
      null,
      '',
      'null',
      token.slice(1),
      `${token}x`,
      token.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
    ]) {
      assert.equal((await t.api('GET', 'tokens/check', { token: bad })).status, 401, String(bad));
    }
    // Sent with plain fetch, so there is certainly no Authorization header.
    const noHeader = await fetch(`${t.svc.apiBase}/tokens/check`);
    assert.equal(noHeader.status, 401);
  });

  it('ends a bearer token after a year', async () => {
    const later = await t.register();
    // 366 days, so the token is over a year old even in a leap year.
    t.clock.now += 366 * 24 * 60 * 60;
    try {
      assert.equal((await t.api('GET', 'tokens/check', { token: later })).status, 401);
    } finally {
      // Put back even on failure, since the group's shared token would otherwise be expired for
      // the tests that follow.
      t.clock.now -= 366 * 24 * 60 * 60;
    }
  });

  it('reads and saves the account settings', async () => {
    // Within this test the names before and after hide the hooks imported from node:test.
    const before = (await t.api('GET', 'users', { token })).json() as Record<string, any>;
    assert.equal(before.name, 'やまだ たろう');
    assert.equal(before.user_setting.favorite_character.id, 1);
    const saved = await t.api('PATCH', 'users', {
      token,
      body: {
        user: { name: 'やまだ じろう', email: 'jiro@example.com' },
        user_setting: { nickname: 'じろ', favorite_character_id: 8 },
      },
    });
    assert.equal(saved.status, 200, saved.text);
    const after = (await t.api('GET', 'users', { token })).json() as Record<string, any>;
    assert.deepEqual(
      [after.name, after.email, after.user_setting.nickname, after.user_setting.favorite_character],
      ['やまだ じろう', 'jiro@example.com', 'じろ', { id: 8, name: 'ゼクス' }],
    );
    // Equal times pass too, because registration and save can fall within the same tick of the
    // clock.
    assert.ok(after.user_setting.updated_at >= before.user_setting.updated_at);
  });

  // Builds a body that is valid by default, so each case below spoils one thing. patch({}, {
  // favorite_character_id: 9 }) keeps a good name, address and nickname, and the 422 can only come
  // from the 9.
  const patch = (user: Record<string, unknown>, setting: Record<string, unknown>) => ({
    user: { name: 'やまだ', email: 'jiro@example.com', ...user },
    user_setting: { nickname: 'じろ', favorite_character_id: 2, ...setting },
  });
  const refused: [string, unknown][] = [
    ['a teacher id outside 1..8', patch({}, { favorite_character_id: 9 })],
    ['a teacher id as text', patch({}, { favorite_character_id: '3' })],
    ['a teacher id with a fraction', patch({}, { favorite_character_id: 2.5 })],
    ['a nickname of 4', patch({}, { nickname: 'よっつの' })],
    ["another account's address", patch({ email: 'OTHER@example.com' }, {})],
    ['a malformed address', patch({ email: 'jiro' }, {})],
    ['a missing user', { user_setting: patch({}, {}).user_setting }],
  ];
  // This loop runs while the group is being defined, before the before hook, so the table must not
  // use t or token; the test bodies may.
  for (const [what, body] of refused) {
    it(`refuses to save ${what}`, async () => {
      const reply = await t.api('PATCH', 'users', { token, body });
      assert.equal(reply.status, 422, reply.text);
    });
  }

  it('accepts an empty nickname and the own address unchanged', async () => {
    // The uniqueness check has to leave out the account itself, or saving without changing the
    // address would be refused. An empty nickname is allowed, though one of 4 characters is not.
    const reply = await t.api('PATCH', 'users', { token, body: patch({}, { nickname: '' }) });
    assert.equal(reply.status, 200, reply.text);
  });
});

describe('attempts counted as they start', () => {
  // Waits for every reply and tallies by status: 401, 401 and 429 give { 401: 2, 429: 1 }.
  const statuses = async (replies: Promise<{ status: number }>[]) => {
    const counts: Record<number, number> = {};
    for (const reply of await Promise.all(replies)) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
    return counts;
  };

  it('lets no more parallel guesses through than serial ones (5 per account)', async () => {
    const t = await startTestService();
    try {
      await t.register({ email: 'target@example.com', password: 'right-password' });
      // The requests are started without awaiting any, so many are under way before a password has
      // been judged. A limit that counted only finished failures would let more than five through.
      const guesses = Array.from({ length: 60 }, (_, i) =>
        t.api('POST', 'login', {
          body: { email: 'target@example.com', password: i === 30 ? 'right-password' : `guess-${i}` },
        }),
      );
      const counts = await statuses(guesses);
      assert.equal(counts[429], 55, JSON.stringify(counts));
      // The right password, number 30, may be among the five judged or among the 55 refused, so
      // 200 and 401 are added together.
      assert.equal((counts[401] ?? 0) + (counts[200] ?? 0), 5, JSON.stringify(counts));
    } finally {
      await t.close();
    }
  });

  it('lets no more parallel guesses over many accounts through than the client limit (4 × 2)', async () => {
    const t = await startTestService({ loginMaxFailures: 2 });
    try {
      // Twenty accounts with one failure each stay under the account limit of 2. The client limit
      // of 8 is what stops the rest: 20 - 8 = 12 refusals.
      const guesses = Array.from({ length: 20 }, (_, i) =>
        t.api('POST', 'login', { body: { email: `probe${i}@example.com`, password: 'password' } }),
      );
      assert.deepEqual(await statuses(guesses), { 401: 8, 429: 12 });
    } finally {
      await t.close();
    }
  });

  it('throttles sign-ups per client address, in parallel too, until the hour has passed', async () => {
    const t = await startTestService({ signupMaxPerClient: 3 });
    try {
      // A different address for each number, so a refusal cannot come from a duplicate account.
      const body = (i: number) => ({
        user: {
          name: 'ほいく',
          email: `flood${i}@example.com`,
          password: 'password123',
          password_confirmation: 'password123',
        },
        user_setting: { nickname: '' },
      });
      const signUps = Array.from({ length: 10 }, (_, i) => t.api('POST', 'users', { body: body(i) }));
      assert.deepEqual(await statuses(signUps), { 200: 3, 429: 7 });
      const refused = await t.api('POST', 'users', { body: body(10) });
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      // a successful log-in of the same address is not held back by the sign-ups
      const login = await t.api('POST', 'login', {
        body: { email: 'flood0@example.com', password: 'password123' },
      });
      // Either status will do: the sign-ups ran in parallel, so flood0 may be one of the seven
      // refused and have no account. What matters is that the reply is not 429.
      assert.ok([200, 401].includes(login.status));
      // 3601 seconds, one past the hour. Number 11 is an unused address, so its 200 shows that the
      // limit has lifted.
      t.clock.now += 60 * 60 + 1;
      assert.equal((await t.api('POST', 'users', { body: body(11) })).status, 200);
    } finally {
      await t.close();
    }
  });
});
