// Log in as the demo account, land on the standby scene, move to another menu entry and back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { contentHost } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { logIn, selectMenu, selectedMenuEntry } from '../support/screens.ts';

const run = journey();

test('log-in leads to the standby scene; switching the menu away and back brings the scene back', async () => {
  const { page } = run.phone;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);

  const myPage = page.getByRole('button', { name: 'マイページ' });
  await myPage.filter({ hasText: 'たろう' }).waitFor();
  await page.getByRole('button', { name: 'おせわ' }).waitFor();
  await selectedMenuEntry(page, 'ホーム').waitFor();

  // The scene comes from the content host with a one-time token and opens (the refusal page has no bubbles).
  const frame = page.locator('iframe');
  const sceneUrl = await eventually(page, async () => {
    const src = await frame.getAttribute('src');
    assert.match(src ?? '', new RegExp(`^${contentHost}/home\\?t=[A-Za-z0-9_-]+$`));
    return src;
  });
  await page.frameLocator('iframe').locator('.bubble').first().waitFor({ state: 'attached' });
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
  await run.phone.screenshot('home_standby');

  await selectMenu(page, 'れんらくちょう');
  await frame.waitFor({ state: 'detached' });
  await myPage.waitFor({ state: 'detached' });
  await run.phone.screenshot('home_note_placeholder');

  await selectMenu(page, 'ホーム');
  await myPage.filter({ hasText: 'たろう' }).waitFor();
  // The unexpired token is reused: the same address, in a new frame.
  await eventually(page, async () => assert.equal(await frame.getAttribute('src'), sceneUrl));
  await page.frameLocator('iframe').locator('.bubble').first().waitFor({ state: 'attached' });
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
});
