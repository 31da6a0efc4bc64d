/*
 * Follows pupils' replies from the API into the teachers' inbox and back out as answers that quote
 * them. One service, two pupils and one clock are shared by the cases, which run in order and
 * leave their replies behind for the later ones. The clock is moved forward by hand before new
 * replies are added, because the newest-first order checked here depends on their times. Teachers
 * sign in afresh in each case.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';
import { StaffClient, visibleText } from './staff_client';
import {
  apiComments,
  apiNotes,
  inboxIds,
  mifu,
  password,
  reply,
  ruvo,
  signedIn,
  submit,
} from './staff_fixtures';

describe('staff page: 「おへんじをまつ」 and answers that quote a reply', () => {
  let t: TestService;
  let pupil: string;
  let other: string;
  before(async () => {
    // two pupils write a long conversation at once: past the reply limit, which has its own test
    t = await startTestService({ demoPassword: password, replyMaxPerMinute: 1000, replyMaxPerDay: 1000 });
    // U+202E is the right-to-left override: left loose in a page it would flip the text after it.
    // It stays in the nickname, and the cases check that a bdi element encloses it.
    pupil = await t.register({ nickname: '\u202Eab' });
    other = await t.register({ nickname: 'はな' });
  });
  after(() => t.close());

  it('lists every waiting reply across notes, newest first and paged, each with its nickname set apart', async () => {
    const teacher = await signedIn(t);
    const [a, b] = await apiNotes(t, pupil);
    const sent: number[] = [];
    // One second passes per reply, so no two share a time and the order is settled. Odd i comes
    // from pupil and even i from other; multiples of 3 go under the second note, the rest under
    // the first.
    for (let i = 0; i < 23; i++) {
      t.clock.now += 1;
      sent.push(await reply(t, i % 2 ? pupil : other, i % 3 ? a.id : b.id, `おへんじ${i} abc\u202Egnp.exe`));
    }
    const first = await teacher.get('/staff/inbox');
    assert.equal(first.status, 200);
    assert.match(first.html, /<h1>おへんじをまつ<\/h1>/);
    const page1 = inboxIds(first.html);
    const page2 = inboxIds((await teacher.get('/staff/inbox?page=2')).html);
    // A page holds 20, so page one is replies 22 down to 3 and page two opens with 2, 1 and 0.
    // Just those three are compared there, since older waiting replies may follow them.
    assert.deepEqual(page1, sent.slice(-20).reverse());
    assert.deepEqual(page2.slice(0, 3), sent.slice(0, 3).reverse());
    assert.match(first.html, /<bdi>\u202Eab<\/bdi>/);
    assert.match(first.html, /<p class="text reply-text"><bdi>おへんじ22 abc\u202Egnp.exe<\/bdi><\/p>/);
    assert.match(first.html, /<a href="\/staff\/inbox\?page=2">次のページ<\/a>/);
  });

  it('answers one reply with a quote the app shows, marked answered for every teacher', async () => {
    const ruvoClient = await signedIn(t);
    const mifuClient = await signedIn(t, mifu);
    const [note] = await apiNotes(t, pupil);
    t.clock.now += 1;
    const id = await reply(t, pupil, note.id, 'せんせい、みて');
    // a blank answer comes back with the message focused, and the text
    const blank = await submit(ruvoClient, `/staff/replies/${id}`, `/staff/replies/${id}/answer`, {
      content: '   ',
    });
    assert.equal(blank.status, 422);
    assert.match(
      blank.html,
      /role="alert" id="answer-error" tabindex="-1" autofocus>こたえが入力されていません。/,
    );
    // both open the reply; ルボ answers first
    const mifuForm = await mifuClient.get(`/staff/replies/${id}`);
    // The blank attempt above must not have marked the reply as answered, or this post would be
    // refused. submit opens the page again, so it sends that page's current hidden fields.
    const answered = await submit(ruvoClient, `/staff/replies/${id}`, `/staff/replies/${id}/answer`, {
      content: 'みたよ！',
    });
    assert.equal(answered.status, 303);
    assert.match(answered.location ?? '', new RegExp(`^/staff/notes/${note.id}\\?done=reply#c\\d+$`));
    const [answer] = await apiComments(t, other, note.id);
    assert.deepEqual(
      { content: answer.content, quote: answer.quote, teacher: answer.character?.name },
      {
        content: 'みたよ！',
        quote: { nickname: '\u202Eab', content: 'せんせい、みて' },
        teacher: 'ルボ',
      },
    );
    assert.ok(!inboxIds((await mifuClient.get('/staff/inbox')).html).includes(id));

    // ミフ's form, opened before: nothing written, her text kept, and who answered it
    const count = (await apiComments(t, other, note.id)).length;
    // The hidden fields come from this teacher's own page, loaded while the reply was still
    // waiting. The refusal therefore rests on the reply having been answered since, not on a
    // missing token.
    const late = await mifuClient.postForm(`/staff/replies/${id}/answer`, {
      ...StaffClient.formFields(mifuForm.html, `/staff/replies/${id}/answer`),
      content: 'わたしもみたよ',
    });
    assert.equal(late.status, 409);
    assert.match(visibleText(late.html), /ほかの先生がもうこたえています/);
    assert.match(visibleText(late.html), new RegExp(`${ruvo} が.+にこたえました`));
    assert.match(late.html, /わたしもみたよ/);
    assert.equal((await apiComments(t, other, note.id)).length, count);
    // opening it later says so too
    assert.match(visibleText((await mifuClient.get(`/staff/replies/${id}`)).html), new RegExp(`${ruvo} が`));
    // and the note page shows who wrote the answer
    assert.match(
      visibleText((await mifuClient.get(`/staff/notes/${note.id}`)).html),
      new RegExp(`書いた人：${ruvo}`),
    );
  });

  it('refuses answers under a note not yet released', async () => {
    const teacher = await signedIn(t);
    const list = await teacher.get('/staff/');
    const upcoming = Number(/href="\/staff\/notes\/(\d+)"/.exec(list.html)![1]);
    assert.match(list.html, /（公開前）/);
    const page = await teacher.get(`/staff/notes/${upcoming}`);
    assert.match(page.html, /公開前のれんらくには、まだお返事できません。/);
    const other = await teacher.get(`/staff/notes/${(await apiNotes(t, pupil))[0].id}`);
    // The hidden fields are borrowed from a released note's form, so the post carries a valid
    // token. A 409 then comes from the note being unreleased, where a missing token would give
    // 403.
    const posted = await teacher.postForm(`/staff/notes/${upcoming}/comments`, {
      ...StaffClient.formFields(other.html, `/staff/notes/${(await apiNotes(t, pupil))[0].id}/comments`),
      content: 'はやすぎ',
    });
    assert.equal(posted.status, 409);
    const count = await t.svc.context.db.get<{ n: number }>(
      'SELECT count(*) AS n FROM note_comments WHERE note_id = ?',
      [upcoming],
    );
    assert.equal(Number(count?.n), 0);
  });

  it('answers the inbox of 10,000 replies from the store, newest first', async () => {
    const [note] = await apiNotes(t, pupil);
    const user = await t.svc.context.db.get<{ id: number }>('SELECT min(id) AS id FROM users');
    const start = t.clock.now + 10;
    // Ten statements of 1000 rows bind 4000 values each instead of 40,000 at once, and the one
    // transaction commits them together. Times run from start to start + 9999, later than any
    // reply of the earlier cases.
    await t.svc.context.db.transaction(async (tx) => {
      for (let chunk = 0; chunk < 10; chunk++) {
        const rows = Array.from({ length: 1000 }, (_, i) => chunk * 1000 + i);
        await tx.run(
          `INSERT INTO note_comments (note_id, user_id, content, created_at) VALUES ${rows.map(() => '(?, ?, ?, ?)').join(', ')}`,
          rows.flatMap((i) => [note.id, user!.id, `たくさん${i}`, start + i]),
        );
      }
    });
    // The clock moves past the newest row before the sign-in, so the session begins at the new
    // time rather than nearly three hours before it.
    t.clock.now = start + 10000;
    const teacher = await signedIn(t);
    await teacher.get('/staff/inbox'); // warm
    const started = performance.now();
    const page = await teacher.get('/staff/inbox?page=3');
    const ms = performance.now() - started;
    assert.equal(page.status, 200);
    // the figure, for the record; the order is what is checked
    process.stdout.write(`# inbox page of 10,000 waiting replies: ${ms.toFixed(1)} ms\n`);
    // Pages one and two take the 40 newest, 9999 down to 9960, so page three has to open with
    // 9959.
    assert.match(visibleText(page.html), /たくさん9959/);
    // The last two digits are left open because replies from the earlier cases are still waiting
    // on top of the 10,000.
    assert.match(page.html, /<span class="badge">100\d\d件<\/span>/);
  });
});
