/*
 * Drives a started service over HTTP to check log-out, account deletion from the app and on the
 * public site, and the account data shown and mailed to its holder. Each `describe` starts one
 * service in `before` and closes it in `after`, so its tests share a database, clock and outbox
 * and keep apart by registering new accounts. The deletion suite also opens a second database
 * connection, to look at rows that the API doesn't show and to write one as the staff page would.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Database } from '../src/db/sql';
import { oneTimeToken, startTestService, type TestService } from './helpers';
import { StaffClient, visibleText } from './staff_client';
import { outsideConnection } from './test_database';

type Json = Record<string, any>;

let made = 0;
/**
 * Registers through the API, then asks `users` for the id, which the row counts need. The nickname
 * is the same for every account, so a comment's writer can't be told by nickname alone.
 */
async function account(t: TestService, password = 'password123') {
  made += 1;
  const email = `leaving${made}-${process.pid}@example.com`;
  const token = await t.register({ email, password, name: 'ほいく たろう', nickname: 'たろ' });
  const me = (await t.api('GET', 'users', { token })).json() as Json;
  return { email, password, token, id: me.id as number };
}

/**
 * Asserts the status itself, so a reply that wasn't accepted fails here and not later as a
 * puzzling count.
 */
async function reply(t: TestService, token: string, noteId: number, content: string) {
  const sent = await t.api('POST', `notes/${noteId}/comments`, {
    token,
    body: { note_comment: { content } },
  });
  assert.equal(sent.status, 200, sent.text);
}

/**
 * Asks for pages from 1 up until the page number reaches `last_page_num` of the newest answer:
 * with 3 there, it sends three requests. A value of 0 still ends after the first page, since 1 >=
 * 0.
 */
async function allComments(t: TestService, token: string, noteId: number): Promise<Json[]> {
  const comments: Json[] = [];
  for (let page = 1; ; page++) {
    const body = (await t.api('GET', `notes/${noteId}/comments?page=${page}`, { token })).json() as Json;
    comments.push(...body.data);
    if (page >= body.last_page_num) return comments;
  }
}

/**
 * An outbox not yet created counts as no mail. Tests take `at(-1)` as the latest mail, which holds
 * as long as the file names sort in the order of sending.
 */
function mails(t: TestService): string[] {
  const dir = t.svc.outboxDir;
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .sort()
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
}

/**
 * Leaves the status unchecked, because the tests expect 200, 401 or 429 from it depending on the
 * case.
 */
const login = (t: TestService, email: string, password: string) =>
  t.api('POST', 'login', { body: { email, password } });

describe('log-out', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
  });
  after(() => t.close());

  it('ends this sign-in at once, with its scene tokens; the same account signed in elsewhere stays', async () => {
    const me = await account(t);
    // A second sign-in of the same account, to prove at the end that log-out ends one token and
    // not the whole account's.
    const other = ((await login(t, me.email, me.password)).json() as Json).token as string;
    const scene = await oneTimeToken(t, me.token, 1);

    const out = await t.api('DELETE', 'tokens/current', { token: me.token });
    assert.equal(out.status, 200, out.text);

    // The path is the assertion's message, so a failure names the endpoint that still accepted the
    // token.
    for (const p of ['tokens/check', 'users', 'notes?page=1'])
      assert.equal((await t.api('GET', p, { token: me.token })).status, 401, p);
    assert.equal((await t.api('DELETE', 'tokens/current', { token: me.token })).status, 401);
    // The scene token was made before the log-out and is tried on the content host, which answers
    // 403 where the API answers 401.
    assert.equal((await fetch(`${t.svc.contentHost}/home?t=${scene}`)).status, 403);
    assert.equal((await t.api('GET', 'tokens/check', { token: other })).status, 200);
  });

  it('is refused without a token', async () => {
    assert.equal((await t.api('DELETE', 'tokens/current', { token: null })).status, 401);
  });
});

describe('account deletion from the app', () => {
  let t: TestService;
  let outside: Database;
  before(async () => {
    t = await startTestService();
    outside = await outsideConnection(t.databaseUrl, t.dataDir);
  });
  after(async () => {
    await outside.close();
    await t.close();
  });

  // `assert.equal` is strict in this module, so `Number` makes the count comparable whatever form
  // the driver returns it in. The `!` holds because `count(*)` without grouping gives a row even
  // when nothing matches.
  const count = async (sql: string, params: (string | number)[]) =>
    Number((await outside.get<{ n: number }>(sql, params))!.n);

  it('removes the account, its sign-ins, tickets, settings and every reply it wrote, and keeps a bare record', async () => {
    const me = await account(t);
    const friend = await account(t);
    const notes = ((await t.api('GET', 'notes?page=1', { token: me.token })).json() as Json).data as Json[];
    const [first, second] = [notes[0].id as number, notes[1].id as number];
    // Read before the test adds its own teacher's answer, so the later check expects this number
    // plus one: 2 before means 3 after.
    const teachersBefore = (await allComments(t, friend.token, first)).filter((c) => c.character !== null);
    await reply(t, me.token, first, 'ぼくのおへんじ');
    await reply(t, me.token, second, 'もうひとつ');
    await reply(t, friend.token, first, 'ともだちのおへんじ');
    // a teacher's answer quoting the child's reply, as the staff page writes it
    const mine = (await allComments(t, me.token, first)).find((c) => c.content === 'ぼくのおへんじ')!;
    // `quote_id` ties the answer to the child's reply, so the deletion has to deal with a row that
    // stays but points at one that goes.
    await outside.run(
      'INSERT INTO note_comments (note_id, character_id, content, created_at, quote_id) VALUES (?, ?, ?, ?, ?)',
      [first, 1, 'おへんじありがとう', t.clock.now, mine.id],
    );
    // Reads afresh on each call and with the friend's token, since the child's own token stops
    // working once the account is deleted.
    const answer = () =>
      allComments(t, friend.token, first).then((all) => all.find((c) => c.content === 'おへんじありがとう'));
    // Shows that the quote is there beforehand; otherwise the null expected after the deletion
    // would prove nothing.
    assert.deepEqual((await answer())?.quote, { nickname: 'たろ', content: 'ぼくのおへんじ' });
    // From here one of each kind of access is collected while the account still exists: a scene
    // token, a second sign-in and a password reset link. Each is tried again after the deletion.
    const scene = await oneTimeToken(t, me.token, 1);
    const other = ((await login(t, me.email, me.password)).json() as Json).token as string;
    assert.equal((await t.api('POST', 'password_resets', { body: { email: me.email } })).status, 200);
    // The token is taken from the newest mail, so no other mail may be sent between the request
    // and this line. Without a match the `!` lets the index throw, which also fails the test.
    const resetToken = /password_reset\?token=([A-Za-z0-9_-]{43})/.exec(mails(t).at(-1)!)![1];

    const deleted = await t.api('POST', 'account_deletions', {
      token: me.token,
      body: { password: me.password },
    });
    assert.equal(deleted.status, 200, deleted.text);

    for (const token of [me.token, other])
      assert.equal((await t.api('GET', 'tokens/check', { token })).status, 401);
    // Each way in refuses with its own status: 401 for the log-in, 403 for the scene and 410 for
    // the reset link.
    assert.equal((await login(t, me.email, me.password)).status, 401);
    assert.equal((await fetch(`${t.svc.contentHost}/home?t=${scene}`)).status, 403);
    assert.equal((await fetch(`${t.svc.publicSite}/password_reset?token=${resetToken}`)).status, 410);

    // on every note: none of the child's replies; the friend's and the teachers' stay
    for (const noteId of [first, second]) {
      const comments = await allComments(t, friend.token, noteId);
      // The text is matched as well as the nickname because the friend is also たろ; by nickname
      // alone, the friend's reply on the first note would be caught and the check would fail.
      assert.deepEqual(
        comments.filter((c) => c.user_setting?.nickname === 'たろ' && /ぼく|もうひとつ/.test(c.content)),
        [],
      );
    }
    const firstNow = await allComments(t, friend.token, first);
    assert.ok(firstNow.some((c) => c.content === 'ともだちのおへんじ'));
    assert.equal(firstNow.filter((c) => c.character !== null).length, teachersBefore.length + 1);
    // the teacher's answer stays, without the quote of what the child wrote
    assert.equal((await answer())?.quote, null);

    // Each entry carries its own key column, because `users` is keyed by `id` and the others by
    // `user_id`; the query adds just the ` = ?`.
    for (const table of ['users WHERE id', 'user_settings WHERE user_id', 'auth_tokens WHERE user_id'])
      assert.equal(await count(`SELECT count(*) AS n FROM ${table} = ?`, [me.id]), 0, table);
    for (const table of ['one_time_tokens', 'password_resets', 'note_comments'])
      assert.equal(await count(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`, [me.id]), 0, table);
    // Reads the whole table without a filter, so no earlier test in this suite may have deleted an
    // account. The time matches exactly because the test clock gives the same value at the
    // deletion and here.
    assert.deepEqual(await outside.all('SELECT user_id, deleted_at FROM account_deletions'), [
      { user_id: me.id, deleted_at: t.clock.now },
    ]);
    // the friend's account is untouched
    assert.equal((await t.api('GET', 'users', { token: friend.token })).status, 200);
  });

  it('is one transaction: a failure on its last step leaves the replies, the sign-in and the account', async () => {
    const me = await account(t);
    const note = ((await t.api('GET', 'notes?page=1', { token: me.token })).json() as Json).data[0].id;
    await reply(t, me.token, note, 'のこるはずのおへんじ');
    const accounts = t.svc.context.accounts;
    const real = accounts.deleteAccount;
    accounts.deleteAccount = async () => {
      throw new Error('the disk is full');
    };
    try {
      const failed = await t.api('POST', 'account_deletions', {
        token: me.token,
        body: { password: me.password },
      });
      assert.equal(failed.status, 500);
    } finally {
      // Runs even when the assertion above fails: the later tests delete accounts on this same
      // service and would otherwise meet the thrown error too.
      accounts.deleteAccount = real;
    }
    // The reply count of 1, the working token and the 0 records together show that whatever was
    // done before the failure was rolled back.
    assert.equal(await count('SELECT count(*) AS n FROM note_comments WHERE user_id = ?', [me.id]), 1);
    assert.equal((await t.api('GET', 'users', { token: me.token })).status, 200);
    assert.equal(await count('SELECT count(*) AS n FROM account_deletions WHERE user_id = ?', [me.id]), 0);
  });

  it('refuses a wrong password with its reason, deletes nothing, and counts it on the log-in throttle', async () => {
    const me = await account(t);
    const statuses: number[] = [];
    // Six tries reach one past the limit: five wrong passwords are answered 403 and the sixth 429.
    for (let i = 0; i < 6; i++) {
      const refused = await t.api('POST', 'account_deletions', {
        token: me.token,
        body: { password: `wrong-${i}` },
      });
      statuses.push(refused.status);
      if (i === 0) assert.equal((refused.json() as Json).error.message, 'パスワードが違います。');
    }
    assert.deepEqual(statuses, [403, 403, 403, 403, 403, 429]);
    // the same counter as the log-in's: the right password waits too, and the account is still there
    assert.equal((await login(t, me.email, me.password)).status, 429);
    // The throttle holds back password checks, not the sign-in: the token goes on working while
    // the log-in is blocked.
    assert.equal((await t.api('GET', 'users', { token: me.token })).status, 200);
  });

  it('refuses a request without a token or without the password', async () => {
    const me = await account(t);
    // The password here is wrong too, but the missing token decides first, hence 401 and not 403.
    assert.equal(
      (await t.api('POST', 'account_deletions', { token: null, body: { password: 'x' } })).status,
      401,
    );
    assert.equal((await t.api('POST', 'account_deletions', { token: me.token, body: {} })).status, 422);
    assert.equal((await t.api('GET', 'users', { token: me.token })).status, 200);
  });

  it('deletes once when two deletions are sent together', async () => {
    const me = await account(t);
    // Both requests are started before either is awaited, so they can overlap in the service.
    const replies = await Promise.all(
      [0, 1].map(() =>
        t.api('POST', 'account_deletions', { token: me.token, body: { password: me.password } }),
      ),
    );
    // Sorting puts the success first whichever request won: 401 and 200 become 200 and 401. The
    // loser's exact status is left open, as it depends on how far the winner had come.
    const statuses = replies.map((r) => r.status).sort();
    assert.equal(statuses[0], 200, statuses.join(' '));
    assert.notEqual(statuses[1], 200);
    // The statuses alone would not show a deletion recorded twice, so the record is counted as
    // well.
    assert.equal(await count('SELECT count(*) AS n FROM account_deletions WHERE user_id = ?', [me.id]), 1);
  });
});

describe('what the service keeps about an account', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
  });
  after(() => t.close());

  it('is shown to its holder, and mailed to its address as a JSON attachment', async () => {
    const me = await account(t);
    const note = ((await t.api('GET', 'notes?page=1', { token: me.token })).json() as Json).data[0].id;
    await reply(t, me.token, note, 'いち');
    await reply(t, me.token, note, 'に');

    const shown = await t.api('GET', 'account_data', { token: me.token });
    assert.equal(shown.status, 200);
    const data = shown.json() as Json;
    // A strict comparison of the whole object: a field added to the account data fails here until
    // it is listed. The favourite character is what an account has when registration names none,
    // and the count of 2 comes from the two replies above.
    assert.deepEqual(data, {
      name: 'ほいく たろう',
      nickname: 'たろ',
      email: me.email,
      favorite_character: { id: 1, name: 'ルボ' },
      reply_count: 2,
      created_at: t.clock.now,
    });

    assert.equal((await t.api('POST', 'account_data/mail', { token: me.token })).status, 200);
    const mail = mails(t).at(-1)!;
    // The `m` flag lets `^` match at any line of the mail, so the header may stand anywhere in it.
    assert.match(mail, new RegExp(`^To: <${me.email}>`, 'm'));
    assert.match(mail, /^Content-Type: multipart\/mixed; boundary="/m);
    // The lazy group stops at the first line break followed by `--`, the start of the next
    // boundary, and so captures just the base64 text with its line breaks.
    const attachment =
      /filename="pirikko_data\.json"\r\nContent-Transfer-Encoding: base64\r\n\r\n([A-Za-z0-9+/=\r\n]+?)\r\n--/.exec(
        mail,
      );
    assert.ok(attachment, mail);
    // The line breaks are taken out before decoding, and the result must equal what the API
    // showed, so screen and mail can't drift apart.
    assert.deepEqual(
      JSON.parse(Buffer.from(attachment[1].replace(/\r\n/g, ''), 'base64').toString('utf8')),
      data,
    );
  });

  it('is shown to nobody else, and its mails are limited', async () => {
    assert.equal((await t.api('GET', 'account_data', { token: null })).status, 401);
    // A new account starts with its full allowance, whatever the test before has mailed: five
    // requests pass and the sixth gets 429.
    const me = await account(t);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push((await t.api('POST', 'account_data/mail', { token: me.token })).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });
});

describe('account deletion on the public site', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService();
  });
  after(() => t.close());

  // Each call is a new browser with its own cookies. The fields it returns belong to that
  // browser's form, so they have to be posted with the same client to be accepted.
  const open = async () => {
    const browser = new StaffClient(t);
    const page = await browser.get('/account/delete');
    return { browser, page, fields: StaffClient.formFields(page.html, '/account/delete#delete-form') };
  };

  it('explains the steps and is linked from the privacy policy', async () => {
    const { page } = await open();
    assert.equal(page.status, 200);
    const text = visibleText(page.html);
    for (const words of ['おうちのかたへ', 'アカウントを削除する', 'お返事', 'もとに戻せません'])
      assert.ok(text.includes(words), words);
    assert.match((await t.get(`${t.svc.publicSite}/policy.html`)).text, /href="\/account\/delete"/);
  });

  it('deletes the account signed in with its address and password', async () => {
    const me = await account(t);
    const note = ((await t.api('GET', 'notes?page=1', { token: me.token })).json() as Json).data[0].id;
    await reply(t, me.token, note, 'きえるおへんじ');
    const { browser, fields } = await open();
    // The typed values come after the spread, so they replace fields of the same name while the
    // form's other fields go back as received.
    const done = await browser.postForm('/account/delete', {
      ...fields,
      email: me.email,
      password: me.password,
    });
    assert.equal(done.status, 200);
    assert.ok(visibleText(done.html).includes('アカウントを削除しました'));
    assert.equal((await login(t, me.email, me.password)).status, 401);
    assert.equal((await t.api('GET', 'tokens/check', { token: me.token })).status, 401);
    // The deleted account can no longer read comments, so a new one is registered to look at the
    // note.
    const friend = await account(t);
    const left = await allComments(t, friend.token, note);
    assert.equal(left.filter((c) => c.content === 'きえるおへんじ').length, 0);
  });

  it('writes nothing without the form token of its own cookie, or with a wrong password', async () => {
    const me = await account(t);
    const { browser, fields } = await open();
    const stranger = new StaffClient(t);
    // The address and password are right and the fields come from a real form; the different
    // client alone makes this a 403.
    const forged = await stranger.postForm('/account/delete', {
      ...fields,
      email: me.email,
      password: me.password,
    });
    assert.equal(forged.status, 403);
    const wrong = await browser.postForm('/account/delete', {
      ...fields,
      email: me.email,
      password: 'not-it-at-all',
    });
    assert.equal(wrong.status, 401);
    assert.ok(visibleText(wrong.html).includes('メールアドレスまたはパスワードが違います。'));
    // An empty password is answered 422, as incomplete input, and not 401 like a wrong one.
    const empty = await browser.postForm('/account/delete', { ...fields, email: me.email, password: '' });
    assert.equal(empty.status, 422);
    // One check after all three refusals is enough, since a deletion by any of them would have
    // ended this token.
    assert.equal((await t.api('GET', 'users', { token: me.token })).status, 200);
  });

  it('shares the log-in throttle: wrong passwords end in 429 with Retry-After, the right one then too', async () => {
    const me = await account(t);
    const { browser, fields } = await open();
    const statuses: number[] = [];
    // The same form fields are posted each time, so a refused password must leave the form's token
    // usable; otherwise these would not all be 401.
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await browser.postForm('/account/delete', { ...fields, email: me.email, password: `wrong-${i}` }))
          .status,
      );
    assert.deepEqual(statuses, [401, 401, 401, 401, 401]);
    const blocked = await browser.postForm('/account/delete', {
      ...fields,
      email: me.email,
      password: me.password,
    });
    assert.equal(blocked.status, 429);
    // A missing header fails as well: `Number(null)` is 0, and a value that isn't a number gives
    // NaN, which is not above 0.
    assert.ok(Number(blocked.headers.get('retry-after')) > 0);
    assert.equal((await t.api('GET', 'users', { token: me.token })).status, 200);
  });
});
