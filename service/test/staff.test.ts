import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { serviceRoot } from '../src/settings';
import { startTestService, type TestService } from './helpers';
import { StaffClient, visibleText } from './staff_client';

const password = 'demo-pass-123';
const ruvo = 'ruvo@staff.pirikko.example';

interface ApiComment {
  content: string;
  user_setting: unknown;
  character: { id: number; name: string } | null;
}

async function signedIn(t: TestService, email = ruvo): Promise<StaffClient> {
  const client = new StaffClient(t);
  const reply = await client.signIn(email, password);
  assert.equal(reply.status, 303, reply.html);
  return client;
}

async function apiComments(t: TestService, token: string, noteId: number): Promise<ApiComment[]> {
  const reply = await t.api('GET', `notes/${noteId}/comments?page=1`, { token });
  return (reply.json() as { data: ApiComment[] }).data;
}

const countOf = async (t: TestService, table: 'notes' | 'note_comments') =>
  Number((await t.svc.context.db.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))?.n);
const noteCount = (t: TestService) => countOf(t, 'notes');
const commentCount = (t: TestService) => countOf(t, 'note_comments');
const uploaded = (t: TestService) => {
  const dir = path.join(t.dataDir, 'pictures', 'notes');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/** The waiting count the list shows for a note. */
function waitingOn(html: string, noteId: number): string {
  const start = html.indexOf(`href="/staff/notes/${noteId}"`);
  const card = html.slice(start, html.indexOf('</li>', start));
  return /class="badge[^"]*">([^<]+)</.exec(card)![1];
}

describe('staff page: accounts and sign-in', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ demoPassword: password, loginMaxFailures: 3 });
  });
  after(() => t.close());

  it('asks for a sign-in first (and leads back after), and signs each seeded teacher in with a browser-session cookie', async () => {
    const client = new StaffClient(t);
    for (const [path, location] of [
      ['/staff/', '/staff/login'],
      ['/staff/notes/1', '/staff/login?next=%2Fstaff%2Fnotes%2F1'],
      ['/staff/notes/new', '/staff/login?next=%2Fstaff%2Fnotes%2Fnew'],
      ['/staff/inbox', '/staff/login?next=%2Fstaff%2Finbox'],
    ]) {
      const page = await client.get(path);
      assert.equal(page.status, 303, path);
      assert.equal(page.location, location);
    }
    const returning = new StaffClient(t);
    const back = await returning.get('/staff/login?next=%2Fstaff%2Fnotes%2F1');
    assert.equal(
      (
        await returning.postForm('/staff/login', {
          ...StaffClient.formFields(back.html, '/staff/login'),
          email: ruvo,
          password,
        })
      ).location,
      '/staff/notes/1',
    );
    const form = await client.get('/staff/login');
    assert.equal(form.status, 200);
    for (const label of ['メールアドレス', 'パスワード'])
      assert.match(form.html, new RegExp(`<label[^>]*>${label}</label>`));
    assert.match(form.html, /<button type="submit">ログイン<\/button>/);
    assert.equal(form.headers.get('cache-control'), 'no-store');
    assert.match(form.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);

    for (const [key, name] of [
      ['ruvo', 'ルボ'],
      ['zx2', 'ゼクス'],
    ]) {
      const teacher = new StaffClient(t);
      const reply = await teacher.signIn(`${key}@staff.pirikko.example`, password);
      assert.equal(reply.status, 303);
      assert.equal(reply.location, '/staff/');
      const cookie = reply.headers.getSetCookie().find((c) => c.startsWith('pirikko_staff='));
      assert.match(
        cookie ?? '',
        /^pirikko_staff=[A-Za-z0-9_-]{43}; Path=\/staff; HttpOnly; SameSite=Strict$/,
      );
      const list = await teacher.get('/staff/');
      assert.equal(list.status, 200);
      assert.match(visibleText(list.html), new RegExp(`${name}先生`));
    }

    // behind an HTTPS proxy the cookie is Secure
    const behindProxy = new StaffClient(t);
    const loginForm = await behindProxy.get('/staff/login');
    const reply = await behindProxy.request(
      'POST',
      '/staff/login',
      new URLSearchParams({
        ...StaffClient.formFields(loginForm.html, '/staff/login'),
        email: ruvo,
        password,
      }).toString(),
      { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-proto': 'https' },
    );
    assert.match(reply.headers.getSetCookie().find((c) => c.startsWith('pirikko_staff=')) ?? '', /; Secure/);
  });

  it('keeps staff and pupils apart: neither sign-in opens the other side', async () => {
    // a pupil's address and password, and a pupil's bearer token
    const pupilToken = await t.register({ email: 'pupil-apart@example.com', password: 'pupil-pass-1' });
    const pupil = new StaffClient(t);
    const refused = await pupil.signIn('pupil-apart@example.com', 'pupil-pass-1');
    assert.equal(refused.status, 401);
    assert.match(refused.html, /メールアドレスまたはパスワードが違います。/);
    const withBearer = await pupil.request('GET', '/staff/', undefined, {
      Authorization: `Bearer ${pupilToken}`,
    });
    assert.equal(withBearer.status, 303);
    pupil.cookies.set('pirikko_staff', pupilToken);
    assert.equal((await pupil.get('/staff/')).status, 303);

    // a staff session's cookie opens nothing in the API, and the staff password signs no pupil in
    const teacher = await signedIn(t);
    const staffToken = teacher.cookies.get('pirikko_staff');
    assert.equal((await t.api('GET', 'notes?page=1', { token: staffToken })).status, 401);
    assert.equal((await t.api('POST', 'login', { body: { email: ruvo, password } })).status, 401);
  });

  it('refuses a wrong pair with the address kept, and a form without its token with 403', async () => {
    const client = new StaffClient(t);
    const wrong = await client.signIn('mifu@staff.pirikko.example', 'not-the-password');
    assert.equal(wrong.status, 401);
    assert.match(wrong.html, /value="mifu@staff.pirikko.example"/);
    assert.equal(
      wrong.headers.getSetCookie().some((c) => c.startsWith('pirikko_staff=')),
      false,
    );

    for (const csrf of [undefined, 'x'.repeat(43)]) {
      const fresh = new StaffClient(t);
      await fresh.get('/staff/login');
      const reply = await fresh.postForm('/staff/login', {
        email: 'mifu@staff.pirikko.example',
        password,
        ...(csrf ? { csrf } : {}),
      });
      assert.equal(reply.status, 403);
      assert.equal(fresh.cookies.has('pirikko_staff'), false);
    }
  });

  it('counts sign-in attempts sent together and answers 429, also for the right password then', async () => {
    const email = 'teku@staff.pirikko.example';
    const clients = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const c = new StaffClient(t);
        return { c, fields: StaffClient.formFields((await c.get('/staff/login')).html, '/staff/login') };
      }),
    );
    const statuses = await Promise.all(
      clients.map(({ c, fields }) => c.postForm('/staff/login', { ...fields, email, password: 'wrong-one' })),
    );
    assert.deepEqual(statuses.map((s) => s.status).sort(), [401, 401, 401, 429, 429, 429]);
    const late = await new StaffClient(t).signIn(email, password);
    assert.equal(late.status, 429);
    assert.ok(Number(late.headers.get('retry-after')) > 0);
    assert.match(late.html, /しばらく受け付けません/);
    // the pupils' log-in of the same address is counted apart
    assert.equal((await t.api('POST', 'login', { body: { email, password: 'x' } })).status, 401);
  });

  it('ends the session with ログアウト (with its token), after 2 idle hours and after 12 in all', async () => {
    const client = await signedIn(t, 'nepi@staff.pirikko.example');
    const list = await client.get('/staff/');
    const logout = StaffClient.formFields(list.html, '/staff/logout');
    assert.match(list.html, /<button type="submit" class="negative">ログアウト<\/button>/);
    const token = client.cookies.get('pirikko_staff')!;
    assert.equal((await client.postForm('/staff/logout', {})).status, 403);
    assert.equal((await client.get('/staff/')).status, 200);
    const cookie = (await client.postForm('/staff/logout', logout)).headers.getSetCookie().join('\n');
    assert.match(cookie, /pirikko_staff=; Max-Age=0/);
    client.cookies.set('pirikko_staff', token);
    const out = await client.postForm('/staff/logout', logout);
    assert.equal(out.status, 200);
    assert.match(out.html, /ログアウトしました。/);
    assert.equal((await client.get('/staff/')).status, 303);

    // in use every 110 minutes, it lasts 12 hours; left alone, 2
    const later = await signedIn(t, 'nepi@staff.pirikko.example');
    const started = t.clock.now;
    while (t.clock.now + 110 * 60 < started + 12 * 60 * 60) {
      t.clock.now += 110 * 60;
      assert.equal((await later.get('/staff/')).status, 200);
    }
    t.clock.now = started + 12 * 60 * 60;
    assert.equal((await later.get('/staff/')).status, 303);
    const idle = await signedIn(t, 'nepi@staff.pirikko.example');
    t.clock.now += 2 * 60 * 60 - 1;
    assert.equal((await idle.get('/staff/')).status, 200);
    t.clock.now += 2 * 60 * 60;
    assert.equal((await idle.get('/staff/')).status, 303);
  });

  it('adds an account from the command line, the password from the environment or a pipe', () => {
    const run = (args: string[], env: Record<string, string>, input = '') =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/add_staff.ts', ...args], {
        cwd: serviceRoot,
        encoding: 'utf8',
        input,
        env: {
          ...process.env,
          PIRIKKO_DATA_DIR: t.dataDir,
          PIRIKKO_DATABASE_URL: t.databaseUrl ?? '',
          PIRIKKO_SCRYPT_N: '1024',
          ...env,
        },
      });
    const added = run(['hoiku@example.com', '6'], { PIRIKKO_STAFF_PASSWORD: 'staff-pass-6' });
    assert.equal(added.status, 0, added.stderr);
    for (const [args, reason] of [
      [['hoiku@example.com', '6'], /exists already/],
      [['not-an-address', '6'], /not an e-mail address/],
      [['other@example.com', '9'], /no teacher/],
      [['other@example.com'], /usage/],
    ] as const) {
      const refused = run([...args], { PIRIKKO_STAFF_PASSWORD: 'staff-pass-6' });
      assert.equal(refused.status, 1);
      assert.match(refused.stderr, reason);
    }
    const short = run(['short@example.com', '6'], { PIRIKKO_STAFF_PASSWORD: 'short' });
    assert.match(short.stderr, /8 to 256 characters/);
    const piped = run(['piped@example.com', '2'], {}, 'piped-pass-2\nnot this line\n');
    assert.equal(piped.status, 0, piped.stderr);
  });

  it('signs in the accounts added from the command line, as their teachers', async () => {
    for (const [email, pass, name] of [
      ['HOIKU@example.com', 'staff-pass-6', 'ビモ先生'],
      ['piped@example.com', 'piped-pass-2', 'ミフ先生'],
    ]) {
      const client = new StaffClient(t);
      assert.equal((await client.signIn(email, pass)).status, 303, email);
      assert.match(visibleText((await client.get('/staff/')).html), new RegExp(name));
    }
  });
});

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
    assert.deepEqual(
      ids.slice(1, 11),
      released.data.map((n) => n.id),
    );

    const noteId = released.data[0].id;
    const before = waitingOn(list.html, noteId);
    const waiting = Number(/(\d+)件/.exec(before)?.[1] ?? 0);
    await t.api('POST', `notes/${noteId}/comments`, {
      token: pupil,
      body: { note_comment: { content: 'みて！' } },
    });
    assert.equal(waitingOn((await teacher.get('/staff/')).html, noteId), `お返事待ち ${waiting + 1}件`);

    // a comment to all under the note answers nobody in particular
    const page = await teacher.get(`/staff/notes/${noteId}`);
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
    const text = 'ゼクスです。'.repeat(166) + 'あいう'; // 999 code units, then 1000
    const sent = await teacher.postForm('/staff/notes/3/comments', { ...fields, content: text + 'え' });
    assert.equal(sent.status, 303);
    assert.match(sent.location ?? '', /^\/staff\/notes\/3\?done=reply#c\d+$/);
    const [latest] = await apiComments(t, pupil, 3);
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
      const kept = /<textarea[^>]*>([\s\S]*?)<\/textarea>/.exec(refused.html)![1];
      assert.equal(kept, content.replace(/</g, '&lt;').replace(/>/g, '&gt;'));
      // no silent cut: no maxlength, and the count says how far over it is
      assert.doesNotMatch(refused.html, /maxlength/);
      if (content.length > 1000)
        assert.match(refused.html, new RegExp(`${content.length - 1000}文字多すぎます`));
    }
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
      assert.equal(StaffClient.formFields(posted.html, '/staff/notes/5/comments').csrf, fields.csrf);
    }
    // without a session at all: the sign-in form, which keeps the text and leads back to the note
    const nobody = new StaffClient(t);
    const ended = await nobody.postForm('/staff/notes/5/comments', { ...fields, content: 'はい、<またね>' });
    assert.equal(ended.status, 401);
    assert.match(ended.html, /ログインの有効期限が切れました/);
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
    assert.equal(await commentCount(t), count);
  });
});

describe('staff page: a new note with a picture', () => {
  let t: TestService;
  let pupil: string;
  before(async () => {
    t = await startTestService({ demoPassword: password });
    pupil = await t.register();
  });
  after(() => t.close());

  const photo = (width: number, format: 'png' | 'jpeg') => {
    const image = sharp({
      create: { width, height: Math.round(width / 2), channels: 3, background: '#7FB6E8' },
    });
    return (
      format === 'png'
        ? image.png()
        : image
            .jpeg()
            .withExif({ IFD0: { Make: 'PirikkoCam', Artist: 'secret person' }, IFD2: {} })
            .withMetadata()
    ).toBuffer();
  };

  async function newNoteForm(teacher: StaffClient) {
    const page = await teacher.get('/staff/notes/new');
    assert.equal(page.status, 200);
    for (const label of ['本文', '写真'])
      assert.match(page.html, new RegExp(`<label for="[a-z]+">${label}</label>`));
    // the button reads 送信中… while its post is on its way
    assert.match(
      page.html,
      /<button type="submit" class="send"><span class="idle">投稿する<\/span><span class="busy" aria-hidden="true">送信中…<\/span><\/button>/,
    );
    return StaffClient.formFields(page.html, '/staff/notes');
  }

  function multipart(fields: Record<string, string>, file?: { data: Buffer; name: string; type: string }) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('picture', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
    return form;
  }

  it('posts a note dated now, signed by the teacher, first in the app with its picture re-drawn', async () => {
    const teacher = await signedIn(t, 'rask@staff.pirikko.example');
    await t.api('GET', 'notes?page=1', { token: pupil }); // the page is kept written out from here
    const content = 'きょうは、みんなでメロンパンをやきました。'.repeat(3);
    const original = await photo(2400, 'jpeg');
    assert.match(original.toString('latin1'), /secret person/);
    const posted = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...(await newNoteForm(teacher)), content },
        { data: original, name: 'IMG_0001.JPG', type: 'image/jpeg' },
      ),
    );
    assert.equal(posted.status, 303, posted.html);
    assert.match(posted.location ?? '', /^\/staff\/notes\/\d+\?done=note$/);
    assert.match((await teacher.get(posted.location!)).html, /れんらくを投稿しました。/);

    const notes = (await t.api('GET', 'notes?page=1', { token: pupil })).json() as {
      data: { release_date: number; content: string; image_url: string; character: unknown }[];
    };
    const [first] = notes.data;
    assert.deepEqual(first, {
      ...first,
      content,
      release_date: t.clock.now,
      character: { id: 7, name: 'ラスク' },
    });
    const picture = await fetch(first.image_url);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    const stored = Buffer.from(await picture.arrayBuffer());
    const meta = await sharp(stored).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 1200, 600]);
    assert.equal(meta.exif, undefined);
    assert.doesNotMatch(stored.toString('latin1'), /secret person|PirikkoCam/);

    // a small PNG stays as wide as it is, and a PNG
    const png = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...(await newNoteForm(teacher)), content: 'ちいさなえ' },
        { data: await photo(300, 'png'), name: 'e.png', type: 'image/png' },
      ),
    );
    assert.equal(png.status, 303);
    // the new note's form sent again (Back, a second tab) writes no second note
    const notesBefore = await noteCount(t);
    const firstForm = await newNoteForm(teacher);
    const once = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...firstForm, content: 'いちど' },
        { data: await photo(300, 'png'), name: 'e.png', type: 'image/png' },
      ),
    );
    assert.equal(once.status, 303);
    const twice = await teacher.request(
      'POST',
      '/staff/notes',
      multipart(
        { ...firstForm, content: 'いちど' },
        { data: await photo(300, 'png'), name: 'e.png', type: 'image/png' },
      ),
    );
    assert.equal(twice.status, 409);
    assert.match(twice.html, /このれんらくは投稿ずみです/);
    assert.ok(twice.html.includes(`href="${once.location}"`));
    assert.equal(await noteCount(t), notesBefore + 1);
    const latest = (
      (await t.api('GET', 'notes?page=1', { token: pupil })).json() as { data: { image_url: string }[] }
    ).data[0];
    const small = await sharp(Buffer.from(await (await fetch(latest.image_url)).arrayBuffer())).metadata();
    assert.deepEqual([small.format, small.width], ['png', 300]);
  });

  it('refuses bad posts with a clear page and keeps nothing', async () => {
    const teacher = await signedIn(t);
    const notes = await noteCount(t);
    const files = uploaded(t);
    const fields = await newNoteForm(teacher);
    const png = await photo(40, 'png');
    // a phone's photo of 9 MB
    const oversized = Buffer.concat([png, Buffer.alloc(9 * 1024 * 1024 - png.length)]);
    const cases: [string, RequestInit['body'], number, RegExp][] = [
      [
        'no token',
        multipart(
          { form_id: fields.form_id, content: 'ほん' },
          { data: png, name: 'a.png', type: 'image/png' },
        ),
        403,
        /有効期限が切れました/,
      ],
      [
        'a text file named .png',
        multipart(
          { ...fields, content: 'ほん' },
          { data: Buffer.from('not a picture'), name: 'a.png', type: 'image/png' },
        ),
        415,
        /PNGかJPEG/,
      ],
      [
        'a GIF',
        multipart(
          { ...fields, content: 'ほん' },
          { data: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), name: 'a.gif', type: 'image/gif' },
        ),
        415,
        /PNGかJPEG/,
      ],
      [
        'a cut-off PNG',
        multipart(
          { ...fields, content: 'ほん' },
          { data: png.subarray(0, 60), name: 'a.png', type: 'image/png' },
        ),
        415,
        /PNGかJPEG/,
      ],
      [
        'over 8 MB',
        multipart({ ...fields, content: 'ほん' }, { data: oversized, name: 'a.png', type: 'image/png' }),
        413,
        /8MBまで/,
      ],
      ['no picture', multipart({ ...fields, content: 'ほん' }), 422, /写真を選んでください。/],
      [
        'no text',
        multipart({ ...fields, content: '  ' }, { data: png, name: 'a.png', type: 'image/png' }),
        422,
        /本文が入力されていません。/,
      ],
      [
        'too long a text',
        multipart({ ...fields, content: 'あ'.repeat(2001) }, { data: png, name: 'a.png', type: 'image/png' }),
        422,
        /本文は2000文字までです。/,
      ],
    ];
    for (const [what, body, status, message] of cases) {
      const reply = await teacher.request('POST', '/staff/notes', body);
      assert.equal(reply.status, status, what);
      assert.match(reply.html, message, what);
      assert.match(reply.html, /<html lang="ja">/, what);
      // the form again, the text kept and the message focused
      assert.match(reply.html, /role="alert" id="note-error" tabindex="-1" autofocus>/, what);
      if (what !== 'no token' && what !== 'no text')
        assert.match(reply.html, /<textarea[^>]*>(ほん|あ+)<\/textarea>/, what);
    }
    // a refusal keeps the text typed
    const kept = await teacher.request(
      'POST',
      '/staff/notes',
      multipart({ ...fields, content: 'のこる<ぶん>' }),
    );
    assert.match(kept.html, /<textarea[^>]*>のこる&lt;ぶん&gt;<\/textarea>/);

    // broken multipart: a cut-off body and a missing boundary
    const cut = 'multipart/form-data; boundary=XYZ';
    for (const [type, body] of [
      [
        cut,
        `--XYZ\r\nContent-Disposition: form-data; name="csrf"\r\n\r\n${fields.csrf}\r\n--XYZ\r\nContent-Disposition: form-data; name="picture"; filename="a.png"\r\n\r\n\x89PNG`,
      ],
      ['multipart/form-data', 'whatever'],
    ]) {
      const reply = await teacher.request('POST', '/staff/notes', body, { 'content-type': type });
      assert.ok(reply.status >= 400 && reply.status < 500, `${type}: ${reply.status}`);
      assert.match(reply.html, /送信された内容を読み取れませんでした/);
    }
    assert.equal(await noteCount(t), notes);
    assert.deepEqual(uploaded(t), files);
  });
});
