// A returning user: the opening screen, the start button, a refused log-in, then the right password.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openPhone, type PhoneBrowser } from '../support/browser.ts';
import { startStack, type Stack } from '../support/stack.ts';

let stack: Stack;
let phone: PhoneBrowser;

before(async () => {
  stack = await startStack();
  phone = await openPhone();
});

after(async () => {
  await phone?.close();
  await stack?.close();
});

test('opening → start → refused log-in → accepted log-in → home', async () => {
  const { page } = phone;
  const start = page.getByRole('button', { name: 'スタート' });
  await start.waitFor();
  await phone.screenshot('opening');
  await start.click();

  const email = page.getByLabel('メールアドレス', { exact: true });
  const password = page.getByLabel('パスワード', { exact: true });
  await email.waitFor();
  await phone.screenshot('login');

  await email.fill(stack.demoEmail);
  await password.fill('not-the-password');
  await page.getByRole('button', { name: 'ログイン' }).click();
  await page.getByText('ログインに失敗しました。').waitFor();
  await phone.screenshot('login_refused');
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByText('ログインに失敗しました。').waitFor({ state: 'detached' });
  // the form keeps what was typed
  assert.equal(await email.inputValue(), stack.demoEmail);

  await password.fill(stack.demoPassword);
  await page.getByRole('button', { name: 'ログイン' }).click();
  await page.getByRole('button', { name: 'ホーム' }).waitFor();
  await email.waitFor({ state: 'detached' });
  assert.ok(await page.evaluate(() => localStorage.getItem('PKAuthTokenKey')), 'the token is kept');
  await phone.screenshot('home');

  // A reload starts at the opening screen again and, with the kept token, goes straight home.
  await page.reload();
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByRole('button', { name: 'ホーム' }).waitFor();
});
