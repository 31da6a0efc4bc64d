// The content host and the public site stop answering: every web view shows the app's own no-reply view
// with a way to try again and back, never the browser's error page with the address and its token.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { contentHost, publicSite } from '../support/addresses.ts';
import { openPhonePage } from '../support/browser.ts';
import { journey } from '../support/journey.ts';
import { logIn, standbyShown, visibleButton } from '../support/screens.ts';

const run = journey();

const kNoReply = 'サーバーとつうしんできませんでした。';

/** From now on the host refuses every connection, the frames' pages and all. */
async function hostDown(page: Page, host: string) {
  await page.context().route(`${host}/**`, (route) => route.abort('connectionrefused'));
}

async function hostUp(page: Page, host: string) {
  await page.context().unroute(`${host}/**`);
}

/** The no-reply view is shown, and nothing of the failed page: no frame, no token in the page's text. */
async function noReplyShown(page: Page) {
  await page.getByText(kNoReply).filter({ visible: true }).waitFor();
  await visibleButton(page, 'もういちどためす').waitFor();
  assert.equal(await page.locator('iframe').filter({ visible: true }).count(), 0);
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /\?t=|127\.0\.0\.1|webpage/i);
}

test('home: the no-reply view instead of the scene, and trying again brings the scene with a new token', async () => {
  const { page } = run;
  await hostDown(page, contentHost);
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await noReplyShown(page);
  // the screen's own controls stay
  await visibleButton(page, 'おせわ').waitFor();
  await run.phone.screenshot('content_host_down_home');

  await hostUp(page, contentHost);
  await visibleButton(page, 'もういちどためす').click();
  await standbyShown(page);
  await page.frameLocator('iframe').locator('.bubble').first().waitFor({ state: 'attached' });
});

test('a childcare scene: the no-reply view under its back control, which leads back to the menu', async () => {
  const { page } = run;
  await hostDown(page, contentHost);
  await visibleButton(page, 'おせわ').click();
  await visibleButton(page, 'あさごはん').click();
  await noReplyShown(page);
  await run.phone.screenshot('content_host_down_childcare');
  await visibleButton(page, 'もどる').click();
  await visibleButton(page, 'とじる').waitFor();

  await hostUp(page, contentHost);
  await visibleButton(page, 'あさごはん').click();
  await page.locator('iframe[src*="/childcare/"]').filter({ visible: true }).waitFor();
  await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
  await visibleButton(page, 'もどる').click();
  await visibleButton(page, 'とじる').click();
});

test('a page of the public site: the no-reply view, and trying again shows the page', async () => {
  const visitor = await openPhonePage(run.phone.browser);
  const site = visitor.page;
  try {
    await hostDown(site, publicSite);
    await visibleButton(site, 'スタート').click();
    await visibleButton(site, 'はじめて使う方はこちら').click();
    await site.getByRole('link', { name: '利用規約' }).click();
    await noReplyShown(site);
    await visitor.screenshot('public_site_down_terms');
    await hostUp(site, publicSite);
    await visibleButton(site, 'もういちどためす').click();
    await site.locator('iframe[src*="/terms.html"]').filter({ visible: true }).waitFor();
    await site.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
    await visibleButton(site, 'もどる').click();
    await site.getByText('新規入園書類').waitFor();
  } finally {
    await visitor.close();
  }
});
