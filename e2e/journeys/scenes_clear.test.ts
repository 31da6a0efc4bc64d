// The scene pages under the app's own controls: a childcare scene leaves its naming to the app's title
// image, and the standby teacher's face stays clear of the home menu and the おせわ button, at three phone
// widths and in landscape.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { logIn, visibleButton } from '../support/screens.ts';

/**
 * Both tests share this one run, and their order matters: the second never logs in, so it relies
 * on the first having left the app at the home screen, at 390x844.
 */
const run = journey();

const kPortrait = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
const kLandscape = { width: 844, height: 390 };

// The menu label, and every name the scene goes by: the app's title image and the scene page's own.
const kScenes = [
  ['あさごはん', ['あさごはん']],
  ['げんきチェック', ['けんこうチェック', 'げんきチェック']],
  ['とうえん', ['おでかけ', 'とうえん']],
  ['ばんごはん', ['ばんごはん']],
  ['おやすみ', ['おやすみ']],
  ['こうさく', ['こうさく']],
  ['おさんぽ', ['おさんぽ']],
  ['おひるごはん', ['おひるごはん']],
] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: with a from x 0 to
 * 10 and b starting at 10, b.x < a.x + a.width is 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator, what: string): Promise<Box> {
  // Playwright returns null for an element that is not visible; the assertion turns that into a
  // failure naming the element. Boxes are relative to the page's viewport even for elements inside
  // an iframe, so the teacher's face and the app's buttons can be compared directly.
  const found = await locator.boundingBox();
  assert.ok(found, `${what} is on screen`);
  return found;
}

/** Texts of the shown scene page's elements that are exactly one of these names. */
async function titlesOnPage(page: Page, names: readonly string[]): Promise<string[]> {
  const frame = page.frameLocator('iframe >> visible=true');
  // Without this wait a scene still loading would hold no names at all, and the callers'
  // comparison with an empty list would pass without having checked anything.
  await frame.locator('.bubble').first().waitFor({ state: 'attached' });
  // The callback runs inside the scene's document, so the names go in as an argument rather than
  // through the closure. Text must equal a name after trimming: a spoken line that merely contains
  // あさごはん is not reported, while a wrapper whose whole text is that name is reported along with
  // the element inside it. An aria-label counts as well.
  return frame.locator('body').evaluate(
    (body, wanted) =>
      [body, ...body.querySelectorAll('*')]
        .map((e) => [e.textContent?.trim() ?? '', e.getAttribute('aria-label') ?? ''])
        .flat()
        .filter((text) => wanted.includes(text)),
    [...names],
  );
}

test('the standby teacher stands clear of the menu and the おせわ button, her bubble pointing at her', async () => {
  const { page } = run.phone;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  const childcare = page.getByRole('button', { name: 'おせわ' });
  await childcare.waitFor();
  await page.getByText('よみこみちゅう').waitFor({ state: 'hidden' });
  const scene = page.frameLocator('iframe');
  for (const size of [...kPortrait, kLandscape]) {
    const name = `${size.width}x${size.height}`;
    await setPageSize(page, size);
    // a phone held sideways keeps the scene's own landscape layout; wider windows get the phone column
    await page.waitForFunction(
      ([w, h]) => {
        const frame = document.querySelector('iframe');
        return (
          frame !== null &&
          Math.abs(frame.getBoundingClientRect().width - (h < 600 ? w : Math.min(w, 430))) < 1 &&
          frame.clientHeight < h + 1
        );
      },
      [size.width, size.height],
    );
    assert.deepEqual(await titlesOnPage(page, ['ぴりっこえん']), [], name);
    // The scene lays itself out again in its own frame after the frame has taken its new size.
    await eventually(page, async () => {
      const face = await box(scene.locator('.figure .face'), 'her face');
      const menu = await box(page.getByRole('tablist'), 'the menu');
      const bar = await box(page.getByTestId('home-menu-bar'), 'the menu bar');
      const button = await box(childcare, 'おせわ');
      assert.ok(face.y + face.height <= Math.min(menu.y, bar.y), `${name}: her face is above the menu`);
      assert.ok(!overlaps(face, button), `${name}: her face is clear of おせわ`);
      assert.ok(
        face.x >= 0 && face.x + face.width <= size.width && face.y >= 0,
        `${name}: her face is shown`,
      );

      // The bubble's tail ends over her head (portrait) or beside her face (landscape), pointing at her.
      const tail = await scene.locator('.bubble.beat-0').evaluate((bubble) => {
        const r = bubble.getBoundingClientRect();
        const after = getComputedStyle(bubble, '::after');
        const left = r.left + parseFloat(after.left) + 4;
        const top = r.top + parseFloat(after.top) + 4;
        return {
          left,
          top,
          right: left + parseFloat(after.borderLeftWidth) + parseFloat(after.borderRightWidth),
        };
      });
      const frameBox = await box(page.locator('iframe'), 'the scene');
      const tailX = frameBox.x + (tail.left + tail.right) / 2;
      if (size.width < size.height) {
        assert.ok(tailX > face.x && tailX < face.x + face.width, `${name}: the tail is over her face`);
        assert.ok(frameBox.y + tail.top < face.y, `${name}: the tail is above her`);
      } else {
        assert.ok(frameBox.x + tail.right <= face.x, `${name}: the tail is left of her face`);
        const tailY = frameBox.y + tail.top + 12;
        assert.ok(tailY > face.y && tailY < face.y + face.height, `${name}: the tail is level with her face`);
      }
    });
    // the lines take turns fading in and out: the picture is taken while one is fully shown
    await page
      .frame({ url: /\/home\?t=/ })
      ?.waitForFunction(() =>
        [...document.querySelectorAll('.bubble')].some((b) => getComputedStyle(b).opacity === '1'),
      );
    await run.phone.screenshot(`standby_clear_${name}`);
  }
  await setPageSize(page, kPortrait[1]);
});

test('no childcare scene draws a title under the app’s title image', async () => {
  const { page } = run.phone;
  await page.getByRole('button', { name: 'おせわ' }).click();
  // This button doubles as the sign that the childcare menu is showing. The locator looks the
  // button up afresh at each use, so it also serves after every return from a scene.
  const close = visibleButton(page, 'とじる');
  await close.waitFor();
  for (const [label, names] of kScenes) {
    await visibleButton(page, label).click();
    await page.locator('iframe[src*="/childcare/"]').filter({ visible: true }).waitFor();
    for (const size of kPortrait) {
      await setPageSize(page, size);
      assert.deepEqual(await titlesOnPage(page, names), [], `${label} ${size.width}`);
      if (label === 'げんきチェック') {
        await page.getByText('よみこみちゅう').filter({ visible: true }).waitFor({ state: 'hidden' });
        await run.phone.screenshot(`childcare_clear_check_${size.width}x${size.height}`);
      }
    }
    // Each scene is opened from the same size, and waiting for とじる after going back makes sure
    // that the menu is there before the next label is pressed.
    await setPageSize(page, kPortrait[1]);
    await visibleButton(page, 'もどる').click();
    await close.waitFor();
  }
  await close.click();
});
