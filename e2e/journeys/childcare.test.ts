// The childcare menu over the standby scene: its eight scenes, each with a fresh token, and the music.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiBaseUrl, contentHost } from '../support/addresses.ts';
import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { logIn, visibleButton } from '../support/screens.ts';

/**
 * The tests share this journey and depend on their order: the first logs in, and each later one
 * starts from the home screen the one before it left.
 */
const run = journey();

// The music players are not in the document: the page's media elements are watched as they play and pause.
interface MediaState {
  /**
   * Read from the element at each call, so it gives the present state and not the last event.
   */
  paused: boolean;
  /** The position at the last play() call. */
  lastPlayFrom: number | null;
}

/**
 * Types the function that trackMedia installs in the page. It exists only after that call, and a
 * reload of the page removes it.
 */
declare global {
  interface Window {
    __homeMusic(): MediaState | null;
  }
}

/** Records every media element that is played or paused from now on. */
async function trackMedia(page: Page): Promise<void> {
  // The callback runs inside the page and can't reach this module's variables, so the map lives in
  // its closure and is read through window. Patching the prototype also catches elements created
  // before tracking began.
  await page.evaluate(() => {
    const seen = new Map<HTMLMediaElement, number | null>();
    const proto = HTMLMediaElement.prototype;
    const play = proto.play;
    const pause = proto.pause;
    // A plain function, not an arrow, so that `this` is the media element. The position is noted
    // before playback starts, and a later play() overwrites it.
    proto.play = function (this: HTMLMediaElement) {
      seen.set(this, this.currentTime);
      return play.call(this);
    };
    // An element first seen through a pause is recorded with null; a position from an earlier
    // play() is kept.
    proto.pause = function (this: HTMLMediaElement) {
      if (!seen.has(this)) seen.set(this, null);
      return pause.call(this);
    };
    // Returns a plain object because an element can't be passed back to the test process.
    window.__homeMusic = () => {
      const element = [...seen.keys()].find((e) => e.src.includes('home_bgm'));
      return element ? { paused: element.paused, lastPlayFrom: seen.get(element) ?? null } : null;
    };
  });
}

async function homeMusic(page: Page): Promise<MediaState> {
  const state = await page.evaluate(() => window.__homeMusic());
  if (state === null) throw new Error('the home music has not been played or stopped since tracking began');
  return state;
}

/**
 * Each entry holds the button's label, the scene's path and the title picture's name. The last two
 * can differ: condition_check goes with the picture "check".
 */
const kScenes = [
  ['あさごはん', 'breakfast', 'breakfast'],
  ['げんきチェック', 'condition_check', 'check'],
  ['とうえん', 'going', 'going'],
  ['ばんごはん', 'dinner', 'dinner'],
  ['おやすみ', 'sleep', 'sleep'],
  ['こうさく', 'class_work', 'class_work'],
  ['おさんぽ', 'walk', 'walk'],
  ['おひるごはん', 'lunch', 'lunch'],
] as const;

/** The token of every type-3 request, in order. */
function childcareTokens(page: Page): string[] {
  // The caller gets this array at once, and the listener goes on filling it as replies arrive.
  const tokens: string[] = [];
  page.on('response', async (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || request.url() !== `${apiBaseUrl}/one_time_tokens`) return;
    const body = JSON.parse(request.postData() ?? '{}') as { one_time_token?: { token_type?: number } };
    // The standby scene posts to the same address for its own token, so the type in the request
    // body tells them apart.
    if (body.one_time_token?.token_type !== 3) return;
    tokens.push(((await response.json()) as { token: string }).token);
  });
  return tokens;
}

/**
 * The scene's frame may run scripts but neither navigate the app nor open a window, and inside it the scene
 * still draws its lines in its own typeface, fetched from its own host (which needs the frame's own origin).
 */
async function sandboxedSceneDrawn(page: Page) {
  const frame = page.locator('iframe[src*="/childcare/"]').filter({ visible: true });
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ').sort();
  assert.deepEqual(sandbox, ['allow-same-origin', 'allow-scripts']);
  const inside = page.frameLocator('iframe[src*="/childcare/"] >> visible=true');
  await inside.locator('.bubble').first().waitFor({ state: 'attached' });
  const faces = await inside.locator('body').evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => f.family.replace(/"/g, '') === 'Pirikko Rounded' && f.status !== 'unloaded')
      .map((f) => f.status);
  });
  assert.ok(faces.length > 0 && faces.every((status) => status === 'loaded'), `the scene's faces: ${faces}`);
}

test('おせわ opens the menu with the music off; each scene opens with a fresh token and its title; closing restarts the music', async () => {
  const { page } = run;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await page.getByRole('button', { name: 'おせわ' }).waitFor();
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
  await trackMedia(page);
  const tokens = childcareTokens(page);

  await page.getByRole('button', { name: 'おせわ' }).click();
  const close = visibleButton(page, 'とじる');
  await close.waitFor();
  await eventually(page, async () => assert.equal((await homeMusic(page)).paused, true));
  // the standby scene stays beneath the card's veil
  assert.equal(await page.locator('iframe').filter({ visible: true }).count(), 1);
  await run.phone.screenshot('childcare_menu');

  for (const [index, [label, path, title]] of kScenes.entries()) {
    await visibleButton(page, label).click();
    const frame = page.locator('iframe').filter({ visible: true });
    await page.locator(`img[src*="childcare_title_${title}."]`).filter({ visible: true }).waitFor();
    // This scene's token (its reply is read after the page has it) and the frame opened with it.
    await eventually(page, async () => {
      assert.equal(tokens.length, index + 1);
      assert.equal(await frame.getAttribute('src'), `${contentHost}/childcare/${path}?t=${tokens.at(-1)}`);
    });
    await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
    await sandboxedSceneDrawn(page);
    if (label === 'げんきチェック') await run.phone.screenshot('childcare_scene_check');
    assert.equal((await homeMusic(page)).paused, true);

    await visibleButton(page, 'もどる').click();
    await close.waitFor();
    // The scene's screen leaves after its closing transition.
    await page.locator('iframe[src*="/childcare/"]').waitFor({ state: 'detached' });
  }
  assert.equal(tokens.length, kScenes.length);
  assert.equal(new Set(tokens).size, kScenes.length);
  assert.equal((await homeMusic(page)).paused, true);

  await close.click();
  await close.waitFor({ state: 'detached' });
  await page.waitForFunction(() => !window.__homeMusic()?.paused);
  assert.equal((await homeMusic(page)).lastPlayFrom, 0);
});

test('a tap outside the card closes the menu too, and the music starts again', async () => {
  const { page } = run;
  await page.getByRole('button', { name: 'おせわ' }).click();
  await visibleButton(page, 'とじる').waitFor();
  await eventually(page, async () => assert.equal((await homeMusic(page)).paused, true));
  // Taps in the menu's first moment count as the tap that opened it: tap until one closes it.
  const close = visibleButton(page, 'とじる');
  while ((await close.count()) > 0) {
    await page.mouse.click(195, 15); // above the card
    await close.waitFor({ state: 'detached', timeout: 500 }).catch(() => {});
  }
  await page.waitForFunction(() => !window.__homeMusic()?.paused);
});

test('a token request that gets no reply: the no-reply view, and trying again opens the scene', async () => {
  const { page } = run;
  const tokens = `${apiBaseUrl}/one_time_tokens`;
  await page.getByRole('button', { name: 'おせわ' }).click();
  // The route goes in after home has loaded, so it aborts the scene's token request and not the
  // standby scene's. It is removed before the retry, which then reaches the service.
  await page.route(tokens, (route) => route.abort());
  await visibleButton(page, 'おさんぽ').click();
  const retry = visibleButton(page, 'もういちどためす');
  await retry.waitFor();
  await page.unroute(tokens);
  await retry.click();
  await page.locator('iframe[src*="/childcare/walk?t="]').filter({ visible: true }).waitFor();
  await visibleButton(page, 'もどる').click();
  await visibleButton(page, 'とじる').click();
});
