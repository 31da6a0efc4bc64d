// The picture books from the childcare menu: covers, the choice dialog, the reading in the player, and back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiBaseUrl, mediaStore } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { logIn, visibleButton } from '../support/screens.ts';

const run = journey();

const kBookNames = ['くまさんのパンやさん', 'ほしのよる']; // the service's first two books

function apiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${apiBaseUrl}/`)) paths.push(request.url().slice(apiBaseUrl.length + 1));
  });
  return paths;
}

async function covers(page: Page) {
  const list = page.getByRole('button').filter({ visible: true });
  const names = await list.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  return names.filter((name) => name !== 'もどる');
}

test('the book entry shows the covers in rows of two; another choice sends nothing', async () => {
  const { page } = run;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByRole('button', { name: 'おせわ' }).click();
  await visibleButton(page, 'えほん').click();
  const paths = apiPaths(page);

  await page.locator('img[src*="childcare_title_book."]').filter({ visible: true }).waitFor();
  const firstCover = visibleButton(page, kBookNames[0]);
  await firstCover.waitFor();
  await eventually(page, async () => {
    const names = await covers(page);
    assert.ok(names.length >= 3, `covers: ${names.join(', ')}`);
    // rows of two: the first two side by side, the third below the first, at the left
    const boxes = await Promise.all(
      names.slice(0, 3).map((name) => visibleButton(page, name!).boundingBox()),
    );
    assert.equal(boxes[0]!.y, boxes[1]!.y);
    assert.ok(boxes[1]!.x > boxes[0]!.x + 140);
    assert.equal(boxes[2]!.y, boxes[0]!.y + 140);
  });
  await run.phone.screenshot('books');

  // The choice dialog's title picture stands 50 above its panel's top edge, at every phone width.
  for (const width of [360, 390, 430]) {
    await setPageSize(page, { width, height: width === 360 ? 640 : 844 });
    await firstCover.click();
    await visibleButton(page, '他のおはなしを選ぶ').waitFor();
    await eventually(page, async () => {
      const panel = (await page.getByTestId('book-detail-panel').boundingBox())!;
      const title = (await page.getByTestId('book-detail-title').boundingBox())!;
      assert.ok(Math.abs(panel.y - title.y - 50) < 1, `title ${title.y}, panel ${panel.y} at ${width}`);
      const cancel = (await visibleButton(page, '他のおはなしを選ぶ').boundingBox())!;
      assert.ok(cancel.y + cancel.height <= panel.y + panel.height, 'the buttons stay on the panel');
    });
    await run.phone.screenshot(`book_choice_${width}`);
    await visibleButton(page, '他のおはなしを選ぶ').click();
    await visibleButton(page, '他のおはなしを選ぶ').waitFor({ state: 'detached' });
  }
  await setPageSize(page, { width: 390, height: 844 });

  await firstCover.click();
  await visibleButton(page, '他のおはなしを選ぶ').click();
  await visibleButton(page, '他のおはなしを選ぶ').waitFor({ state: 'detached' });
  assert.deepEqual(paths, []);
});

for (const [name, answer] of [
  ['refused', 'refuse'],
  ['not answered', 'abort'],
] as const) {
  test(`a stream address ${name}: "再生に失敗しました。" and no player`, async () => {
    const { page } = run;
    await page.route(/\/v1\/books\/\d+$/, (route) =>
      answer === 'refuse' ? route.fulfill({ status: 403, body: 'Forbidden' }) : route.abort(),
    );
    await visibleButton(page, kBookNames[0]).click();
    await visibleButton(page, 'このおはなしを読んでもらう').click();
    await page.getByText('再生に失敗しました。').waitFor();
    assert.equal(await page.locator('video').count(), 0);
    await visibleButton(page, '閉じる').click();
    await page.unroute(/\/v1\/books\/\d+$/);
  });
}

test('a stream the media store refuses: the error view, and the back control returns to the books', async () => {
  const { page } = run;
  const media = new RegExp(`^${mediaStore}/`);
  await page.route(media, (route) => route.fulfill({ status: 403, body: 'Forbidden' }));
  await visibleButton(page, kBookNames[0]).click();
  await visibleButton(page, 'このおはなしを読んでもらう').click();
  await page.getByText('エラーがおきています').filter({ visible: true }).waitFor();
  await visibleButton(page, 'もどる').click();
  await visibleButton(page, kBookNames[0]).waitFor();
  await page.unroute(media);
});

test('"このおはなしを読んでもらう" plays the reading upright with only a back control; back keeps the list', async () => {
  const { page } = run;
  const paths = apiPaths(page);
  await visibleButton(page, kBookNames[1]).click();
  await run.phone.screenshot('book_choice');
  const signed = page.waitForResponse((response) => /\/books\/\d+$/.test(response.url()));
  await visibleButton(page, 'このおはなしを読んでもらう').click();
  const address = await (await signed).text();
  assert.ok(address.startsWith(`${mediaStore}/books/`), address);

  // The reading plays: its time advances.
  const video = page.locator('video');
  await video.waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  assert.equal(await visibleButton(page, 'もどる').count(), 1);
  // The clip is stored a quarter turn clockwise, so the player's turn stands it upright.
  const picture = await video.evaluate((element: HTMLVideoElement) => {
    const box = element.getBoundingClientRect();
    return {
      width: element.videoWidth,
      height: element.videoHeight,
      shownWidth: box.width,
      shownHeight: box.height,
    };
  });
  await run.phone.screenshot('book_playing');
  await visibleButton(page, 'もどる').click();
  await video.waitFor({ state: 'detached' });
  await visibleButton(page, kBookNames[0]).waitFor();
  assert.equal(paths.filter((path) => path === 'books').length, 0, 'the list is not loaded again');
  // Checked last, so that the rest of the journey has run whatever the clip. The browser refuses the landscape
  // lock, so the player lies along the portrait screen, a quarter turn clockwise: the picture, turned upright
  // inside it, stands on screen as it is stored, taller than wide, over most of the screen's height.
  assert.ok(picture.shownHeight > picture.shownWidth, `shown ${picture.shownWidth}×${picture.shownHeight}`);
  assert.ok(
    picture.shownHeight > 600,
    `shown ${picture.shownWidth}×${picture.shownHeight}: not filling the screen`,
  );
  assert.ok(
    picture.height > picture.width,
    `stored ${picture.width}×${picture.height}: not turned for the player`,
  );
});
