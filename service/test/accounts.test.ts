/*
 * Drives the account side of the HTTP API against running test services: the version check,
 * sign-up, log-in, tokens, account settings, address rules and throttling. The services belong to
 * a block of tests or to a single test and are closed at its end, so accounts, failure counts and
 * the settable clock `t.clock.now`, in seconds, do not pass from one block to the next. Inside a
 * block with a shared service the order matters: later tests see the accounts and failures that
 * earlier ones left. Time limits are reached by moving that clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('version check', () => {
  let t: TestService;
  before(async () => {
    // The minimum is set here, so the table below does not depend on the service's own default.
    t = await startTestService({ minAppVersion: '1.4.0' });
  });
  after(() => t.close());

  // A missing part counts as 0, so 1.4 meets the minimum 1.4.0, while 1.3.9 falls short at its
  // second part. Empty, non-numeric and absent versions get the 426 of an outdated app, not a 400.
  const cases: [string | undefined, number][] = [
    ['1.4.0', 200],
    ['1.4', 200],
    ['1.4.1', 200],
    ['1.10.0', 200], // numeric, not text, comparison
    ['2.0.0', 200],
    ['1.3.9', 426],
    ['0.9', 426],
    ['', 426],
    ['latest', 426],
    [undefined, 426],
  ];
  for (const [version, status] of cases) {
    it(`PK_APP_VERSION ${JSON.stringify(version)} → ${status}`, async () => {
      // The absent version goes through a bare fetch, so nothing the `t.api` helper might add can
      // reach the request.
      const reply =
        version === undefined
          ? await fetch(`${t.svc.apiBase}/app_version/check`)
          : await t.api('GET', 'app_version/check', { headers: { PK_APP_VERSION: version } });
      assert.equal(reply.status, status);
    });
  }

  it('reads the header in any case of its name, without a token', async () => {
    // HTTP field names are case-insensitive. No Authorization header goes along, so the check has
    // to answer before anyone has signed in.
    const reply = await fetch(`${t.svc.apiBase}/app_version/check`, { headers: { Pk_App_Version: '1.4.0' } });
    assert.equal(reply.status, 200);
  });
});

describe('registration', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
    await t.register({ email: 'taken@example.com' });
  });
  after(() => t.close());

  // Builds a valid sign-up body and lets a case replace single fields, as `user` is spread after
  // the defaults. A refusal can then be put down to what the case changed. The loose types let a
  // case send a number where text belongs.
  const body = (user: Record<string, unknown>, nickname: unknown = 'はな') => ({
    user: {
      name: 'ほいく はなこ',
      email: 'new@example.com',
      password: 'password123',
      password_confirmation: 'password123',
      ...user,
    },
    user_setting: { nickname },
  });

  // Nicknames are measured in UTF-16 code units, at most 3: あいうえ has 4, and so do two emoji at 2
  // units each. The password of 7 is changed in both fields, so that its length and not a mismatch
  // is refused. The last payload is written out by hand because the builder can replace a field
  // but not leave one out.
  const refusals: [string, unknown][] = [
    ['an empty name', body({ name: '' })],
    ['a name of spaces', body({ name: '   ' })],
    ['a malformed address', body({ email: 'not-an-address' })],
    ['an empty address', body({ email: '' })],
    ['a registered address in other case', body({ email: 'TAKEN@example.com' })],
    ['a nickname of 4 code units', body({}, 'あいうえ')],
    ['a nickname of two emoji (4 code units)', body({}, '😀😀')],
    ['a password of 7', body({ password: 'passwor', password_confirmation: 'passwor' })],
    ['a confirmation that differs', body({ password_confirmation: 'password124' })],
    ['a number for the name', body({ name: 12 })],
    ['a missing user_setting', { user: body({}).user }],
    [
      'a missing password_confirmation',
      { user: { name: 'a', email: 'a@b.jp', password: 'password123' }, user_setting: { nickname: '' } },
    ],
  ];
  for (const [what, payload] of refusals) {
    it(`refuses ${what} with a 4xx`, async () => {
      const reply = await t.api('POST', 'users', { body: payload });
      // Which 4xx is left open here; a 5xx would mean that the input got past validation and broke
      // something later.
      assert.ok(reply.status >= 400 && reply.status < 500, `${reply.status} ${reply.text}`);
      // The app needs a code it can act on, so a refusal must carry `error.code` as text as well
      // as a status.
      assert.equal(typeof (reply.json() as { error: { code: string } }).error.code, 'string');
    });
  }

  // These sit at the edges of the nickname rule: 0 units, and 3 units, where the emoji takes 2 and
  // the letter 1.
  const accepted: [string, string][] = [
    ['an empty nickname', ''],
    ['a nickname of 3', 'ゆいな'.slice(0, 3)],
    ['an emoji and a letter (3 code units)', '😀a'],
  ];
  accepted.forEach(([what, nickname], i) => {
    it(`accepts ${what} and signs in at once`, async () => {
      // The index gives each case its own address; a shared one would be refused as taken from the
      // second case on.
      const reply = await t.api('POST', 'users', { body: body({ email: `ok${i}@example.com` }, nickname) });
      assert.equal(reply.status, 200, reply.text);
      const { token } = reply.json() as { token: string };
      // 43 characters of the URL-safe base64 alphabet are what 32 bytes come to without padding:
      // 256 bits / 6, rounded up.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      // The token from the sign-up reply must work as it is, with no log-in in between.
      assert.equal((await t.api('GET', 'tokens/check', { token })).status, 200);
      const user = (await t.api('GET', 'users', { token })).json() as { user_setting: { nickname: string } };
      assert.equal(user.user_setting.nickname, nickname);
    });
  });
});

describe('log-in', () => {
  let t: TestService;
  before(async () => {
    // The failures of this block add up on one client address. The generic 401 test makes 3 and
    // the throttling test 3 more, which stays below the client limit of 4 × 3 = 12.
    t = await startTestService({ loginMaxFailures: 3 });
    await t.register({ email: 'kana@example.com', password: 'correct-horse' });
  });
  after(() => t.close());

  it('gives a new live token at every log-in', async () => {
    const first = await t.api('POST', 'login', {
      body: { email: 'kana@example.com', password: 'correct-horse' },
    });
    // The address is sent in other case on purpose: it must find the same account.
    const second = await t.api('POST', 'login', {
      body: { email: 'KANA@example.com', password: 'correct-horse' },
    });
    assert.equal(first.status, 200);
    assert.equal(second.status, 200);
    const [a, b] = [first, second].map((r) => (r.json() as { token: string }).token);
    assert.notEqual(a, b);
    // Both tokens are checked after the second log-in, so signing in on one device must not end
    // the session on another.
    for (const token of [a, b]) assert.equal((await t.api('GET', 'tokens/check', { token })).status, 200);
  });

  it('answers one generic 401 for a wrong password and for an unknown address', async () => {
    const wrong = await t.api('POST', 'login', {
      body: { email: 'kana@example.com', password: 'wrong-horse' },
    });
    const unknown = await t.api('POST', 'login', {
      body: { email: 'nobody@example.com', password: 'correct-horse' },
    });
    // Empty strings are still text, so they count as wrong credentials, 401, and not as a
    // malformed body, 422.
    const empty = await t.api('POST', 'login', { body: { email: '', password: '' } });
    for (const reply of [wrong, unknown, empty]) assert.equal(reply.status, 401);
    // The bodies must match character for character; any difference would tell the caller whether
    // an address is registered.
    assert.equal(wrong.text, unknown.text);
  });

  it('refuses a log-in body of the wrong types with a 422', async () => {
    // A null, a missing password and an array with a number: type errors are told apart from wrong
    // credentials.
    for (const body of [{ email: null, password: 'x' }, { email: 'a@b.jp' }, { email: ['a'], password: 1 }]) {
      assert.equal((await t.api('POST', 'login', { body })).status, 422);
    }
  });

  it('throttles an account after the allowed failures, even with the right password, until the window passes', async () => {
    await t.register({ email: 'target@example.com', password: 'right-password' });
    // The limit is 3, and the failures that use it up are still answered 401. The 429 starts with
    // the fourth attempt.
    for (let i = 0; i < 3; i++) {
      const reply = await t.api('POST', 'login', {
        body: { email: 'target@example.com', password: `guess-${i}-x` },
      });
      assert.equal(reply.status, 401);
    }
    // The right password must not get through either, or the reply would confirm a correct guess
    // during the block.
    const blocked = await t.api('POST', 'login', {
      body: { email: 'target@example.com', password: 'right-password' },
    });
    assert.equal(blocked.status, 429);
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    // Moves one second past the 15 minute window. The clock is not set back, so a test added below
    // starts from this later time.
    t.clock.now += 15 * 60 + 1;
    const again = await t.api('POST', 'login', {
      body: { email: 'target@example.com', password: 'right-password' },
    });
    assert.equal(again.status, 200);
  });

  it('throttles a client that fails on many accounts', async () => {
    // Uses its own service, so that the client block it provokes does not reach the other tests
    // here.
    const fresh = await startTestService({ loginMaxFailures: 2 });
    try {
      await fresh.register({ email: 'real@example.com', password: 'right-password' });
      // 2 × 4 failures from one address, each on another account
      for (let i = 0; i < 8; i++) {
        // Each address fails once, below the account limit of 2, so the 429 that follows can come
        // only from the count kept for the client.
        const reply = await fresh.api('POST', 'login', {
          body: { email: `probe${i}@example.com`, password: 'password' },
        });
        assert.equal(reply.status, 401);
      }
      // This account has no failures of its own and the password is right; the 8 failures of the
      // client alone hold it back.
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
    // This second account exists so that its address can be refused as taken in the settings
    // tests.
    await t.register({ email: 'other@example.com' });
  });
  after(() => t.close());

  it('answers tokens/check 200 only for a live token', async () => {
    assert.equal((await t.api('GET', 'tokens/check', { token })).status, 200);
    // Covers a missing, empty, shortened and lengthened token, and the word null, which a client
    // sends if it turns a missing token into text. The last one keeps the length and swaps the
    // final character for A, or for B if it is an A already, so it differs from the live token
    // whatever that is.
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
    const noHeader = await fetch(`${t.svc.apiBase}/tokens/check`);
    assert.equal(noHeader.status, 401);
  });

  it('ends a bearer token after a year', async () => {
    const later = await t.register();
    // 366 days is past a year of 365 days and past the last moment of a leap year's 365th day too.
    t.clock.now += 366 * 24 * 60 * 60;
    try {
      assert.equal((await t.api('GET', 'tokens/check', { token: later })).status, 401);
    } finally {
      // The clock is shared by the block: left a year ahead, it would end `token` as well and the
      // tests below would get 401.
      t.clock.now -= 366 * 24 * 60 * 60;
    }
  });

  it('reads and saves the account settings', async () => {
    const before = (await t.api('GET', 'users', { token })).json() as Record<string, any>;
    assert.equal(before.name, 'やまだ たろう');
    assert.equal(before.user_setting.favorite_character.id, 1);
    // Saving takes the bare `favorite_character_id`, while reading gives back an object with id
    // and name, as the comparison below expects.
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
    // Equal times are allowed, since the test clock need not move between the two requests.
    assert.ok(after.user_setting.updated_at >= before.user_setting.updated_at);
  });

  // The default address is the one saved by the test above, so these bodies keep the account's own
  // address unless a case replaces it.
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
  for (const [what, body] of refused) {
    it(`refuses to save ${what}`, async () => {
      const reply = await t.api('PATCH', 'users', { token, body });
      assert.equal(reply.status, 422, reply.text);
    });
  }

  it('accepts an empty nickname and the own address unchanged', async () => {
    // The check for taken addresses has to leave out the account being saved, or no one could save
    // settings without changing their address.
    const reply = await t.api('PATCH', 'users', { token, body: patch({}, { nickname: '' }) });
    assert.equal(reply.status, 200, reply.text);
  });
});

describe('one address, one form', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ loginMaxFailures: 3 });
    await t.register({ email: 'kid@example.com', password: 'right-password' });
  });
  after(() => t.close());

  const registration = (email: string) => ({
    user: { name: 'ほいく', email, password: 'password123', password_confirmation: 'password123' },
    user_setting: { nickname: 'ほ' },
  });

  const lookAlikes: [string, string][] = [
    ['a Kelvin sign for k', '\u212Aid@example.com'],
    ['a Cyrillic і', 'k\u0456d@example.com'],
    ['full-width letters', 'ｋｉｄ@example.com'],
    ['a zero-width space', 'ki\u200Bd@example.com'],
    ['a soft hyphen', 'ki\u00ADd@example.com'],
    ['a non-ASCII domain', 'kid@exämple.com'],
    ['an empty domain label', 'a@b..c'],
    ['a domain label ending in a hyphen', 'a@b-.jp'],
    ['a domain of one label', 'a@localhost'],
    ['a numeric top-level domain', 'a@example.123'],
    ['a leading dot', '.kid@example.com'],
    ['two dots in a row', 'k..id@example.com'],
    ['two @', 'kid@@example.com'],
    ['no @ at all', 'kid.example.com'],
    ['nothing before the @', '@example.com'],
  ];
  for (const [what, email] of lookAlikes) {
    it(`refuses an address with ${what} with a 422, at registration and on my page`, async () => {
      const registered = await t.api('POST', 'users', { body: registration(email) });
      assert.equal(registered.status, 422, registered.text);
      // A fresh account per case gives a valid token, so that the 422 below is about the address
      // and not the sign-in.
      const token = await t.register();
      // Name, nickname and teacher id are valid here, which leaves the address as the reason for a
      // refusal.
      const saved = await t.api('PATCH', 'users', {
        token,
        body: { user: { name: 'ほいく', email }, user_setting: { nickname: '', favorite_character_id: 1 } },
      });
      assert.equal(saved.status, 422, saved.text);
    });
  }

  it('accepts the usual shapes of an address', async () => {
    for (const email of ["o'brien+tag@mail.example.co.jp", 'x_y-z.1@sub-1.example.jp', 'A.B@EXAMPLE.COM']) {
      assert.equal((await t.api('POST', 'users', { body: registration(email) })).status, 200, email);
    }
    const again = await t.api('POST', 'users', { body: registration('a.b@example.com') });
    assert.equal((again.json() as { error: { code: string } }).error.code, 'email_taken');
  });

  it('keeps the failures of an address on that address: no look-alike log-in clears them', async () => {
    // the look-alike cannot be registered; were it there, each of its log-ins would reset the count
    const alias = await t.api('POST', 'users', { body: registration('\u212Aid@example.com') });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      const guess = await t.api('POST', 'login', {
        body: { email: 'kid@example.com', password: `guess-${i}` },
      });
      statuses.push(guess.status);
      // Skipped as long as the sign-up is refused. If it ever went through, these log-ins would
      // run between the guesses and a reset count would show in the list of statuses.
      if (alias.status === 200) {
        await t.api('POST', 'login', { body: { email: '\u212Aid@example.com', password: 'password123' } });
      }
    }
    // Three failures use up the limit of 3; the fourth to sixth guesses are refused without a
    // verdict on the password.
    assert.deepEqual(statuses, [401, 401, 401, 429, 429, 429]);
    const victim = await t.api('POST', 'login', {
      body: { email: 'KID@example.com', password: 'right-password' },
    });
    // The clock has not moved, and KID shares the count of kid, so changing the case is no way
    // around the block.
    assert.equal(victim.status, 429);
  });

  it('still signs in and saves an account stored with an address that is refused today', async () => {
    const { accounts, passwords } = t.svc.context;
    // The account is written straight to the store, because sign-up would refuse the ü. The store
    // takes a finished hash, hence the call to `passwords.hash`.
    accounts.createAccount(
      {
        name: 'むかし',
        email: 'mükashi@example.com',
        passwordHash: await passwords.hash('old-account-pw'),
        nickname: 'む',
        favoriteCharacterId: 2,
      },
      t.clock.now,
    );
    const login = await t.api('POST', 'login', {
      body: { email: 'mükashi@example.com', password: 'old-account-pw' },
    });
    // Log-in must look the address up without applying today's shape rules, or owners of older
    // accounts would be locked out.
    assert.equal(login.status, 200, login.text);
    const { token } = login.json() as { token: string };
    const account = (await t.api('GET', 'users', { token })).json() as { email: string };
    assert.equal(account.email, 'mükashi@example.com');
    // The address is sent back unchanged, as a settings page would do. The shape rules must not
    // stop that, though the same address is refused when it is new.
    const saved = await t.api('PATCH', 'users', {
      token,
      body: {
        user: { name: 'むかし', email: 'mükashi@example.com' },
        user_setting: { nickname: 'むか', favorite_character_id: 3 },
      },
    });
    assert.equal(saved.status, 200, saved.text);
  });
});

describe('attempts counted as they start', () => {
  // Waits for requests that are already under way and tallies them by status, for example { 401:
  // 8, 429: 12 }. A status that did not occur has no key, so callers fall back to 0.
  const statuses = async (replies: Promise<{ status: number }>[]) => {
    const counts: Record<number, number> = {};
    for (const reply of await Promise.all(replies)) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
    return counts;
  };

  it('lets no more parallel guesses through than serial ones (5 per account)', async () => {
    const t = await startTestService();
    try {
      await t.register({ email: 'target@example.com', password: 'right-password' });
      // Starts 60 requests without awaiting any, so they overlap. If failures were counted only
      // after the slow password check, many would pass before the count moved.
      const guesses = Array.from({ length: 60 }, (_, i) =>
        t.api('POST', 'login', {
          body: { email: 'target@example.com', password: i === 30 ? 'right-password' : `guess-${i}` },
        }),
      );
      const counts = await statuses(guesses);
      // 60 guesses less the 5 allowed leaves 55 refused.
      assert.equal(counts[429], 55, JSON.stringify(counts));
      // The right password at index 30 may or may not be among the 5 let through, so both outcomes
      // are added up.
      assert.equal((counts[401] ?? 0) + (counts[200] ?? 0), 5, JSON.stringify(counts));
    } finally {
      await t.close();
    }
  });

  it('lets no more parallel guesses over many accounts through than the client limit (4 × 2)', async () => {
    const t = await startTestService({ loginMaxFailures: 2 });
    try {
      // One guess per address keeps the account limit of 2 out of play; 4 × 2 = 8 get an answer
      // and the other 12 are refused.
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
      // Every sign-up uses another address, so none can fail as taken and the client count
      // decides.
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
      // How many pass is fixed, but not which ones.
      assert.deepEqual(await statuses(signUps), { 200: 3, 429: 7 });
      const refused = await t.api('POST', 'users', { body: body(10) });
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      // a successful log-in of the same address is not held back by the sign-ups
      const login = await t.api('POST', 'login', {
        body: { email: 'flood0@example.com', password: 'password123' },
      });
      // flood0 may not be among the three accounts created, so 401 is as good as 200. A 429 would
      // mean that log-ins share the count of the sign-ups.
      assert.ok([200, 401].includes(login.status));
      // One second past the hour, when the sign-ups counted earlier no longer hold this client
      // back.
      t.clock.now += 60 * 60 + 1;
      assert.equal((await t.api('POST', 'users', { body: body(11) })).status, 200);
    } finally {
      await t.close();
    }
  });
});
