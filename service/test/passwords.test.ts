/*
 * Runs a real test service over HTTP and checks how passwords are changed, reset by mail, stored
 * and throttled. The first two groups start one service each for all their tests, so accounts,
 * mails and clock shifts carry over, and each test registers addresses of its own. Reset tests ask
 * for a mail, read it back from the outbox folder, pull the link out and post the form behind it.
 * Time passes only where a test adds seconds to `t.clock.now`. The last two groups start their
 * services inside the tests and close them in `finally`.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PasswordHasher } from '../src/auth/passwords';
import { emailKey } from '../src/api/email_address';
import { oneTimeToken, startTestService, type TestService } from './helpers';

/**
 * Each call is a real try, so a wrong password here also counts towards the account's throttle.
 */
const login = async (t: TestService, email: string, password: string) =>
  (await t.api('POST', 'login', { body: { email, password } })).status;

describe('password change', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
  });
  after(() => t.close());

  it('checks the current password, then changes it and ends the other sign-ins only', async () => {
    const token = await t.register({ email: 'change@example.com', password: 'old-password' });
    // A second sign-in to the same account gives a second token, so the test can tell the sign-in
    // that makes the change from the others.
    const otherDevice = (
      (
        await t.api('POST', 'login', { body: { email: 'change@example.com', password: 'old-password' } })
      ).json() as {
        token: string;
      }
    ).token;

    assert.equal(
      (await t.api('POST', 'passwords/check', { token, body: { current_password: 'wrong-pass' } })).status,
      403,
    );
    assert.equal(
      (await t.api('POST', 'passwords/check', { token, body: { current_password: 'old-password' } })).status,
      200,
    );

    // Neither this refusal nor the next spends the check made above: the valid change that follows
    // gets its 200 without a new one.
    const tooShort = await t.api('PATCH', 'passwords', {
      token,
      body: { new_password: 'short77', new_password_confirmation: 'short77' },
    });
    assert.equal(tooShort.status, 422);
    const differ = await t.api('PATCH', 'passwords', {
      token,
      body: { new_password: 'new-password', new_password_confirmation: 'new-passw0rd' },
    });
    assert.equal(differ.status, 422);
    const changed = await t.api('PATCH', 'passwords', {
      token,
      body: { new_password: 'new-password', new_password_confirmation: 'new-password' },
    });
    assert.equal(changed.status, 200, changed.text);

    assert.equal((await t.api('GET', 'tokens/check', { token })).status, 200);
    assert.equal((await t.api('GET', 'tokens/check', { token: otherDevice })).status, 401);
    assert.equal(await login(t, 'change@example.com', 'old-password'), 401);
    assert.equal(await login(t, 'change@example.com', 'new-password'), 200);
  });

  it('refuses a change without a recent check of the current password on the same token', async () => {
    const token = await t.register({ email: 'stolen@example.com', password: 'old-password' });
    const body = { new_password: 'new-password', new_password_confirmation: 'new-password' };
    // Registering with the password moments ago is no substitute for the check, so this is refused
    // although the token is brand new.
    assert.equal((await t.api('PATCH', 'passwords', { token, body })).status, 403);

    // a check made on another token does not count for this one
    const other = await t.register({ email: 'stolen2@example.com', password: 'old-password' });
    await t.api('POST', 'passwords/check', { token: other, body: { current_password: 'old-password' } });
    assert.equal((await t.api('PATCH', 'passwords', { token, body })).status, 403);

    await t.api('POST', 'passwords/check', { token, body: { current_password: 'old-password' } });
    // The clock counts seconds, so this is a jump of 960. It makes the check too old but leaves
    // the token valid, as the next check and change show.
    t.clock.now += 16 * 60;
    assert.equal((await t.api('PATCH', 'passwords', { token, body })).status, 403);

    await t.api('POST', 'passwords/check', { token, body: { current_password: 'old-password' } });
    assert.equal((await t.api('PATCH', 'passwords', { token, body })).status, 200);
    // one check, one change
    assert.equal((await t.api('PATCH', 'passwords', { token, body })).status, 403);
  });

  it('shares the log-in throttle, so a token cannot be used to guess the password', async () => {
    const token = await t.register({ email: 'guess@example.com', password: 'old-password' });
    // Five wrong checks use up the account's tries. The right password is then refused with 429
    // instead of being accepted, and so is the log-in below, because both routes draw on the same
    // count.
    for (let i = 0; i < 5; i++) {
      await t.api('POST', 'passwords/check', { token, body: { current_password: `guess-${i}-xx` } });
    }
    assert.equal(
      (await t.api('POST', 'passwords/check', { token, body: { current_password: 'old-password' } })).status,
      429,
    );
    assert.equal(await login(t, 'guess@example.com', 'old-password'), 429);
  });

  it('counts parallel checks as they start, so 40 at once get no more tries than 5 in a row', async () => {
    const token = await t.register({ email: 'burst@example.com', password: 'old-password' });
    // All 40 requests go out before any reply is awaited. If a try were counted only once its
    // password had been compared, many more than five could pass the limit in the meantime.
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        t.api('POST', 'passwords/check', { token, body: { current_password: `guess-${i}-xx` } }),
      ),
    );
    // Replies may be decided in any order, so only the tally is compared. The default sort
    // compares as text, which is right here because the codes all have three digits.
    const statuses = replies.map((r) => r.status).sort();
    assert.deepEqual(statuses, [...Array(5).fill(403), ...Array(35).fill(429)]);
  });

  it('gives one change for one check, also to two changes sent together', async () => {
    const token = await t.register({ email: 'twice@example.com', password: 'old-password' });
    await t.api('POST', 'passwords/check', { token, body: { current_password: 'old-password' } });
    const change = (password: string) =>
      t.api('PATCH', 'passwords', {
        token,
        body: { new_password: password, new_password_confirmation: password },
      });
    // Both changes are under way before either is answered, so each could find the check unspent
    // unless finding and spending it is one step. Either may win, hence the sorting.
    const statuses = (await Promise.all([change('first-new-pw'), change('second-new-pw')])).map(
      (r) => r.status,
    );
    assert.deepEqual(statuses.sort(), [200, 403]);
  });

  it('ends the scene tokens of the sign-ins that a change ends, and keeps those of the token that changed', async () => {
    const token = await t.register({ email: 'scenes@example.com', password: 'old-password' });
    const other = (
      (
        await t.api('POST', 'login', { body: { email: 'scenes@example.com', password: 'old-password' } })
      ).json() as { token: string }
    ).token;
    // One scene token is taken from each sign-in before the change, so the only difference between
    // them is the sign-in they came from.
    const mine = await oneTimeToken(t, token, 1);
    const theirs = await oneTimeToken(t, other, 1);
    const home = async (scene: string) => (await fetch(`${t.svc.contentHost}/home?t=${scene}`)).status;
    // Both must open the page first, or the later 403 would prove nothing. Opening it does not use
    // the token up: `mine` gets 200 again after the change.
    assert.deepEqual([await home(mine), await home(theirs)], [200, 200]);
    await t.api('POST', 'passwords/check', { token, body: { current_password: 'old-password' } });
    const body = { new_password: 'new-password', new_password_confirmation: 'new-password' };
    assert.equal((await t.api('PATCH', 'passwords', { token, body })).status, 200);
    assert.deepEqual([await home(mine), await home(theirs)], [200, 403]);
  });
});

/**
 * Gives all mails so far, in order of file name. Callers take the last one as the newest, which
 * holds only while the names sort in order of sending. A folder that does not exist yet counts as
 * no mail.
 */
function outbox(t: TestService): string[] {
  const dir = t.svc.outboxDir;
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
}

/**
 * Fails with the mail's text as the message if there is no link. Callers that pass '' for an empty
 * outbox therefore stop here, not later with a useless URL.
 */
function resetLink(mail: string): string {
  const match = /http:\/\/127\.0\.0\.1:\d+\/password_reset\?token=[A-Za-z0-9_-]{43}/.exec(mail);
  assert.ok(match, mail);
  return match[0];
}

/**
 * Posts what a browser would send from the form: the token moves from the link's query into the
 * urlencoded body. Leave out `confirmation` to repeat the password, or give another value to test
 * a mismatch.
 */
async function submitReset(link: string, password: string, confirmation = password) {
  const url = new URL(link);
  const response = await fetch(`${url.origin}/password_reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: url.searchParams.get('token') ?? '',
      password,
      password_confirmation: confirmation,
    }).toString(),
  });
  return { status: response.status, text: await response.text() };
}

describe('password reset by mail', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
  });
  after(() => t.close());

  it('answers 200 only for a registered address and refuses a missing one', async () => {
    await t.register({ email: 'forgot@example.com' });
    const cases: [unknown, number][] = [
      ['forgot@example.com', 200],
      ['FORGOT@example.com', 200],
      ['nobody@example.com', 404],
      ['pupil1@seed.pirikko.invalid', 404], // seeded pupils cannot sign in, so cannot reset
      ['', 404],
      [null, 422], // the app sends null when the field was never touched
    ];
    for (const [email, status] of cases) {
      const reply = await t.api('POST', 'password_resets', { body: { email } });
      assert.equal(reply.status, status, `${String(email)}: ${reply.text}`);
    }
    // Only the two 200 cases sent mail, the second showing that letter case does not matter. The
    // exact count relies on this being the first test in the group to use the shared outbox.
    assert.equal(outbox(t).length, 2);
  });

  it('mails a single-use link that sets a new password and ends every sign-in', async () => {
    const token = await t.register({ email: 'reset@example.com', password: 'old-password' });
    // Earlier tests have left mails in the same outbox, so the new one is found by the difference.
    const before = outbox(t).length;
    assert.equal(
      (await t.api('POST', 'password_resets', { body: { email: 'reset@example.com' } })).status,
      200,
    );
    const mails = outbox(t);
    assert.equal(mails.length, before + 1);
    const mail = mails[mails.length - 1];
    assert.match(mail, /^To: <reset@example\.com>\r$/m);
    assert.match(mail, /Content-Type: text\/plain; charset=UTF-8/);
    const link = resetLink(mail);

    const page = await fetch(link);
    assert.equal(page.status, 200);
    // The page's own address carries the token, and this header keeps the browser from passing
    // that address on as a referrer.
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.match(await page.text(), /新しいパスワード/);

    // Opening the page and two refused forms must leave the link usable, since the same link still
    // sets the password afterwards.
    const short = await submitReset(link, 'short77');
    assert.equal(short.status, 422);
    assert.match(short.text, /8文字以上/);
    assert.equal((await submitReset(link, 'new-password', 'other-password')).status, 422);
    const done = await submitReset(link, 'new-password');
    assert.equal(done.status, 200);
    assert.match(done.text, /再設定しました/);

    assert.equal(await login(t, 'reset@example.com', 'new-password'), 200);
    assert.equal(await login(t, 'reset@example.com', 'old-password'), 401);
    assert.equal((await t.api('GET', 'tokens/check', { token })).status, 401);
    // Once used, the link is gone for reading as well as for posting.
    assert.equal((await fetch(link)).status, 410);
    assert.equal((await submitReset(link, 'third-password')).status, 410);
  });

  it('keeps the reset page out of every cache', async () => {
    await t.register({ email: 'cache@example.com' });
    await t.api('POST', 'password_resets', { body: { email: 'cache@example.com' } });
    const link = resetLink(outbox(t).at(-1) ?? '');
    const replies = [await fetch(link), await fetch(`${new URL(link).origin}/password_reset?token=x`)];
    const url = new URL(link);
    for (const body of [
      { token: url.searchParams.get('token') ?? '', password: 'short', password_confirmation: 'short' },
      { token: 'x', password: 'new-password', password_confirmation: 'new-password' },
    ]) {
      replies.push(
        await fetch(`${url.origin}/password_reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(body).toString(),
        }),
      );
    }
    // The rows follow the order of the requests: good link, unknown token, password too short on
    // the good link, unknown token posted. Error pages need the header as much as the form does.
    assert.deepEqual(
      replies.map((r) => [r.status, r.headers.get('cache-control')]),
      [
        [200, 'no-store'],
        [410, 'no-store'],
        [422, 'no-store'],
        [410, 'no-store'],
      ],
    );
  });

  it('sets the password once when five posts of one link arrive together', async () => {
    const token = await t.register({ email: 'race@example.com', password: 'old-password' });
    // Taken before the reset, so that its refusal at the end can be put down to the ended sign-in.
    const scene = await oneTimeToken(t, token, 3);
    await t.api('POST', 'password_resets', { body: { email: 'race@example.com' } });
    const link = resetLink(outbox(t).at(-1) ?? '');
    const passwords = [1, 2, 3, 4, 5].map((i) => `new-password-${i}`);
    const replies = await Promise.all(passwords.map((p) => submitReset(link, p)));
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 410, 410, 410, 410]);
    // `Promise.all` keeps the order of its input, so the index of the 200 is also the index of the
    // password that was set. If the third post wins, the log-ins below must give 401, 401, 200,
    // 401, 401.
    const winner = passwords[replies.findIndex((r) => r.status === 200)];
    // Five tries at once, four of them wrong, stay within the limit of five, so none is answered
    // with 429.
    const logins = await Promise.all(passwords.map((p) => login(t, 'race@example.com', p)));
    assert.deepEqual(
      logins,
      passwords.map((p) => (p === winner ? 200 : 401)),
    );
    // the reset ended the sign-in, and with it the scene token made from it
    assert.equal((await fetch(`${t.svc.contentHost}/childcare/walk?t=${scene}`)).status, 403);
  });

  it('lets a link lapse after 30 minutes and refuses made-up links', async () => {
    await t.register({ email: 'late@example.com' });
    await t.api('POST', 'password_resets', { body: { email: 'late@example.com' } });
    const link = resetLink(outbox(t).at(-1) ?? '');
    // 1801 seconds, one past the half hour. The clock is not put back, so tests after this one
    // start from the later time.
    t.clock.now += 30 * 60 + 1;
    assert.equal((await fetch(link)).status, 410);
    const site = new URL(link).origin;
    // No token, an empty one, one of the right shape that was never issued, and one with quotes
    // and spaces: all get the same 410 as a lapsed link.
    for (const query of ['', '?token=', `?token=${'A'.repeat(43)}`, "?token=' OR 1=1 --"]) {
      assert.equal((await fetch(`${site}/password_reset${query}`)).status, 410, query);
    }
  });

  it('throttles requests for one address', async () => {
    await t.register({ email: 'flood@example.com' });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      statuses.push(
        (await t.api('POST', 'password_resets', { body: { email: 'flood@example.com' } })).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });
});

describe('stored hashes that are damaged', () => {
  it('match no password and fail nothing, so the log-in answers the usual 401', async () => {
    const hasher = new PasswordHasher(1024);
    // Later entries reuse the parts of a genuine hash and spoil one at a time, so the right
    // password can fail only because of that part. Scrypt refuses 1000 because its cost must be a
    // power of two; 1073741824 is one, but needs at least 128 GiB. A shortened key is a prefix of
    // the full one, so comparing only the stored length would wrongly match.
    const [, cost, r, p, salt, key] = (await hasher.hash('right-password')).split('$');
    const damaged: [string, string][] = [
      ['empty', ''],
      ['another scheme', '$2b$10$abcdefghijklmnopqrstuv'],
      ['a part missing', `scrypt$${cost}$${r}$${p}$${salt}`],
      ['a cost scrypt refuses', `scrypt$1000$${r}$${p}$${salt}$${key}`],
      ['a cost past any memory', `scrypt$1073741824$${r}$${p}$${salt}$${key}`],
      ['a block size past any memory', `scrypt$${cost}$100000000$${p}$${salt}$${key}`],
      ['a fractional cost', `scrypt$1024.5$${r}$${p}$${salt}$${key}`],
      ['a key cut short', `scrypt$${cost}$${r}$${p}$${salt}$${key.slice(0, 8)}`],
    ];
    // Reading a PEM key goes through OpenSSL, where an error left queued by a refused scrypt call
    // can surface in an unrelated operation.
    const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    for (const [what, stored] of damaged) {
      assert.deepEqual(await hasher.check('right-password', stored), { valid: false, rehashed: null }, what);
      // and leave nothing behind that fails the next key read
      assert.doesNotThrow(
        () => crypto.createPrivateKey(privateKey.export({ type: 'pkcs8', format: 'pem' })),
        what,
      );
    }

    const t = await startTestService();
    try {
      await t.register({ email: 'damaged@example.com', password: 'right-password' });
      const { accounts } = t.svc.context;
      const user = await accounts.findByEmail(emailKey('damaged@example.com'));
      // Writes the damaged hash straight to the account, as no request could. The log-in must then
      // answer 401 and not a server error.
      await accounts.renewPasswordHash(user!.id, `scrypt$1000$${r}$${p}$${salt}$${key}`, t.clock.now);
      assert.equal(await login(t, 'damaged@example.com', 'right-password'), 401);
    } finally {
      await t.close();
    }
  });
});

// Retry-After is 900 seconds less the age of the oldest failure that counts. In the second run
// failures fall at 0 and 100, so a try at 150 is told 750 and one at 899 is told 1. At 900 the
// first failure lapses, leaving one of the two needed to block. In the run with probes, six and
// then two failures make the address limit of 8, with the three successes between them adding
// nothing.
describe('the log-in throttle over a run of tries', () => {
  // What the pupil does, and what comes back: "fail" is a wrong password, "ok" the right one, "probe" a
  // failure on some other address from the same client, each with its status and a 429's Retry-After;
  // "wait" moves the clock on; "reset" sets a new password through the mailed link.
  // Two failures block an account for 15 minutes; 2 × 4 tries block a client address.
  const runs: [string, string][] = [
    [
      'failures up to the limit block the right password too, and a refused try adds nothing',
      'fail 401, fail 401, ok 429 900, wait 300, ok 429 600, wait 600, ok 200',
    ],
    [
      'Retry-After counts from the oldest failure that still counts, and a try after it gets through',
      'fail 401, wait 100, fail 401, wait 50, ok 429 750, wait 749, ok 429 1, wait 1, ok 200, fail 401',
    ],
    [
      'a successful log-in wipes the failures before it',
      'fail 401, ok 200, fail 401, ok 200, fail 401, fail 401, ok 429 900',
    ],
    ['good log-ins from one address are never held against it', Array(12).fill('ok 200').join(', ')],
    [
      'a success takes back its own try only: failures on other addresses still add up',
      `${Array(6).fill('probe 401').join(', ')}, ok 200, ok 200, ok 200, probe 401, probe 401, probe 429 900, ok 429 900`,
    ],
    [
      'a password reset by mail lifts the block on the account',
      'fail 401, fail 401, ok 429 900, reset, ok 200, fail 401, ok 200',
    ],
  ];

  for (const [behaviour, run] of runs) {
    it(behaviour, async () => {
      // A fresh service for each run means that counts start at zero and no run blocks the next
      // through the client address they share.
      const t = await startTestService({ loginMaxFailures: 2 });
      try {
        const email = 'pupil@example.com';
        let password = 'first-password';
        await t.register({ email, password });
        const seen: string[] = [];
        for (const step of run.split(', ')) {
          const [action, figure] = step.split(' ');
          if (action === 'wait') {
            t.clock.now += Number(figure);
            seen.push(step);
          } else if (action === 'reset') {
            // The number of steps so far makes the password differ from earlier ones: the reset
            // run has three before it, giving `reset-password-3`. Later "ok" steps use the new
            // value.
            password = `reset-password-${seen.length}`;
            await t.api('POST', 'password_resets', { body: { email } });
            assert.equal((await submitReset(resetLink(outbox(t).at(-1) ?? ''), password)).status, 200);
            seen.push(step);
          } else {
            // Each probe gets an unregistered address of its own, so it adds to the client's count
            // without any single address reaching its limit of two.
            const body =
              action === 'probe'
                ? { email: `probe${seen.length}@example.com`, password }
                : { email, password: action === 'ok' ? password : 'wrong-password' };
            const reply = await t.api('POST', 'login', { body });
            seen.push(
              [action, reply.status, reply.headers.get('retry-after')].filter((x) => x !== null).join(' '),
            );
          }
        }
        // Steps are written back in the notation of `run`, with Retry-After dropped where the
        // header is absent, so one comparison covers every status and waiting time and a failure
        // shows where the run departs.
        assert.equal(seen.join(', '), run);
      } finally {
        await t.close();
      }
    });
  }
});
