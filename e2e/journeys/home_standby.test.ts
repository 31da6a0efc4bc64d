// Log in as the demo account, land on the standby scene, move to another menu entry and back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, type PhoneBrowser } from '../support/browser.ts';
import { startStack, type Stack } from '../support/stack.ts';

const contentHost = 'http://127.0.0.1:4101';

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

function selected(page: Page, name: string) {
  return page.getByRole('button', { name }).and(page.locator('[aria-selected="true"]'));
}

test('log-in leads to the standby scene; switching the menu away and back brings the scene back', async () => {
  const { page } = phone;
  await page.getByRole('button', { name: 'スタート' }).click();
  await page.getByLabel('メールアドレス', { exact: true }).fill(stack.demoEmail);
  await page.getByLabel('パスワード', { exact: true }).fill(stack.demoPassword);
  await page.getByRole('button', { name: 'ログイン' }).click();

  const myPage = page.getByRole('button', { name: 'マイページ' });
  await myPage.filter({ hasText: 'たろう' }).waitFor();
  await page.getByRole('button', { name: 'おせわ' }).waitFor();
  await selected(page, 'ホーム').waitFor();

  // The scene comes from the content host with a one-time token and opens (the refusal page has no title).
  const frame = page.locator('iframe');
  const sceneUrl = await frame.getAttribute('src');
  assert.match(sceneUrl ?? '', new RegExp(`^${contentHost}/home\\?t=[A-Za-z0-9_-]+$`));
  await page.frameLocator('iframe').locator('h1').waitFor();
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
  await phone.screenshot('home_standby');

  await page.getByRole('button', { name: 'れんらくちょう' }).click();
  await selected(page, 'れんらくちょう').waitFor();
  await frame.waitFor({ state: 'detached' });
  await myPage.waitFor({ state: 'detached' });
  await phone.screenshot('home_note_placeholder');

  await page.getByRole('button', { name: 'ホーム' }).click();
  await selected(page, 'ホーム').waitFor();
  await myPage.filter({ hasText: 'たろう' }).waitFor();
  // The unexpired token is reused: the same address, in a new frame.
  assert.equal(await frame.getAttribute('src'), sceneUrl);
  await page.frameLocator('iframe').locator('h1').waitFor();
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
});
