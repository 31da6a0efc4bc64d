// The web player's choice between a clip's WebM (VP9 + Opus) and its MP4 (H.264 + AAC). A browser without
// H.264 (a Firefox on Linux without the system's decoders says it plays no MP4 of H.264 and AAC) plays a book,
// a voice clip and a song from the WebM; one whose WebM fails plays the MP4.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { mediaStore } from '../support/addresses.ts';
import { journey } from '../support/journey.ts';
import { logIn, selectMenu, visibleButton } from '../support/screens.ts';

const run = journey();

const kMp4 = new RegExp(`^${mediaStore}/[^?]*\\.mp4(\\?|$)`);
const kWebm = new RegExp(`^${mediaStore}/[^?]*\\.webm(\\?|$)`);

/** The MP4s this browser was asked for, all refused: it could not have decoded them. */
const mp4Requests: string[] = [];

/** Waits until the player's video has played a little; returns the address it plays. */
async function playing(page: Page): Promise<string> {
  await page.locator('video').waitFor({ state: 'attached' });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  return page.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc);
}

test('without H.264: a voice clip, a song and a book play from their WebM, and no MP4 is fetched', async () => {
  const { page } = run;
  // the codecs this browser is to say it lacks, asked at each call
  await page.addInitScript(() => {
    const own = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      const missing = sessionStorage.getItem('missing-codecs');
      return missing && new RegExp(missing, 'i').test(type) ? '' : own.call(this, type);
    };
  });
  await page.evaluate(() => sessionStorage.setItem('missing-codecs', 'mp4|avc1'));
  await page.route(kMp4, (route) => {
    mp4Requests.push(route.request().url());
    return route.abort();
  });
  await page.reload();
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByRole('button', { name: 'おせわ' }).waitFor();

  await selectMenu(page, 'まほう');
  await visibleButton(page, 'ネピ先生').click();
  await visibleButton(page, 'ふわぁ、おひるねのじかんだよ').click();
  assert.match(await playing(page), new RegExp(`^${mediaStore}/voices/\\d+\\.webm\\?.*Signature=`));
  await visibleButton(page, 'もどる').click();
  await page.locator('video').waitFor({ state: 'detached' });
  await visibleButton(page, 'もどる').click();

  await visibleButton(page, 'おうたをきく').click();
  await visibleButton(page, 'さいせい').first().click();
  assert.match(await playing(page), new RegExp(`^${mediaStore}/musics/1\\.webm\\?`));
  await run.phone.screenshot('without_h264_song');
  await visibleButton(page, 'もどる').click();
  await page.locator('video').waitFor({ state: 'detached' });
  await visibleButton(page, 'もどる').click();

  await selectMenu(page, 'ホーム');
  await page.getByRole('button', { name: 'おせわ' }).click();
  await visibleButton(page, 'えほん').click();
  await visibleButton(page, 'くまさんのパンやさん').click();
  await visibleButton(page, 'このおはなしを読んでもらう').click();
  assert.match(await playing(page), new RegExp(`^${mediaStore}/books/kuma_no_pan\\.webm\\?`));
  assert.equal(await page.getByText('エラーがおきています').filter({ visible: true }).count(), 0);
  await run.phone.screenshot('without_h264_book');
  await visibleButton(page, 'もどる').click();
  await page.locator('video').waitFor({ state: 'detached' });

  assert.deepEqual(mp4Requests, []);
});

test('a WebM the store cannot give (a store with MP4s only): the player moves on to the MP4, which plays', async () => {
  const { page } = run;
  await page.evaluate(() => sessionStorage.removeItem('missing-codecs'));
  await page.unroute(kMp4);
  const webmRequests: string[] = [];
  await page.route(kWebm, (route) => {
    webmRequests.push(route.request().url());
    return route.fulfill({ status: 404, body: 'Not Found' });
  });
  await visibleButton(page, 'くまさんのパンやさん').click();
  await visibleButton(page, 'このおはなしを読んでもらう').click();
  assert.match(await playing(page), new RegExp(`^${mediaStore}/books/kuma_no_pan\\.mp4\\?`));
  assert.ok(webmRequests.length > 0, 'the WebM was asked for first');
  await visibleButton(page, 'もどる').click();
  await page.locator('video').waitFor({ state: 'detached' });
  await page.unroute(kWebm);
});
