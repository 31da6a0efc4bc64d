// The magic menu: a teacher's voice clip plays turned for landscape, a song plays as it is; a refused address
// says so and the list stays.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiBaseUrl } from '../support/addresses.ts';
import { journey } from '../support/journey.ts';
import { logIn, selectMenu, visibleButton } from '../support/screens.ts';
import { screenshotsAtTwoSizes } from '../support/two_sizes.ts';

const run = journey();

/** Waits until the player's video has started and its time moves; returns the turn of the picture. */
async function playingVideoTransform(page: Page): Promise<string> {
  const video = page.locator('video');
  await video.waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  return video.evaluate((element) => getComputedStyle(element.parentElement!).transform);
}

/** Answers the service's stream addresses under `path` with a refusal. */
async function refuseStreams(page: Page, path: string) {
  await page.route(`${apiBaseUrl}/${path}/*`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, status: 404, body: '{"message":"not found"}' });
  });
}

test('まほう → teacher 4 → a clip plays turned → back; music → a song plays unturned; refusals say so', async () => {
  const { page } = run.phone;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByRole('button', { name: 'おせわ' }).waitFor();

  await selectMenu(page, 'まほう');
  await visibleButton(page, 'ネピ先生').waitFor();
  await visibleButton(page, 'おんがく').waitFor();
  await screenshotsAtTwoSizes(run.phone, 'magic');

  await visibleButton(page, 'ネピ先生').click();
  const clip = visibleButton(page, 'ふわぁ、おひるねのじかんだよ');
  await clip.waitFor();
  await page.getByRole('img', { name: 'ネピ先生' }).filter({ visible: true }).waitFor();
  await screenshotsAtTwoSizes(run.phone, 'voice_nepi');

  await clip.click();
  // Three quarter turns clockwise: the landscape clip stands upright on the portrait page.
  assert.equal(await playingVideoTransform(page), 'matrix(0, -1, 1, 0, 0, 0)');
  await run.phone.screenshot('voice_playing');
  await visibleButton(page, 'もどる').click();
  await page.locator('video').waitFor({ state: 'detached' });
  await clip.waitFor();

  await refuseStreams(page, 'characters/voices');
  await clip.click();
  await page.getByText('再生に失敗しました。').waitFor();
  await run.phone.screenshot('voice_refused');
  await visibleButton(page, '閉じる').click();
  await page.getByText('再生に失敗しました。').waitFor({ state: 'hidden' });
  await clip.waitFor();

  await visibleButton(page, 'もどる').click();
  await visibleButton(page, 'おんがく').click();
  const play = visibleButton(page, 'さいせい');
  await play.first().waitFor();
  await page.getByText('おはようのうた').filter({ visible: true }).waitFor();
  // Every picture has loaded and faded in over its placeholder.
  await page.waitForFunction(() => !document.querySelector('[data-testid="picture-placeholder"]'));
  await screenshotsAtTwoSizes(run.phone, 'music');

  await play.first().click();
  assert.equal(await playingVideoTransform(page), 'none');
  await run.phone.screenshot('music_playing');
  await visibleButton(page, 'もどる').click();
  await page.locator('video').waitFor({ state: 'detached' });

  await refuseStreams(page, 'musics');
  await play.nth(1).click();
  await page.getByText('再生に失敗しました。').waitFor();
  await visibleButton(page, '閉じる').click();
  await play.first().waitFor();
});
