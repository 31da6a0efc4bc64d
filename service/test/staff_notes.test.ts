/*
 * Takes a teacher through the note list, a note's page and its comment form, and compares what the
 * pages show with what the pupils' API returns. A case typically loads a page, takes the hidden
 * fields of its form, posts them with some text and then reads the page, the API or the comment
 * count again. The cases share one service and its database, so they work from counts taken at the
 * time and mostly use different notes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './helpers';
import { StaffClient, visibleText } from './staff_client';
import {
  apiComments,
  commentCount,
  password,
  ruvo,
  signedIn,
  waitingOn,
  type ApiComment,
} from './staff_fixtures';

describe('staff page: notes, replies waiting and answers', () => {
  let t: TestService;
  let pupil: string;
  before(async () => {
    t = await startTestService({ demoPassword: password });
    pupil = await t.register({ nickname: 'けん' });
  });
  after(() => t.close());

  it('lists every note newest first with the replies waiting, which only answering each reply clears', async () => {
    const teacher = await signedIn(t);
    const released = (await t.api('GET', 'notes?page=1', { token: pupil })).json() as {
      data: { id: number }[];
    };
    const list = await teacher.get('/staff/');
    const ids = [...list.html.matchAll(/href="\/staff\/notes\/(\d+)"/g)].map((m) => Number(m[1]));
    // the note released tomorrow first, marked, then the released ones in the app's order
    assert.match(list.html, /（公開前）/);
    // Index 0 is the unreleased note, which the API leaves out. The next ten links must be the ids
    // of the API's first page, in the same order.
    assert.deepEqual(
      ids.slice(1, 11),
      released.data.map((n) => n.id),
    );

    const noteId = released.data[0].id;
    const before = waitingOn(list.html, noteId);
    // With nothing waiting the badge is a sentence without a number, so the match fails and 0 is
    // used. A badge ending in 2件 gives 2, and the pupil's reply below must raise it to 3.
    const waiting = Number(/(\d+)件/.exec(before)?.[1] ?? 0);
    await t.api('POST', `notes/${noteId}/comments`, {
      token: pupil,
      body: { note_comment: { content: 'みて！' } },
    });
    assert.equal(waitingOn((await teacher.get('/staff/')).html, noteId), `お返事待ち ${waiting + 1}件`);

    // a comment to all under the note answers nobody in particular
    const page = await teacher.get(`/staff/notes/${noteId}`);
    // This form posts to the note and not to a reply's answer address, so the waiting count has to
    // stay where the pupil's reply put it.
    const general = await teacher.postForm(`/staff/notes/${noteId}/comments`, {
      ...StaffClient.formFields(page.html, `/staff/notes/${noteId}/comments`),
      content: 'みんな、ありがとう',
    });
    assert.equal(general.status, 303);
    assert.equal(waitingOn((await teacher.get('/staff/')).html, noteId), `お返事待ち ${waiting + 1}件`);
    // answering the one reply takes it off, and only it
    const replyId = Number(
      /href="\/staff\/replies\/(\d+)"/.exec((await teacher.get('/staff/inbox')).html)![1],
    );
    const form = await teacher.get(`/staff/replies/${replyId}`);
    assert.match(visibleText(form.html), /みて！/);
    const answered = await teacher.postForm(`/staff/replies/${replyId}/answer`, {
      ...StaffClient.formFields(form.html, `/staff/replies/${replyId}/answer`),
      content: 'みたよ、すてきだね',
    });
    assert.equal(answered.status, 303);
    // Back to the number before the pupil's reply, which at zero is shown as a sentence and not as
    // 0件.
    assert.equal(
      waitingOn((await teacher.get('/staff/')).html, noteId),
      waiting === 0 ? 'お返事待ちはありません' : `お返事待ち ${waiting}件`,
    );
  });

  it('shows a note whole with its conversation in order, every text escaped', async () => {
    const hostile = await t.register({ nickname: '<b>' });
    const noteId = 2;
    await t.api('POST', `notes/${noteId}/comments`, {
      token: hostile,
      body: { note_comment: { content: '<script>alert("x")</script> & "quotes"' } },
    });
    const teacher = await signedIn(t);
    const page = await teacher.get(`/staff/notes/${noteId}`);
    assert.equal(page.status, 200);
    // Looks for the bare tags just as the pupil typed them; a script element of the page with
    // attributes would not match.
    assert.doesNotMatch(page.html, /<script>|<b>/);
    assert.match(page.html, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; &amp; &quot;quotes&quot;/);
    assert.match(page.html, /<p class="name"><bdi>&lt;b&gt;<\/bdi><\/p>/);
    assert.match(
      page.html,
      /<img src="\/staff\/pictures\/notes\/tsumiki.png\?Policy=[^"]+" alt="れんらくの写真">/,
    );

    // the conversation is the API's, oldest first, teachers named with 先生
    const api = (await t.api('GET', `notes/${noteId}/comments?page=1`, { token: pupil })).json() as {
      last_page_num: number;
    };
    // The API gives the newest comments first and in pages, while the note page shows the whole
    // conversation from the oldest. Every page is collected here and the list is reversed once
    // below.
    const all: ApiComment[] = [];
    for (let p = 1; p <= api.last_page_num; p++)
      all.push(
        ...(
          (await t.api('GET', `notes/${noteId}/comments?page=${p}`, { token: pupil })).json() as {
            data: ApiComment[];
          }
        ).data,
      );
    const names = [...page.html.matchAll(/<p class="name">(?:<bdi>)?([^<]+)/g)].map((m) => m[1]);
    // A comment with a character is a teacher's and gets 先生 after the name; otherwise the pupil's
    // nickname is used. The replacements change the first bracket of each kind, which is enough
    // for <b>, expected as &lt;b&gt;.
    assert.deepEqual(
      names,
      all
        .reverse()
        .map((c) =>
          c.character
            ? `${c.character.name}先生`
            : (c.user_setting as { nickname: string }).nickname.replace('<', '&lt;').replace('>', '&gt;'),
        ),
    );
    assert.match(visibleText(page.html), /2026|\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{2}/);
  });

  it('posts an answer as the signed-in teacher, which the app reads as that teacher’s comment', async () => {
    const teacher = await signedIn(t, 'zx2@staff.pirikko.example');
    const page = await teacher.get('/staff/notes/3');
    const fields = StaffClient.formFields(page.html, '/staff/notes/3/comments');
    // Six code units 166 times make 996, and three more make 999. The え added when posting brings
    // it to exactly 1000, the longest answer accepted; the next case has 1001 refused.
    const text = 'ゼクスです。'.repeat(166) + 'あいう'; // 999 code units, then 1000
    const sent = await teacher.postForm('/staff/notes/3/comments', { ...fields, content: text + 'え' });
    assert.equal(sent.status, 303);
    assert.match(sent.location ?? '', /^\/staff\/notes\/3\?done=reply#c\d+$/);
    const [latest] = await apiComments(t, pupil, 3);
    // The spread fills in fields such as the id from the comment itself, so the text, the empty
    // user_setting and the teacher are what is compared.
    assert.deepEqual(latest, {
      ...latest,
      content: text + 'え',
      user_setting: null,
      character: { id: 8, name: 'ゼクス' },
    });

    // the same form posted again (a double click, Back) writes nothing more and says so
    const count = await commentCount(t);
    const again = await teacher.postForm('/staff/notes/3/comments', { ...fields, content: text + 'え' });
    assert.equal(again.status, 409);
    assert.match(again.html, /このれんらくは投稿ずみです/);
    // also once the session has ended: not the sign-in that would bring the text back to send again
    const signedOut = new StaffClient(t);
    // This client has no cookies, so the spent form id must be looked up before the session is.
    // The other way round, the answer would be the 401 sign-in page that an unspent form gets in
    // the last case.
    const late = await signedOut.postForm('/staff/notes/3/comments', { ...fields, content: text + 'え' });
    assert.equal(late.status, 409);
    assert.match(late.html, /このれんらくは投稿ずみです/);
    assert.ok(again.html.includes(`href="${sent.location!.replace('&', '&amp;')}"`));
    assert.equal(await commentCount(t), count);
    const shown = await teacher.get(sent.location!);
    assert.match(shown.html, /お返事を送信しました。/);
  });

  it('refuses empty, blank and too long answers with the message and the text kept, and unknown notes', async () => {
    const teacher = await signedIn(t);
    const page = await teacher.get('/staff/notes/4');
    const fields = StaffClient.formFields(page.html, '/staff/notes/4/comments');
    const count = await commentCount(t);
    // U+3000 is the full-width space and counts as blank too. The 400 <i> tags are 1200 code units
    // as typed, which shows that the length is taken before escaping makes them longer. The last
    // two rows hold a NUL and an escape character. One set of hidden fields serves the whole
    // table, since a refused post leaves its form id unspent.
    for (const [content, message] of [
      ['', 'お返事が入力されていません。'],
      [' \n\u3000\t', 'お返事が入力されていません。'],
      ['あ'.repeat(1001), 'お返事は1000文字までです。（いまは1001文字です）'],
      ['<i>'.repeat(400), 'お返事は1000文字までです。（いまは1200文字です）'],
      ['はい\u0000', '使えない文字（制御文字など）が含まれています。'],
      ['はい\u001b[2J', '使えない文字（制御文字など）が含まれています。'],
    ]) {
      const refused = await teacher.postForm('/staff/notes/4/comments', { ...fields, content });
      assert.equal(refused.status, 422, content);
      // the message is focused when the page opens, and the field marked
      assert.match(
        refused.html,
        new RegExp(
          `role="alert" id="reply-error" tabindex="-1" autofocus>${message.replace(/[（）]/g, '.')}`,
        ),
      );
      assert.match(
        refused.html,
        /<textarea id="content" name="content" required aria-describedby="reply-error content-count" aria-invalid="true">/,
      );
      // What is compared is the raw HTML of the field, so the brackets are expected escaped while
      // blanks and control characters must come back unchanged.
      const kept = /<textarea[^>]*>([\s\S]*?)<\/textarea>/.exec(refused.html)![1];
      assert.equal(kept, content.replace(/</g, '&lt;').replace(/>/g, '&gt;'));
      // no silent cut: no maxlength, and the count says how far over it is
      assert.doesNotMatch(refused.html, /maxlength/);
      // The excess is 1 for the 1001 characters and 200 for the 1200.
      if (content.length > 1000)
        assert.match(refused.html, new RegExp(`${content.length - 1000}文字多すぎます`));
    }
    // A number with no note, a word and zero must look the same to the teacher. The fields come
    // from note 4 with a valid token, so the 404 is about the note and not the form.
    for (const [path, status] of [
      ['/staff/notes/9999', 404],
      ['/staff/notes/abc', 404],
      ['/staff/notes/0', 404],
    ] as const) {
      assert.equal((await teacher.get(path)).status, status, path);
      const posted = await teacher.postForm(`${path}/comments`, { ...fields, content: 'はい' });
      assert.equal(posted.status, 404, path);
      assert.match(posted.html, /このれんらくは見つかりませんでした。/);
    }
    assert.equal(await commentCount(t), count);
  });

  it('writes nothing for a post without the session’s form token', async () => {
    const teacher = await signedIn(t);
    const other = await signedIn(t, 'mifu@staff.pirikko.example');
    const page = await teacher.get('/staff/notes/5');
    const fields = StaffClient.formFields(page.html, '/staff/notes/5/comments');
    const othersToken = StaffClient.formFields(
      (await other.get('/staff/notes/5')).html,
      '/staff/notes/5/comments',
    ).csrf;
    const count = await commentCount(t);
    // Three ways to fail: the field left out, sent empty, or filled with a token that is real but
    // belongs to another teacher's session. Taking csrf out of the fields first is what makes the
    // undefined round send no such field at all.
    for (const csrf of [undefined, '', othersToken]) {
      const { csrf: _, ...rest } = fields;
      const posted = await teacher.postForm('/staff/notes/5/comments', {
        ...rest,
        ...(csrf === undefined ? {} : { csrf }),
        content: 'こんにちは',
      });
      assert.equal(posted.status, 403);
      assert.match(posted.html, /有効期限が切れました/);
      // the form again, as typed, with this session's own token
      assert.match(posted.html, /<textarea[^>]*>こんにちは<\/textarea>/);
      // The token belongs to the session and not to one page, so the form that comes back must
      // carry the same value as the page loaded before the loop.
      assert.equal(StaffClient.formFields(posted.html, '/staff/notes/5/comments').csrf, fields.csrf);
    }
    // without a session at all: the sign-in form, which keeps the text and leads back to the note
    const nobody = new StaffClient(t);
    // The refusals above left this form id unspent, so the post gets as far as the missing session
    // and is answered with the sign-in form.
    const ended = await nobody.postForm('/staff/notes/5/comments', { ...fields, content: 'はい、<またね>' });
    assert.equal(ended.status, 401);
    assert.match(ended.html, /ログインの有効期限が切れました/);
    // The hidden fields of the returned sign-in form go along with the password, and the redirect
    // then names the kept draft.
    const signIn = await nobody.postForm('/staff/login', {
      ...StaffClient.formFields(ended.html, '/staff/login'),
      email: ruvo,
      password,
    });
    assert.match(signIn.location ?? '', /^\/staff\/notes\/5\?draft=[A-Za-z0-9_-]{43}$/);
    const resumed = await nobody.get(signIn.location!);
    assert.match(resumed.html, /<textarea[^>]*>はい、&lt;またね&gt;<\/textarea>/);
    // read once, and by that teacher alone
    assert.doesNotMatch((await nobody.get(signIn.location!)).html, /またね/);
    // Neither the refused posts nor the kept draft may have become a comment.
    assert.equal(await commentCount(t), count);
  });
});
