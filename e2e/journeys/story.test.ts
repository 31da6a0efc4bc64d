// The story: chapters, a chapter's episodes, an episode's scene with its own token; the list is read once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiBaseUrl, contentHost } from '../support/addresses.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { logIn, selectMenu, visibleButton } from '../support/screens.ts';
import { screenshotsAtTwoSizes } from '../support/two_sizes.ts';

const run = journey();

const kSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

test('ストーリー → a chapter → an episode opens its scene; back, back; the chapters are read only once', async () => {
  const { page } = run.phone;
  const chapterReads: string[] = [];
  const tokenBodies: unknown[] = [];
  // Listening starts before the log-in, so a chapter read made early, before the story screen is
  // opened, would be counted too.
  page.on('request', (request) => {
    if (request.url() === `${apiBaseUrl}/stories/chapters`) chapterReads.push(request.method());
    if (request.url() === `${apiBaseUrl}/one_time_tokens` && request.method() === 'POST')
      tokenBodies.push(request.postDataJSON());
  });
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByRole('button', { name: 'おせわ' }).waitFor();

  await selectMenu(page, 'ストーリー');
  await page.getByText('ストーリーをえらんでね').waitFor();
  await page.getByRole('button', { name: '第1章' }).waitFor();
  await page.getByRole('button', { name: '第2章' }).waitFor();
  await screenshotsAtTwoSizes(run.phone, 'story_chapters');

  await page.getByRole('button', { name: '第1章' }).click();
  const episode = page.getByRole('button', { name: 'はじめてのえん' }).filter({ visible: true });
  await episode.waitFor();
  // The back control stands clear of the book and its first row, at every phone width.
  for (const size of kSizes) {
    await setPageSize(page, size);
    // A missing box would stop the test here with a TypeError; the waits above have already shown
    // that the episode list is open.
    const back = (await visibleButton(page, 'もどる').boundingBox())!;
    const book = (await page.getByTestId('episode-book').filter({ visible: true }).boundingBox())!;
    // Touching is allowed: a control at y 12 with height 44 ends at 56, and a book starting at 56
    // still passes.
    assert.ok(back.y + back.height <= book.y, `back ends at ${back.y + back.height}, book from ${book.y}`);
  }
  await setPageSize(page, { width: 390, height: 844 });
  await screenshotsAtTwoSizes(run.phone, 'story_episodes');

  // Tokens may have been asked for earlier in the run. Remembering the count lets slice drop them:
  // with two recorded so far, slice(2) leaves only what the tap on the episode causes.
  const tokensBefore = tokenBodies.length;
  await episode.click();
  const frame = page.locator('iframe').filter({ visible: true });
  await frame.waitFor();
  // A missing src becomes an empty string, which fails the match with a readable message. The
  // anchors at both ends mean that the address may carry nothing besides a numeric episode id and
  // a non-empty token.
  assert.match(
    (await frame.getAttribute('src')) ?? '',
    new RegExp(`^${contentHost}/episodes/\\d+\\?t=[A-Za-z0-9_-]+$`),
  );
  // The whole list is compared, so a second token request for the same opening fails the test just
  // as a wrong type does.
  assert.deepEqual(tokenBodies.slice(tokensBefore), [{ one_time_token: { token_type: 2 } }]);
  // The scene opened: the refusal page has no title.
  await page.frameLocator('iframe >> visible=true').locator('h1').waitFor();
  await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
  await run.phone.screenshot('story_scene');

  await page.getByRole('button', { name: 'もどる' }).filter({ visible: true }).click();
  // The scene and the episode list both have a もどる control. Waiting until the frame is gone and
  // the episode is back keeps the next press from landing on the scene's control.
  await frame.waitFor({ state: 'detached' });
  await episode.waitFor();
  await page.getByRole('button', { name: 'もどる' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: '第1章' }).filter({ visible: true }).waitFor();

  // Away and back: the chapters show at once, without a second request.
  await selectMenu(page, 'ホーム');
  await page.getByRole('button', { name: 'おせわ' }).waitFor();
  await selectMenu(page, 'ストーリー');
  await page.getByRole('button', { name: '第2章' }).waitFor();
  // The list covers the test from before the log-in to this point, so one entry proves that the
  // first visit fetched the chapters and the second visit did not.
  assert.deepEqual(chapterReads, ['GET']);
});
