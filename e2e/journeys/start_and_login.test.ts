// A returning user: the opening screen, the start button, a refused log-in, then the right password.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dialogWatch, resetDialogWatch } from '../support/dialog_watch.ts';
import { journey } from '../support/journey.ts';

const run = journey();

test('opening → start → refused log-in → accepted log-in → home', async () => {
  const { page } = run.phone;
  const start = page.getByRole('button', { name: 'スタート' });
  await start.waitFor();
  await run.phone.screenshot('opening');
  await start.click();

  const email = page.getByLabel('メールアドレス', { exact: true });
  const password = page.getByLabel('パスワード', { exact: true });
  await email.waitFor();
  await run.phone.screenshot('login');

  await email.fill(run.stack.demoEmail);
  await password.fill('not-the-password');
  await resetDialogWatch(page);
  await page.getByRole('button', { name: 'ログイン' }).click();
  await page.getByText('ログインに失敗しました。').waitFor();
  await run.phone.screenshot('login_refused');
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByText('ログインに失敗しました。').waitFor({ state: 'detached' });
  // The loading dialog and the refusal, each from its first frame through its fade-out, announced as dialogs.
  const seen = await dialogWatch(page);
  assert.ok(seen.dialogFrames > 0, 'the dialogs were drawn while watched');
  assert.deepEqual(seen.bare, [], `${seen.bareFrames} frames showed a bare dialog`);
  // the form keeps what was typed
  assert.equal(await email.inputValue(), run.stack.demoEmail);

  await password.fill(run.stack.demoPassword);
  await page.getByRole('button', { name: 'ログイン' }).click();
  await page.getByRole('tab', { name: 'ホーム' }).waitFor();
  await email.waitFor({ state: 'detached' });
  assert.ok(await page.evaluate(() => localStorage.getItem('PKAuthTokenKey')), 'the token is kept');
  await run.phone.screenshot('home');

  // A reload starts at the opening screen again and, with the kept token, goes straight home.
  await page.reload();
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByRole('tab', { name: 'ホーム' }).waitFor();
});
