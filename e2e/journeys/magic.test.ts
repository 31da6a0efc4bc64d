// The magic menu: a teacher's voice clip plays turned for landscape, a song plays as it is; a refused address
// says so and the list stays.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiBaseUrl, appUrl } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { logIn, selectMenu, settled, visibleButton } from '../support/screens.ts';
import { screenshotsAtTwoSizes } from '../support/two_sizes.ts';

/**
 * The four tests share one phone page and run in order, each starting on the screen the one before
 * left: the first logs in and ends on the songs, the second steps back to the magic menu, and the
 * last two open a teacher from there and return. A test that changes the page size sets 390 × 844
 * again at its end. The stream refusals of the first test stay in force, while the voice list
 * routes of the last two are removed.
 */
const run = journey();

/**
 * The narrowest size lies below the point where the music button's width stops growing, the other
 * two above it.
 */
const kSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** Waits until the player's video has started and its time moves; returns the turn of the picture. */
async function playingVideoTransform(page: Page): Promise<string> {
  // A video element alone proves little, so its clock must pass 0.2 seconds; a missing video
  // counts as 0. The turn is read from the parent element, and the computed value is 'none' where
  // no transform applies.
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
  await visibleButton(page, 'おうたをきく').waitFor();
  await screenshotsAtTwoSizes(run.phone, 'magic');

  await visibleButton(page, 'ネピ先生').click();
  // A locator is looked up afresh at each use, so this one still works after the player has opened
  // and closed.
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

  // Set only after the clip has played, so the same clip shows both outcomes.
  await refuseStreams(page, 'characters/voices');
  await clip.click();
  await page.getByText('再生に失敗しました。').waitFor();
  await run.phone.screenshot('voice_refused');
  await visibleButton(page, '閉じる').click();
  await page.getByText('再生に失敗しました。').waitFor({ state: 'hidden' });
  await clip.waitFor();

  await visibleButton(page, 'もどる').click();
  await visibleButton(page, 'おうたをきく').click();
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
  // The second song this time; the first has already been played.
  await play.nth(1).click();
  await page.getByText('再生に失敗しました。').waitFor();
  await visibleButton(page, '閉じる').click();
  await play.first().waitFor();
});

test('the music button takes taps only on its picture, 20 under the voice panel, at every phone width', async () => {
  const { page } = run.phone;
  await visibleButton(page, 'もどる').click(); // from the songs
  for (const size of kSizes) {
    await setPageSize(page, size);
    const music = visibleButton(page, 'おうたをきく');
    const box = (await music.boundingBox())!;
    const picture = (await music.locator('img').boundingBox())!;
    // Equal boxes mean that no part of the button reaches beyond its picture.
    assert.deepEqual(
      [box.x, box.y, box.width, box.height].map(Math.round),
      [picture.x, picture.y, picture.width, picture.height].map(Math.round),
    );
    // The width leaves 32 in all beside the button, up to 343: a 360 page gives 328, while 390
    // would give 358 and 430 would give 398, so both stop at 343.
    assert.equal(Math.round(box.width), Math.min(343, size.width - 32));
    // The picture keeps its 343 to 90 shape, about 3.81, so at a width of 328 the height is about
    // 86. The tolerance allows roughly half a pixel there.
    assert.ok(Math.abs(box.width / box.height - 343 / 90) < 0.02, `${box.width} × ${box.height}`);
    const panel = (await page.getByTestId('voice-panel').boundingBox())!;
    assert.equal(Math.round(box.y - (panel.y + panel.height)), 20);
  }
  await setPageSize(page, { width: 390, height: 844 });
});

test('a slow voice list shows the back control over its loading view, which leaves', async () => {
  const { page } = run.phone;
  // The promise's executor runs at once, so release is assigned before anything can call it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${apiBaseUrl}/characters/1/voices`, async (route) => {
    await released;
    // The request may be gone by now because its screen was left; the rejection is swallowed so
    // that it cannot fail the run.
    await route.continue().catch(() => {});
  });
  await visibleButton(page, 'ルボ先生').click();
  await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor();
  await settled(page);
  await run.phone.screenshot('voice_loading');
  await visibleButton(page, 'もどる').click();
  await visibleButton(page, 'ルボ先生').waitFor();
  // Let go only once the menu is back, so the list stays unanswered for the whole loading check.
  release();
  await page.unroute(`${apiBaseUrl}/characters/1/voices`);
});

test('list rows grow with a title of three and four lines, each row clear of the next', async () => {
  const { page } = run.phone;
  const titles = [
    'とってもながいなまえのおうたのはじまりはじまり、みんなでうたおう',
    'もっともっとながいなまえのこえ、せんせいたちみんなでいっしょにうたって、おどって、わらおうね',
    'みじかいこえ',
  ];
  // Answered here without asking the service, so the reply must itself carry the header that lets
  // the app's origin read it. The ids run from 900 to 902.
  await page.route(`${apiBaseUrl}/characters/2/voices`, (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': appUrl },
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(titles.map((name, i) => ({ id: 900 + i, character_id: 2, name }))),
    }),
  );
  await setPageSize(page, { width: 360, height: 640 });
  await visibleButton(page, 'ミフ先生').click();
  // The measuring and its assertions are handed over as one callback, so the boxes compared with
  // each other come from the same pass.
  await eventually(page, async () => {
    const rows = await Promise.all(titles.map((title) => visibleButton(page, title).boundingBox()));
    for (const [i, title] of titles.entries()) {
      const row = rows[i]!;
      const text = (await visibleButton(page, title).getByText(title).boundingBox())!;
      assert.ok(row.height >= 60, `${title}: ${row.height}`);
      assert.ok(text.y >= row.y && text.y + text.height <= row.y + row.height, `${title} inside its row`);
      // Rows keep at least 10 between them: one at 100 with a height of 80 needs the next at 190
      // or lower.
      if (i > 0)
        assert.ok(row.y >= rows[i - 1]!.y + rows[i - 1]!.height + 10, `${title} clear of the row above`);
    }
    // The short title keeps the minimum height exactly, which shows that the other rows grow
    // because of their text.
    assert.equal(Math.round(rows[2]!.height), 60);
  });
  await run.phone.screenshot('voice_long_titles_360');
  await visibleButton(page, 'もどる').click();
  await page.unroute(`${apiBaseUrl}/characters/2/voices`);
  await setPageSize(page, { width: 390, height: 844 });
});
