// A user who forgot the password asks for the reset mail: the service writes it to its outbox and the app
// says it was sent; an address nobody registered is refused with the one failure message.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { journey } from '../support/journey.ts';

const fieldLabel = '登録済みのメールアドレス';

const trip = journey();

function outboxMails(): string[] {
  const dir = join(trip.stack.dataDir, 'outbox');
  try {
    return readdirSync(dir)
      .filter((name) => name.endsWith('.eml'))
      .map((name) => readFileSync(join(dir, name), 'utf8'));
  } catch {
    return []; // nothing sent yet
  }
}

test('the reset mail for the registered address, then a refused unknown address', async () => {
  const { page, phone } = trip;
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }).click();
  await page.getByText('パスワード再設定', { exact: true }).waitFor();
  await phone.screenshot('password_reset');

  const field = page.getByLabel(fieldLabel).filter({ visible: true });
  await field.fill(trip.stack.demoEmail);
  await page.getByRole('button', { name: 'メールを送信' }).click();
  await page.getByText('メールを送信しました').waitFor();
  await page
    .getByText(
      '届いていない場合は、迷惑メールフォルダを確認するか、再度「パスワードを忘れた場合はこちら」よりお試しください。',
    )
    .waitFor();
  assert.equal(await page.getByText('つうしんちゅう').count(), 0);
  await phone.screenshot('password_reset_sent');

  const mails = outboxMails();
  assert.equal(mails.length, 1);
  assert.match(mails[0], new RegExp(`^To: <${trip.stack.demoEmail.replace(/[.]/g, '\\.')}>`, 'm'));
  assert.match(mails[0], /\/password_reset\?token=/);

  // Closing the dialog leaves the screen and the address as they were.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('メールを送信しました').waitFor({ state: 'hidden' });
  assert.equal(await field.inputValue(), trip.stack.demoEmail);

  await field.fill('nobody@example.com');
  await page.getByRole('button', { name: 'メールを送信' }).click();
  await page.getByText('入力したメールアドレスは存在しません。').waitFor();
  await phone.screenshot('password_reset_refused');
  await page.getByRole('button', { name: '閉じる' }).click();
  assert.equal(await field.inputValue(), 'nobody@example.com');
  assert.equal(outboxMails().length, 1);

  // The back control returns to the log-in screen.
  await page.getByRole('button', { name: 'もどる' }).click();
  await page.getByRole('button', { name: 'ログイン' }).waitFor();
});
