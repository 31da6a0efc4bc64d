// Log in as the demo account, land on the standby scene, move to another menu entry and back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { contentHost } from '../support/addresses.ts';
import { journey, logIn } from '../support/journey.ts';

const run = journey();

function selected(page: Page, name: string) {
  return page.getByRole('tab', { name }).and(page.locator('[aria-selected="true"]'));
}

test('log-in leads to the standby scene; switching the menu away and back brings the scene back', async () => {
  const { page } = run.phone;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);

  const myPage = page.getByRole('button', { name: 'マイページ' });
  await myPage.filter({ hasText: 'たろう' }).waitFor();
  await page.getByRole('button', { name: 'おせわ' }).waitFor();
  await selected(page, 'ホーム').waitFor();

  // The scene comes from the content host with a one-time token and opens (the refusal page has no bubbles).
  const frame = page.locator('iframe');
  const sceneUrl = await frame.getAttribute('src');
  assert.match(sceneUrl ?? '', new RegExp(`^${contentHost}/home\\?t=[A-Za-z0-9_-]+$`));
  await page.frameLocator('iframe').locator('.bubble').first().waitFor({ state: 'attached' });
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
  await run.phone.screenshot('home_standby');

  await page.getByRole('tab', { name: 'れんらくちょう' }).click();
  await selected(page, 'れんらくちょう').waitFor();
  await frame.waitFor({ state: 'detached' });
  await myPage.waitFor({ state: 'detached' });
  await run.phone.screenshot('home_note_placeholder');

  await page.getByRole('tab', { name: 'ホーム' }).click();
  await selected(page, 'ホーム').waitFor();
  await myPage.filter({ hasText: 'たろう' }).waitFor();
  // The unexpired token is reused: the same address, in a new frame.
  assert.equal(await frame.getAttribute('src'), sceneUrl);
  await page.frameLocator('iframe').locator('.bubble').first().waitFor({ state: 'attached' });
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
});
