/*
 * Checks that a form id is used up together with the write it belongs to, first inside one service
 * and then across two processes. The first suite calls writeOnce and spendForm directly, on one
 * service whose clock value both cases read. The second starts two service processes on one
 * database, signs in at one, carries the cookies to the other and posts the same answer through
 * both at once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { newFormId, writeOnce } from '../src/staff/forms';
import { startTestService, type TestService } from './helpers';
import { startServiceProcess, type ServiceProcess } from './processes';
import { StaffClient, visibleText } from './staff_client';
import { postgresOnly, testDatabase, type TestDatabase } from './test_database';
import { inboxIds, password, ruvo, type ApiComment, type ApiNote } from './staff_fixtures';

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
    // The throw comes after the comment is inserted, so a failing run has a row to roll back. The
    // three calls below share one formId, like one form sent three times: it fails, then writes,
    // then is recognised as spent.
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
    // A second insert would give a different comment id, so getting the first location back shows
    // that the stored one was returned.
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
    // Spending a form also clears out old ones. At hour 49 the first id is 49 hours old and goes,
    // while the one spent at hour 47 is 2 hours old and stays. The id spent here matters for its
    // time alone.
    await spend(newFormId(), t.clock.now + 49 * 3600);
    assert.equal(await ctx.staffForms.spentForm(old), undefined);
    assert.equal(await ctx.staffForms.spentForm(recent), '/staff/');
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
    // Both processes stop before the database they use is dropped. The optional calls cover a
    // start that failed partway and left some of the three variables unset.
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
    // Nobody signs in at the second process: it has to accept the session the first one started,
    // from the copied cookies alone.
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
    // Both posts carry the same hidden fields and are under way together, so either may win. The
    // statuses are sorted for that reason: 303 for the one that wrote, 409 for the other.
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
