// The password change in its two steps, then a fresh log-in with the new password.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journey } from '../support/journey.ts';
import { logIn } from '../support/screens.ts';

const run = journey();

test('the password changed on My page is the one that logs in afterwards', async () => {
  const { page } = run.phone;
  const newPassword = `new-${run.stack.demoPassword}`;
  await logIn(run.page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByRole('button', { name: 'マイページ' }).filter({ hasText: 'たろう' }).click();
  await page.getByRole('button', { name: 'パスワードを変更はこちら' }).click();
  await page.getByText('現在のパスワードを入力してください。').waitFor();
  await run.phone.screenshot('password_edit_step1');

  const send = page.getByRole('button', { name: '送信する' });
  await page.getByLabel('現在のパスワード', { exact: true }).fill('not-the-password');
  await send.click();
  await page.getByText('パスワードが違います。').waitFor();
  await run.phone.screenshot('password_edit_wrong');
  await page.getByRole('button', { name: '閉じる' }).click();

  await page.getByLabel('現在のパスワード', { exact: true }).fill(run.stack.demoPassword);
  await send.click();
  const newField = page.getByLabel('新しいパスワード(8文字以上)', { exact: true });
  const repeatField = page.getByLabel('パスワード再入力', { exact: true });
  await newField.waitFor();

  await newField.fill(newPassword);
  await repeatField.fill(`${newPassword}x`);
  await send.click();
  await page.getByText('パスワードが一致しません。').waitFor();
  // A dialog taking the focus must not scroll the screen beneath out of place: looked at once it has it.
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
  assert.deepEqual(await page.evaluate(() => [window.scrollX, window.scrollY]), [0, 0]);
  await page.getByRole('button', { name: '閉じる' }).click();

  await repeatField.fill(newPassword);
  await run.phone.screenshot('password_edit_step2');
  await send.click();
  await page.getByText('パスワードの更新が完了しました。').waitFor();
  await run.phone.screenshot('password_edit_done');
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByText('アプリ設定').waitFor(); // back on My page
  await page.getByText('パスワード変更').waitFor({ state: 'detached' });

  // Start over as a new install would: no stored token, so the log-in screen comes up.
  await page.evaluate(() => window.localStorage.removeItem('PKAuthTokenKey'));
  await page.reload();
  await logIn(run.page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByText('ログインに失敗しました。').waitFor();
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByLabel('パスワード', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'ログイン' }).click();
  await page.getByRole('button', { name: 'マイページ' }).filter({ hasText: 'たろう' }).waitFor();
});
