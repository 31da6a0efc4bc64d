// A user who forgot the password asks for the reset mail: the service writes it to its outbox and the app
// says it was sent; an address nobody registered is refused with the one failure message.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, type PhoneBrowser } from '../support/browser.ts';
import { startStack, type Stack } from '../support/stack.ts';

const fieldLabel = '登録済みのメールアドレス';

/** The dialogs fade in: wait for the page's animations to end before a picture. */
async function animationsDone(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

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

function outboxMails(): string[] {
  const dir = join(stack.dataDir, 'outbox');
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith('.eml'))
      .map((name) => readFileSync(join(dir, name), 'utf8'));
  } catch {
    return []; // nothing sent yet
  }
}

test('the reset mail for the registered address, then a refused unknown address', async () => {
  const { page } = phone;
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }).click();
  await page.getByText('パスワード再設定', { exact: true }).waitFor();
  await phone.screenshot('password_reset');

  const field = page.getByLabel(fieldLabel).filter({ visible: true });
  await field.fill(stack.demoEmail);
  await page.getByRole('button', { name: 'メールを送信' }).click();
  await page.getByText('メールを送信しました').waitFor();
  await page
    .getByText(
      '届いていない場合は、迷惑メールフォルダを確認するか、再度「パスワードを忘れた場合はこちら」よりお試しください。',
    )
    .waitFor();
  assert.equal(await page.getByText('つうしんちゅう').count(), 0);
  await animationsDone(page);
  await phone.screenshot('password_reset_sent');

  const mails = outboxMails();
  assert.equal(mails.length, 1);
  assert.match(mails[0], new RegExp(`^To: <${stack.demoEmail.replace(/[.]/g, '\\.')}>`, 'm'));
  assert.match(mails[0], /\/password_reset\?token=/);

  // Closing the dialog leaves the screen and the address as they were.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('メールを送信しました').waitFor({ state: 'hidden' });
  assert.equal(await field.inputValue(), stack.demoEmail);

  await field.fill('nobody@example.com');
  await page.getByRole('button', { name: 'メールを送信' }).click();
  await page.getByText('入力したメールアドレスは存在しません。').waitFor();
  await animationsDone(page);
  await phone.screenshot('password_reset_refused');
  await page.getByRole('button', { name: '閉じる' }).click();
  assert.equal(await field.inputValue(), 'nobody@example.com');
  assert.equal(outboxMails().length, 1);

  // The back control returns to the log-in screen.
  await page.getByRole('button', { name: 'もどる' }).click();
  await page.getByRole('button', { name: 'ログイン' }).waitFor();
});
