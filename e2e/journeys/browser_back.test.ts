// One tap acts once, and the browser's own back, forward and reload move through the app's stack.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { journey } from '../support/journey.ts';
import { logIn, menuEntry, selectMenu, settled, visibleButton } from '../support/screens.ts';

const run = journey();

/** What a double click left selected on the page: nothing, on controls and pictures. */
const selection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

async function onMyPage(page: Page) {
  await page.getByText('アプリ設定').waitFor();
  await settled(page);
  assert.equal(new URL(page.url()).pathname, '/my-page');
}

async function onStandby(page: Page) {
  await visibleButton(page, 'たろうのマイページ').waitFor();
  await page.getByText('アプリ設定').waitFor({ state: 'hidden' });
  await settled(page);
}

test("double taps act once; the browser's back and forward follow the stack", async () => {
  const { page } = run.phone;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await onStandby(page);
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });

  // The second tap lands where My page has its back control: My page stays open.
  await visibleButton(page, 'たろうのマイページ').dblclick();
  await onMyPage(page);
  assert.equal(await selection(page), '');
  await run.phone.screenshot('double_tap_my_page');

  await visibleButton(page, 'パスワードを変更はこちら').dblclick();
  await page.getByText('現在のパスワードを入力してください。').waitFor();
  await settled(page);
  // Two taps on the back control close one screen.
  await visibleButton(page, 'もどる').dblclick();
  await onMyPage(page);
  assert.equal(await selection(page), '');

  // The browser's back and forward go through the stack like the back control.
  await page.goBack();
  await onStandby(page);
  await page.goForward();
  await onMyPage(page);
  await visibleButton(page, 'パスワードを変更はこちら').click();
  await page.getByText('現在のパスワードを入力してください。').waitFor();
  await page.goBack();
  await onMyPage(page);
  await page.goBack();
  await onStandby(page);

  // A double tap on おせわ leaves its menu open.
  await visibleButton(page, 'おせわ').dblclick();
  const breakfast = visibleButton(page, 'あさごはん');
  await breakfast.waitFor();
  await settled(page);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  assert.equal(await breakfast.isVisible(), true);
  assert.equal(await selection(page), '');
  await visibleButton(page, 'とじる').click();
  await breakfast.waitFor({ state: 'hidden' });
  await onStandby(page);

  // Nor does a double click on a menu entry.
  await menuEntry(page, 'れんらくちょう').dblclick();
  await visibleButton(page, 'ひらく').first().waitFor();
  assert.equal(await selection(page), '');
  await selectMenu(page, 'ホーム');
  await onStandby(page);
});

test('a reload asks first while a form holds text, and starts over at the opening screen', async () => {
  const { page } = run.phone;
  await visibleButton(page, 'たろうのマイページ').click();
  await onMyPage(page);
  await visibleButton(page, 'パスワードを変更はこちら').click();
  const field = page.getByLabel('現在のパスワード', { exact: true });
  await field.fill('half-typed');

  const asked = new Promise<Dialog>((resolve) => page.once('dialog', resolve));
  const reload = page.evaluate(() => window.location.reload()); // the same question as the browser's reload
  const question = await asked;
  assert.equal(question.type(), 'beforeunload');
  await question.dismiss();
  await reload;
  assert.equal(await field.inputValue(), 'half-typed');
  assert.equal(new URL(page.url()).pathname, '/my-page/password');

  await field.fill('');
  const unexpected: Dialog[] = [];
  page.on('dialog', (dialog) => {
    unexpected.push(dialog);
    void dialog.dismiss();
  });
  await page.reload();
  // The app starts over as on its first start; the stored token is still valid, so the checks lead home.
  await visibleButton(page, 'スタート').click();
  await onStandby(page);
  assert.equal(new URL(page.url()).pathname, '/start');
  assert.deepEqual(unexpected, []);
});
