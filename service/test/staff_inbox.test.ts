import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { newFormId, writeOnce } from '../src/staff/forms';
import { ensureStaffAccounts } from '../src/staff/seed_staff';
import { startTestService, type TestService } from './helpers';
import { startServiceProcess, type ServiceProcess } from './processes';
import { StaffClient, visibleText } from './staff_client';
import { postgresOnly, testDatabase, type TestDatabase } from './test_database';

const password = 'demo-pass-123';
const ruvo = 'ruvo@staff.pirikko.example';
const mifu = 'mifu@staff.pirikko.example';

interface ApiNote {
  id: number;
  image_url: string;
}
interface ApiComment {
  id: number;
  content: string;
  character: { name: string } | null;
  quote: { nickname: string; content: string } | null;
}

async function signedIn(t: TestService, email = ruvo): Promise<StaffClient> {
  const client = new StaffClient(t);
  const reply = await client.signIn(email, password);
  assert.equal(reply.status, 303, reply.html);
  return client;
}

const reply = async (t: TestService, token: string, noteId: number, content: string) => {
  const sent = await t.api('POST', `notes/${noteId}/comments`, {
    token,
    body: { note_comment: { content } },
  });
  assert.equal(sent.status, 200, sent.text);
  return (sent.json() as { id: number }).id;
};
const apiNotes = async (t: TestService, token: string) =>
  ((await t.api('GET', 'notes?page=1', { token })).json() as { data: ApiNote[] }).data;
const apiComments = async (t: TestService, token: string, noteId: number) =>
  ((await t.api('GET', `notes/${noteId}/comments?page=1`, { token })).json() as { data: ApiComment[] }).data;
const inboxIds = (html: string) =>
  [...html.matchAll(/href="\/staff\/replies\/(\d+)"/g)].map((m) => Number(m[1]));

/** Posts the form of a page to its action, with the fields given on top of its hidden ones. */
async function submit(
  client: StaffClient,
  path: string,
  action: string,
  fields: Record<string, string> = {},
) {
  const page = await client.get(path);
  return client.postForm(action, { ...StaffClient.formFields(page.html, action), ...fields });
}

describe('staff page: 「おへんじをまつ」 and answers that quote a reply', () => {
  let t: TestService;
  let pupil: string;
  let other: string;
  before(async () => {
    // two pupils write a long conversation at once: past the reply limit, which has its own test
    t = await startTestService({ demoPassword: password, replyMaxPerMinute: 1000, replyMaxPerDay: 1000 });
    pupil = await t.register({ nickname: '\u202Eab' });
    other = await t.register({ nickname: 'はな' });
  });
  after(() => t.close());

  it('lists every waiting reply across notes, newest first and paged, each with its nickname set apart', async () => {
    const teacher = await signedIn(t);
    const [a, b] = await apiNotes(t, pupil);
    const sent: number[] = [];
    for (let i = 0; i < 23; i++) {
      t.clock.now += 1;
      sent.push(await reply(t, i % 2 ? pupil : other, i % 3 ? a.id : b.id, `おへんじ${i} abc\u202Egnp.exe`));
    }
    const first = await teacher.get('/staff/inbox');
    assert.equal(first.status, 200);
    assert.match(first.html, /<h1>おへんじをまつ<\/h1>/);
    const page1 = inboxIds(first.html);
    const page2 = inboxIds((await teacher.get('/staff/inbox?page=2')).html);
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
    await t.svc.context.db.transaction(async (tx) => {
      for (let chunk = 0; chunk < 10; chunk++) {
        const rows = Array.from({ length: 1000 }, (_, i) => chunk * 1000 + i);
        await tx.run(
          `INSERT INTO note_comments (note_id, user_id, content, created_at) VALUES ${rows.map(() => '(?, ?, ?, ?)').join(', ')}`,
          rows.flatMap((i) => [note.id, user!.id, `たくさん${i}`, start + i]),
        );
      }
    });
    t.clock.now = start + 10000;
    const teacher = await signedIn(t);
    await teacher.get('/staff/inbox'); // warm
    const started = performance.now();
    const page = await teacher.get('/staff/inbox?page=3');
    const ms = performance.now() - started;
    assert.equal(page.status, 200);
    // the figure, for the record; the order is what is checked
    process.stdout.write(`# inbox page of 10,000 waiting replies: ${ms.toFixed(1)} ms\n`);
    assert.match(visibleText(page.html), /たくさん9959/);
    assert.match(page.html, /<span class="badge">100\d\d件<\/span>/);
  });
});

describe('staff page: children’s photos private', () => {
  let t: TestService;
  let pupil: string;
  before(async () => {
    t = await startTestService({ demoPassword: password });
    pupil = await t.register();
  });
  after(() => t.close());

  it('serves a note’s picture only through a signed, expiring address, kept private', async () => {
    const [note] = await apiNotes(t, pupil);
    const signed = new URL(note.image_url);
    assert.match(signed.search, /^\?Policy=[^&]+&Signature=[^&]+&Key-Pair-Id=/);
    const ok = await fetch(signed);
    assert.equal(ok.status, 200);
    assert.match(ok.headers.get('cache-control') ?? '', /^private/);
    const bare = `${signed.origin}${signed.pathname}`;
    const otherPicture = `${signed.origin}/pictures/notes/robot.png${signed.search}`;
    const tampered = signed
      .toString()
      .replace(/Signature=./, (m) => (m.endsWith('A') ? 'Signature=B' : 'Signature=A'));
    for (const url of [bare, otherPicture, tampered]) assert.equal((await fetch(url)).status, 404, url);
    // the pupils' signature opens nothing on the staff side
    assert.equal((await fetch(`${signed.origin}/staff${signed.pathname}${signed.search}`)).status, 404);
    t.clock.now += 3 * 60 * 60;
    assert.equal((await fetch(signed)).status, 404);
  });

  it('never serves to pupils the picture of a note not yet released, or withdrawn, and puts it back on restoring', async () => {
    const teacher = await signedIn(t);
    // a note the teacher posts now is not yet released an hour earlier
    const page0 = await teacher.get('/staff/notes/new');
    const form = new FormData();
    for (const [k, v] of Object.entries(StaffClient.formFields(page0.html, '/staff/notes')))
      form.append(k, v);
    form.append('content', 'あしたのれんらく');
    const png = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#B3DD97' } })
      .png()
      .toBuffer();
    form.append('picture', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
    const posted = await teacher.request('POST', '/staff/notes', form);
    assert.equal(posted.status, 303, posted.html);
    const [fresh] = await apiNotes(t, pupil);
    assert.equal((await fetch(fresh.image_url)).status, 200);
    t.clock.now -= 60 * 60;
    assert.equal((await fetch(fresh.image_url)).status, 404);
    // the teachers see it, signed in
    const staffPage = await teacher.get(posted.location!);
    const staffSrc = /<img src="([^"]+)" alt="れんらくの写真">/
      .exec(staffPage.html)![1]
      .replace(/&amp;/g, '&');
    assert.equal((await teacher.request('GET', staffSrc)).status, 200);
    assert.equal((await new StaffClient(t).request('GET', staffSrc)).status, 404);
    t.clock.now += 60 * 60;

    const [note] = await apiNotes(t, pupil);
    const withdrawn = await submit(teacher, `/staff/notes/${note.id}`, `/staff/notes/${note.id}/withdraw`);
    assert.equal(withdrawn.status, 303);
    assert.ok(!(await apiNotes(t, pupil)).some((n) => n.id === note.id));
    assert.equal((await fetch(note.image_url)).status, 404);
    assert.equal((await t.api('GET', `notes/${note.id}/comments?page=1`, { token: pupil })).status, 404);
    const page = await teacher.get(`/staff/notes/${note.id}`);
    assert.match(visibleText(page.html), new RegExp(`とりさげ中（${ruvo}、`));
    assert.match(visibleText(page.html), new RegExp(`${ruvo}：れんらくをとりさげました`));
    await submit(teacher, `/staff/notes/${note.id}`, `/staff/notes/${note.id}/restore`);
    assert.ok((await apiNotes(t, pupil)).some((n) => n.id === note.id));
    assert.equal((await fetch(note.image_url)).status, 200);
  });

  it('replaces a note’s photo and puts the old one back, on the record', async () => {
    const teacher = await signedIn(t, mifu);
    const [note] = await apiNotes(t, pupil);
    const page = await teacher.get(`/staff/notes/${note.id}`);
    const form = new FormData();
    for (const [k, v] of Object.entries(StaffClient.formFields(page.html, `/staff/notes/${note.id}/picture`)))
      form.append(k, v);
    const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#F29BB5' } })
      .png()
      .toBuffer();
    form.append('picture', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'new.png');
    const replaced = await teacher.request('POST', `/staff/notes/${note.id}/picture`, form);
    assert.equal(replaced.status, 303, replaced.html);
    const now = (await apiNotes(t, pupil)).find((n) => n.id === note.id)!;
    assert.match(new URL(now.image_url).pathname, /^\/pictures\/notes\/staff_[0-9a-f]+\.png$/);
    assert.equal(
      (await sharp(Buffer.from(await (await fetch(now.image_url)).arrayBuffer())).metadata()).width,
      64,
    );
    const undone = await submit(teacher, `/staff/notes/${note.id}`, `/staff/notes/${note.id}/picture/undo`);
    assert.equal(undone.status, 303);
    const back = (await apiNotes(t, pupil)).find((n) => n.id === note.id)!;
    assert.equal(new URL(back.image_url).pathname, new URL(note.image_url).pathname);
    const record = visibleText((await teacher.get(`/staff/notes/${note.id}`)).html);
    assert.match(
      record,
      new RegExp(`${mifu}：写真をとりかえました[\\s\\S]*${mifu}：写真をもとにもどしました`),
    );
  });

  it('hides a reply from the app and shows it again, on the record', async () => {
    const teacher = await signedIn(t);
    const [note] = await apiNotes(t, pupil);
    t.clock.now += 1;
    const id = await reply(t, pupil, note.id, 'まちがえた');
    const hidden = await submit(teacher, `/staff/notes/${note.id}`, `/staff/replies/${id}/hide`);
    assert.equal(hidden.status, 303);
    assert.ok(!(await apiComments(t, pupil, note.id)).some((c) => c.id === id));
    assert.ok(!inboxIds((await teacher.get('/staff/inbox')).html).includes(id));
    const page = visibleText((await teacher.get(`/staff/notes/${note.id}`)).html);
    assert.match(page, new RegExp(`かくしています（${ruvo}、`));
    await submit(teacher, `/staff/notes/${note.id}`, `/staff/replies/${id}/show`);
    assert.ok((await apiComments(t, pupil, note.id)).some((c) => c.id === id));
  });
});

describe('staff page: a form id is spent only with a write that commits', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ demoPassword: password });
  });
  after(() => t.close());

  it('leaves the form to be sent again after a write that failed, and spends it with one that commits', async () => {
    const ctx = t.svc.context;
    const staffId = (await ctx.staffAccounts.findAccount(ruvo))!.id;
    const formId = newFormId();
    const comments = async () =>
      Number((await ctx.db.get<{ n: number }>('SELECT count(*) AS n FROM note_comments'))?.n);
    const before = await comments();
    const write = (fail: boolean) =>
      writeOnce(ctx, formId, staffId, async (tx) => {
        const id = await ctx.moderation.addTeacherComment(
          tx,
          { noteId: 1, staffId, characterId: 1, content: 'いちど', quoteId: null },
          t.clock.now,
        );
        if (fail) throw new Error('the connection went');
        return { value: id, location: `/staff/notes/1#c${id}` };
      });
    await assert.rejects(write(true), /the connection went/);
    assert.equal(await comments(), before);
    assert.equal(await ctx.staffForms.spentForm(formId), undefined);
    const first = await write(false);
    assert.equal(first.spent, false);
    const second = await write(false);
    assert.deepEqual(second, { spent: true, location: first.location });
    assert.equal(await comments(), before + 1);
  });

  it('lets go of spent form ids once no session could bring their form back', async () => {
    const ctx = t.svc.context;
    const staffId = (await ctx.staffAccounts.findAccount(ruvo))!.id;
    const spend = (formId: string, at: number) =>
      ctx.db.transaction((tx) => ctx.staffForms.spendForm(tx, formId, staffId, '/staff/', at));
    const [old, recent] = [newFormId(), newFormId()];
    await spend(old, t.clock.now);
    await spend(recent, t.clock.now + 47 * 3600);
    await spend(newFormId(), t.clock.now + 49 * 3600);
    assert.equal(await ctx.staffForms.spentForm(old), undefined);
    assert.equal(await ctx.staffForms.spentForm(recent), '/staff/');
  });
});

describe('staff page: accounts', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ demoPassword: password });
  });
  after(() => t.close());

  it('changes one’s own password, which ends one’s other sessions', async () => {
    const here = await signedIn(t, 'teku@staff.pirikko.example');
    const there = await signedIn(t, 'teku@staff.pirikko.example');
    const change = (fields: Record<string, string>) =>
      submit(here, '/staff/account', '/staff/account/password', fields);
    const good = {
      current_password: password,
      new_password: 'a-much-longer-one',
      new_password_again: 'a-much-longer-one',
    };
    for (const [fields, message] of [
      [{ ...good, current_password: 'wrong' }, 'いまのパスワードが違います。'],
      [{ ...good, new_password: 'short-pass1', new_password_again: 'short-pass1' }, '12文字以上'],
      [{ ...good, new_password_again: 'a-much-longer-on' }, '確認のパスワード'],
    ] as const) {
      const refused = await change(fields);
      assert.equal(refused.status, 422);
      assert.match(
        refused.html,
        new RegExp(`role="alert" id="password-error" tabindex="-1" autofocus>[^<]*${message}`),
      );
    }
    assert.equal((await change(good)).status, 303);
    assert.equal((await here.get('/staff/')).status, 200);
    assert.equal((await there.get('/staff/')).status, 303);
    assert.equal((await new StaffClient(t).signIn('teku@staff.pirikko.example', password)).status, 401);
    assert.equal(
      (await new StaffClient(t).signIn('teku@staff.pirikko.example', good.new_password)).status,
      303,
    );
  });

  it('lets an administrator add a teacher with a one-time link, and disable one at once', async () => {
    const plain = await signedIn(t);
    assert.equal((await plain.get('/staff/admin')).status, 403);
    const ctx = t.svc.context;
    await ctx.staffAccounts.addAccount(
      'boss@example.com',
      2,
      await ctx.passwords.hash(password),
      t.clock.now,
      true,
    );
    const boss = await signedIn(t, 'boss@example.com');
    const added = await submit(boss, '/staff/admin', '/staff/admin/accounts', {
      email: 'new@example.com',
      teacher_id: '3',
    });
    assert.equal(added.status, 201);
    const link = /(http:\/\/[^<\s]+\/staff\/password\?token=[A-Za-z0-9_-]{43})/.exec(
      visibleText(added.html),
    )![1];
    const linkPage = await fetch(link).then((r) => r.text());
    const token = new URL(link).searchParams.get('token')!;
    assert.match(linkPage, /new@example.com/);
    const set = (p: string) =>
      new StaffClient(t).postForm('/staff/password', { token, new_password: p, new_password_again: p });
    assert.equal((await set('short')).status, 422);
    assert.equal((await set('my-own-password')).status, 303);
    assert.equal((await set('my-other-password')).status, 404); // used once
    const newcomer = new StaffClient(t);
    assert.equal((await newcomer.signIn('new@example.com', 'my-own-password')).status, 303);
    assert.equal((await newcomer.get('/staff/')).status, 200);

    const id = (await ctx.staffAccounts.findAccount('new@example.com'))!.id;
    assert.equal((await submit(boss, '/staff/admin', `/staff/admin/accounts/${id}/disable`)).status, 303);
    assert.equal((await newcomer.get('/staff/')).status, 303);
    assert.equal((await new StaffClient(t).signIn('new@example.com', 'my-own-password')).status, 403);
  });

  it('ends the sessions of the staff passwords the demo seed resets', async () => {
    const teacher = await signedIn(t, 'nepi@staff.pirikko.example');
    const ctx = t.svc.context;
    await ensureStaffAccounts({ ...ctx, settings: { ...ctx.settings, demoPassword: 'another-demo-pass' } });
    assert.equal((await teacher.get('/staff/')).status, 303);
  });
});

describe('staff page: two processes sharing one database', { skip: postgresOnly }, () => {
  let database: TestDatabase;
  let a: ServiceProcess;
  let b: ServiceProcess;
  before(async () => {
    database = await testDatabase();
    const env = { PIRIKKO_DATABASE_URL: database.settings.databaseUrl!, PIRIKKO_DEMO_PASSWORD: password };
    a = await startServiceProcess(env);
    b = await startServiceProcess(env);
  });
  after(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await database?.drop();
  });

  const client = (p: ServiceProcess, cookies?: Map<string, string>) => {
    const c = new StaffClient({ svc: { publicSite: p.publicSite } } as unknown as TestService);
    for (const [k, v] of cookies ?? []) c.cookies.set(k, v);
    return c;
  };

  it('writes a form sent through both once, and shares which replies are answered', async () => {
    const onA = client(a);
    assert.equal((await onA.signIn(ruvo, password)).status, 303);
    const onB = client(b, onA.cookies);
    const login = await fetch(`${a.api}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'demo@pirikko.example', password }),
    });
    const { token } = (await login.json()) as { token: string };
    const notes = await fetch(`${a.api}/notes?page=1`, { headers: { Authorization: `Bearer ${token}` } });
    const noteId = ((await notes.json()) as { data: ApiNote[] }).data[0].id;
    const sent = await fetch(`${b.api}/notes/${noteId}/comments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ note_comment: { content: 'ふたつのプロセス' } }),
    });
    const replyId = ((await sent.json()) as { id: number }).id;
    assert.ok(inboxIds((await onA.get('/staff/inbox')).html).includes(replyId));

    const form = await onA.get(`/staff/replies/${replyId}`);
    const fields = {
      ...StaffClient.formFields(form.html, `/staff/replies/${replyId}/answer`),
      content: 'いちどだけ',
    };
    const both = await Promise.all([
      onA.postForm(`/staff/replies/${replyId}/answer`, fields),
      onB.postForm(`/staff/replies/${replyId}/answer`, fields),
    ]);
    assert.deepEqual(both.map((r) => r.status).sort(), [303, 409]);
    const comments = await fetch(`${a.api}/notes/${noteId}/comments?page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const answers = ((await comments.json()) as { data: ApiComment[] }).data.filter(
      (c) => c.content === 'いちどだけ',
    );
    assert.equal(answers.length, 1);
    assert.ok(!inboxIds((await onB.get('/staff/inbox')).html).includes(replyId));
    assert.match(visibleText((await onB.get(`/staff/replies/${replyId}`)).html), new RegExp(`${ruvo} が`));
  });
});
