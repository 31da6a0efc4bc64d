// The opening screen the page draws before its script: the same places and sizes as the app's own screen at a
// phone's sizes and a wide window's, the start button blinking by itself, and no shift when the app takes over.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { appUrl } from '../support/addresses.ts';
import { launchChromium } from '../support/browser.ts';
import { visibleButton } from '../support/screens.ts';
import { startStack, type Stack } from '../support/stack.ts';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchChromium();
});

after(async () => {
  try {
    await browser?.close();
  } finally {
    await stack?.close();
  }
});

type Box = { x: number; y: number; width: number; height: number };

async function openAt(size: { width: number; height: number }, javaScriptEnabled: boolean) {
  const context = await browser.newContext({ viewport: size, javaScriptEnabled, serviceWorkers: 'block' });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  await page.goto(appUrl);
  return { page, close: () => context.close() };
}

/** The boxes of the page's own drawing, once its pictures have loaded. */
async function prerenderedBoxes(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#opening-prerender img')].every((i) => i.complete),
  );
  const [background, character, button] = await page.evaluate(() =>
    ['.bg', '.character', '.button'].map(
      (part) => document.querySelector(`#opening-prerender ${part}`)!.getBoundingClientRect().toJSON() as Box,
    ),
  );
  return { background, character, button };
}

/** The boxes of the app's screen, once it has taken over from the page's drawing. */
async function appBoxes(page: Page) {
  await page.waitForFunction(() => !document.getElementById('opening-prerender'));
  const [background, character, button] = await page.evaluate(() =>
    [
      document.querySelector('[data-testid="opening-background"]'),
      document.querySelector('[data-testid="opening-character"]'),
      // The picture inside the button, which fades; the button's own box is where it takes taps.
      document
        .querySelector('[role="button"][aria-label="スタート"]')
        ?.querySelector('[style*="background-image"]')?.parentElement,
    ].map((element) => element!.getBoundingClientRect().toJSON() as Box),
  );
  return { background, character, button };
}

const kSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
];

for (const size of kSizes) {
  test(`at ${size.width}×${size.height} the page draws the opening screen where the app then draws it`, async () => {
    const bare = await openAt(size, false);
    const drawn = await prerenderedBoxes(bare.page);
    // Before any script: the picture that paints largest is asked for first, and the button blinks by CSS.
    const page = await bare.page.evaluate(() => ({
      priority: document.querySelector('#opening-prerender .bg')?.getAttribute('fetchpriority'),
      blink: getComputedStyle(document.querySelector('#opening-prerender .button')!).animationName,
      taps: getComputedStyle(document.getElementById('opening-prerender')!).pointerEvents,
    }));
    assert.deepEqual(page, { priority: 'high', blink: 'opening-blink', taps: 'none' });
    await bare.close();

    const live = await openAt(size, true);
    const app = await appBoxes(live.page);
    for (const part of ['background', 'character', 'button'] as const) {
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        assert.ok(
          Math.abs(drawn[part][side] - app[part][side]) <= 1,
          `${part} ${side}: page ${drawn[part][side]}, app ${app[part][side]}`,
        );
      }
    }
    const shift = await live.page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            resolve(list.getEntries().reduce((sum, e) => sum + (e as unknown as { value: number }).value, 0));
          }).observe({ type: 'layout-shift', buffered: true });
          // No entry at all is no shift: the observer stays silent then.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(0)));
        }),
    );
    assert.ok(shift <= 0.01, `layout shift ${shift}`);
    await live.close();
  });
}

test('a tap on the drawn button before the script has arrived does nothing; once the app is there it starts', async () => {
  const size = { width: 390, height: 844 };
  const context = await browser.newContext({ viewport: size, serviceWorkers: 'block', hasTouch: true });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // The app's start bundle is held back until the tap has been made.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  const drawn = await prerenderedBoxes(page);
  await page.touchscreen.tap(
    drawn.button.x + drawn.button.width / 2,
    drawn.button.y + drawn.button.height / 2,
  );
  await page.mouse.click(drawn.button.x + drawn.button.width / 2, drawn.button.y + drawn.button.height / 2);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.ok(await page.locator('#opening-prerender').isVisible(), 'the drawing stays');

  release();
  await appBoxes(page);
  await visibleButton(page, 'スタート').click();
  await page.getByLabel('メールアドレス', { exact: true }).filter({ visible: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
