/*
 * Checks what changing an account does to its sign-in and its open sessions, through the account
 * page, the administrator's page and the demo seed. The cases share one service and their changes
 * stay in it, so each changes accounts that the others leave alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ensureStaffAccounts } from '../src/staff/seed_staff';
import { startTestService, type TestService } from './helpers';
import { StaffClient, visibleText } from './staff_client';
import { password, signedIn, submit } from './staff_fixtures';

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
    // Each entry spoils one thing in `good`. `short-pass1` has 11 characters, one too few, and is
    // repeated so that the confirmation does not fail as well.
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
    // Succeeds with the old current password, so the refusals above changed nothing. The session
    // that made the change goes on, while the other one ends.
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
    // Added straight to the store, which takes a hash and not the password. The final `true` makes
    // the account an administrator.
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
    // Fetched without cookies, as the new teacher has no session yet. Opening the link does not
    // use it up.
    const linkPage = await fetch(link).then((r) => r.text());
    const token = new URL(link).searchParams.get('token')!;
    assert.match(linkPage, /new@example.com/);
    // Each call is a new client with no cookies, so the link's token is all that permits the
    // change. A password refused as too short leaves the token usable for the next try.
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
    // The open session ends without waiting for a time limit. Signing in with the right password
    // then gives 403, unlike the 401 for a wrong one.
    assert.equal((await newcomer.get('/staff/')).status, 303);
    assert.equal((await new StaffClient(t).signIn('new@example.com', 'my-own-password')).status, 403);
  });

  it('ends the sessions of the staff passwords the demo seed resets', async () => {
    const teacher = await signedIn(t, 'nepi@staff.pirikko.example');
    const ctx = t.svc.context;
    // Seeds again through the running service's own stores, with a copy of the settings in which
    // only the demo password differs. The session opened before must not outlive the reset.
    await ensureStaffAccounts({ ...ctx, settings: { ...ctx.settings, demoPassword: 'another-demo-pass' } });
    assert.equal((await teacher.get('/staff/')).status, 303);
  });
});
