// The opening screen that the page arrives with, rendered at export: drawn before any script at a phone's sizes,
// a phone held sideways and a wide window; the start script then hydrates that very markup (nothing redrawn,
// nothing moved) and the app behind it takes it over. Its button takes no taps until hydrated; a tap after
// that is kept until the app's code has arrived.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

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

/** Requests for `pattern` wait until released. */
async function holdBack(page: Page, pattern: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function open(size: { width: number; height: number }) {
  const context = await browser.newContext({ viewport: size, serviceWorkers: 'block', hasTouch: true });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // A failed hydration is reported, not thrown.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(new Error(message.text()));
  });
  const releaseStart = await holdBack(page, '**/_expo/static/js/web/index-*.js');
  const releaseApp = await holdBack(page, '**/_expo/static/js/web/app_chunk-*.js');
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  return { page, errors, releaseStart, releaseApp, close: () => context.close() };
}

/** The screen's parts, each marked so that a part redrawn since shows as such. */
async function parts(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      ['opening-background', 'opening-character', 'opening-start', 'opening-backdrop'].map((id) => {
        const element = document.getElementById(id) as (HTMLElement & { seen?: boolean }) | null;
        const kept = element?.seen === true;
        if (element) element.seen = true;
        const box = element?.getBoundingClientRect().toJSON() as Box | undefined;
        return [id, { box, kept, shown: !!element && getComputedStyle(element).display !== 'none' }];
      }),
    ),
  );
}

const startState = (page: Page) =>
  page.evaluate(() => {
    const button = document.getElementById('opening-start') as HTMLButtonElement;
    return {
      disabled: button.disabled,
      blink: getComputedStyle(document.getElementById('opening-start-picture')!).animationName,
      priority: document.getElementById('opening-character')!.getAttribute('fetchpriority'),
    };
  });

const kSizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

for (const size of kSizes) {
  test(`at ${size.width}×${size.height} the page's opening screen is drawn before the script, and hydrated in place`, async () => {
    const { page, errors, releaseStart, releaseApp, close } = await open(size);
    const drawn = await parts(page);
    assert.deepEqual(await startState(page), { disabled: true, blink: 'opening-blink', priority: 'high' });

    // Where the screen's rules put them: a phone's column centred, the button 32 in from its sides and 40 above
    // the bottom, the character whole above it; the backdrop beside a column narrower than the window.
    const column = Math.min(size.width, 430);
    const background = drawn['opening-background'].box!;
    const character = drawn['opening-character'].box!;
    const button = drawn['opening-start'].box!;
    const near = (a: number, b: number, what: string) =>
      assert.ok(Math.abs(a - b) <= 1, `${what}: ${a}, not ${b}`);
    near(background.width, column, 'column width');
    near(background.x, (size.width - column) / 2, 'column left');
    near(background.height, size.height, 'column height');
    near(button.width, column - 64, 'button width');
    near(button.x, (size.width - button.width) / 2, 'button left');
    near(button.y + button.height, size.height - 40, 'button bottom');
    assert.ok(
      character.y >= 0 && character.y + character.height <= button.y - 7,
      'the character ends above the button',
    );
    assert.ok(character.width >= 180, `the character is ${character.width} wide`);
    assert.equal(drawn['opening-backdrop'].shown, size.width > 430);
    // Upright, the character is centred on the screen; held sideways, in the band above the button.
    const middle = character.y + character.height / 2;
    near(
      middle,
      size.width > size.height && size.height < 600 ? (8 + button.y - 8) / 2 : size.height / 2,
      'character middle',
    );

    releaseStart();
    await visibleButton(page, 'スタート').and(page.locator(':enabled')).waitFor();
    releaseApp();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="navigation-settle-shield"]') === null,
    );
    // The app's code is in once its own opening route has drawn its (empty) screen beneath.
    await page.waitForFunction(() => document.getElementById('root')!.childElementCount > 1);
    const live = await parts(page);
    for (const id of ['opening-background', 'opening-character', 'opening-start'] as const) {
      assert.ok(live[id].kept, `${id} was drawn again`);
      assert.deepEqual(live[id].box, drawn[id].box, `${id} moved`);
    }
    const shift = await page.evaluate(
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
    assert.deepEqual(errors, []);
    await close();
  });
}

test('the drawn button takes no tap before the script; once hydrated, a tap waits for the app and starts it', async () => {
  const { page, errors, releaseStart, releaseApp, close } = await open({ width: 390, height: 844 });
  const button = (await parts(page))['opening-start'].box!;
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  releaseStart();
  const start = visibleButton(page, 'スタート');
  await start.and(page.locator(':enabled')).waitFor();
  // The earlier tap did nothing: the screen is still the opening one, its button live.
  assert.equal(new URL(page.url()).pathname, '/');
  await start.click();
  assert.ok(await start.isVisible(), 'the opening screen stays until the app is there');
  releaseApp();
  await page.getByLabel('メールアドレス', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.locator('#opening-root').count(), 0);
  assert.deepEqual(errors, []);
  await close();
});
