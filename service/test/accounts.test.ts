/*
 * Drives the account routes of a running service over HTTP: which registrations are refused or
 * accepted, how addresses are compared, and what log-in and profile saving do with them. Each
 * group starts a service before its tests and closes it after them, so accounts and failure counts
 * are shared within a group but not between the two. The case tables are filled before their
 * group's service is up, so only hooks and test bodies may use `t`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';

describe('registration', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
    await t.register({ email: 'taken@example.com' });
  });
  after(() => t.close());

  // Valid as it stands; the fields of `user` are spread last and replace the defaults, so a case
  // can break a single thing. body({ name: '' }) keeps the address and both passwords.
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

  // The nickname limit counts UTF-16 code units: 😀 takes two, so two of them make 4 and are
  // refused like four kana. The short password comes with a matching confirmation, so its length
  // is what gets refused and not a mismatch.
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
      // Any 4xx will do, but a 500 caused by a mistyped body, such as the number 12 for a name,
      // fails.
      assert.ok(reply.status >= 400 && reply.status < 500, `${reply.status} ${reply.text}`);
      assert.equal(typeof (reply.json() as { error: { code: string } }).error.code, 'string');
    });
  }

  const accepted: [string, string][] = [
    ['an empty nickname', ''],
    ['a nickname of 3', 'ゆいな'.slice(0, 3)],
    ['an emoji and a letter (3 code units)', '😀a'],
  ];
  accepted.forEach(([what, nickname], i) => {
    it(`accepts ${what} and signs in at once`, async () => {
      // The index gives each case a fresh address; on the shared service a repeated one would be
      // refused as taken.
      const reply = await t.api('POST', 'users', { body: body({ email: `ok${i}@example.com` }, nickname) });
      assert.equal(reply.status, 200, reply.text);
      const { token } = reply.json() as { token: string };
      // 43 characters are what 32 bytes come to in URL-safe base64 without padding: 256 bits at 6
      // a character, rounded up.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
      assert.equal((await t.api('GET', 'tokens/check', { token })).status, 200);
      const user = (await t.api('GET', 'users', { token })).json() as { user_setting: { nickname: string } };
      assert.equal(user.user_setting.nickname, nickname);
    });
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
      const token = await t.register();
      // Only the address is wrong here: the token is that of a new account, and an empty nickname
      // is allowed.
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
      // With the alias refused, this branch is passed over. Were it accepted, its log-ins would
      // run between the guesses, and a count shared by both forms would show as extra 401s below.
      if (alias.status === 200) {
        await t.api('POST', 'login', { body: { email: '\u212Aid@example.com', password: 'password123' } });
      }
    }
    // With a limit of 3, the first three wrong guesses get a 401 and the fourth onwards a 429.
    assert.deepEqual(statuses, [401, 401, 401, 429, 429, 429]);
    // Once the address is shut, even the right password is turned away, and capitals do not open a
    // separate count.
    const victim = await t.api('POST', 'login', {
      body: { email: 'KID@example.com', password: 'right-password' },
    });
    assert.equal(victim.status, 429);
  });

  it('still signs in and saves an account stored with an address that is refused today', async () => {
    const { accounts, passwords } = t.svc.context;
    // Written straight into the account store, since registration would refuse the address. The
    // password is hashed by the service's own hasher, so that log-in can check it.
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
    assert.equal(login.status, 200, login.text);
    const { token } = login.json() as { token: string };
    const account = (await t.api('GET', 'users', { token })).json() as { email: string };
    assert.equal(account.email, 'mükashi@example.com');
    // The address goes back unchanged while the nickname and favourite differ. Saving must let an
    // account's present address through, or holders of such accounts could no longer change
    // anything on their page.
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
