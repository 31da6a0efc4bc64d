// Enter in a form's field sends the form as its button does, once however often it is pressed: the log-in,
// the password change's two steps, the registration and the reset mail.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiBaseUrl } from '../support/addresses.ts';
import { openPhonePage } from '../support/browser.ts';
import { journey } from '../support/journey.ts';
import { standbyShown, visibleButton } from '../support/screens.ts';

/**
 * Requests are recorded while forms are driven by keyboard, and each count is compared with one
 * after the screen or message that follows success has appeared. The first test uses the journey's
 * own page and leaves the demo account with a changed password. The second opens a separate page
 * in the same browser and needs only the demo address, so it does not depend on that password.
 */
const run = journey();

/** Every request of the page to `path` below the API base, by method. */
function sent(page: Page, method: string, path: string): string[] {
  // The array is handed back empty and filled later by the listener, so call this before the
  // action and read the length after its result shows. The listener is never removed. The address
  // must match in full, so 'passwords' does not count a request to 'passwords/check'.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === method && request.url() === `${apiBaseUrl}/${path}`) {
      bodies.push(request.postData() ?? '');
    }
  });
  return bodies;
}

/**
 * Without exact matching, 'パスワード' would also find labels that merely contain it, such as
 * 'パスワード再入力'.
 */
function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Enter twice, as a hurried hand does: the second goes wherever the focus is by then. */
async function enterTwice(locator: Locator) {
  await locator.press('Enter');
  // Goes through the keyboard, because a locator press would look for the field again and wait for
  // it if the form had already gone.
  await locator.page().keyboard.press('Enter');
}

test('log-in and the password change are sent by Enter, once each', async () => {
  const { page } = run;
  const logins = sent(page, 'POST', 'login');
  await visibleButton(page, 'スタート').click();
  await field(page, 'メールアドレス').fill(run.stack.demoEmail);
  await field(page, 'パスワード').fill(run.stack.demoPassword);
  await enterTwice(field(page, 'パスワード'));
  await standbyShown(page);
  assert.equal(logins.length, 1);

  const checks = sent(page, 'POST', 'passwords/check');
  const changes = sent(page, 'PATCH', 'passwords');
  await page.getByRole('button', { name: 'マイページ' }).filter({ hasText: 'たろう' }).click();
  await visibleButton(page, 'パスワードを変更はこちら').click();
  await field(page, '現在のパスワード').fill(run.stack.demoPassword);
  await enterTwice(field(page, '現在のパスワード'));
  // The second step's fields are filled only once this one is visible, after the current password
  // has been sent.
  const repeat = field(page, 'パスワード再入力');
  await repeat.waitFor();
  await field(page, '新しいパスワード(8文字以上)').fill(`new-${run.stack.demoPassword}`);
  await repeat.fill(`new-${run.stack.demoPassword}`);
  await enterTwice(repeat);
  await page.getByText('パスワードの更新が完了しました。').waitFor();
  assert.equal(checks.length, 1);
  assert.equal(changes.length, 1);
  await visibleButton(page, '閉じる').click();
});

test('the registration and the reset mail are sent by Enter, once each', async () => {
  const visitor = await openPhonePage(run.phone.browser);
  const { page } = visitor;
  try {
    const registrations = sent(page, 'POST', 'users');
    await visibleButton(page, 'スタート').click();
    await visibleButton(page, 'はじめて使う方はこちら').click();
    await field(page, 'お名前').fill('山田 花子');
    await field(page, 'ニックネーム（3文字以内）').fill('はな');
    // The time in the address keeps a repeated run from registering the same one twice.
    await field(page, 'メールアドレス').fill(`enter-${Date.now()}@example.com`);
    const password = field(page, 'パスワード（8文字以上）');
    await password.fill('hanako-pass-1');
    await page.getByRole('checkbox', { name: '利用規約およびプライバシーポリシーに同意する' }).click();
    await enterTwice(password);
    await page.getByTestId('tutorial-pager').waitFor();
    assert.equal(registrations.length, 1);

    // a fresh start, without the new account's token
    await page.evaluate(() => window.localStorage.clear());
    // Emptying the storage does not touch what the running app holds in memory; loading the page
    // again does.
    await page.goto(new URL(page.url()).origin);
    const resets = sent(page, 'POST', 'password_resets');
    await visibleButton(page, 'スタート').click();
    await visibleButton(page, 'パスワードを忘れた場合はこちら').click();
    const email = field(page, '登録済みのメールアドレス');
    await email.fill(run.stack.demoEmail);
    await enterTwice(email);
    await page.getByText('メールを送信しました').waitFor();
    assert.equal(resets.length, 1);
    await visibleButton(page, 'OK').click();
  } finally {
    await visitor.close();
  }
});
