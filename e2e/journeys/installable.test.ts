// The web app as a parent installs it: the manifest and icons, a reload without a network that still shows
// the opening screen, and the book player turned along a portrait screen that refuses the landscape lock.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { apiBaseUrl, appUrl, contentHost, mediaStore } from '../support/addresses.ts';
import { launchChromium, openPhonePage, type PhonePage } from '../support/browser.ts';
import { setPageSize } from '../support/resize.ts';
import { logIn, visibleButton } from '../support/screens.ts';
import { startStack, type Stack } from '../support/stack.ts';
import { screenshotsAtTwoSizes } from '../support/two_sizes.ts';

/**
 * The before hook fills these three and every test here uses them. The tests run in the order
 * written on one page, so each starts from the screen, size and login state the one before it
 * left.
 */
let stack: Stack;
let browser: Browser;
let phone: PhonePage;

before(async () => {
  stack = await startStack();
  browser = await launchChromium();
  // Service workers have to be allowed here: the offline test waits for one to control the page
  // and relies on it to answer the reload.
  phone = await openPhonePage(browser, { serviceWorkers: 'allow' });
});

after(async () => {
  try {
    // The optional calls cover a start that stopped part way. If the browser fails to launch,
    // phone and browser are still undefined while stack is already set; the finally closes the
    // stack even when closing the page or browser throws.
    await phone?.close();
    await browser?.close();
  } finally {
    await stack?.close();
  }
});

/**
 * Holds just the fields the test reads. The parsed JSON is cast to it unchecked, so a missing
 * field surfaces in the assertions, not at the cast.
 */
interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  // Byte 0 of the signature is not a letter, so the three letters are read from bytes 1 to 3.
  assert.equal(body.toString('latin1', 1, 4), 'PNG');
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, which puts
  // the big-endian width at 16 and the height at 20. Bytes 00 00 00 C0 at both places give
  // "192x192", the form the manifest uses for its sizes.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('the manifest names the app, opens standalone at the start, and its icons load at their sizes', async () => {
  const { page } = phone;
  // The href properties give absolute addresses even where the markup holds relative ones, so
  // head.manifest can serve below as the base for start_url and the icons.
  const head = await page.evaluate(() => ({
    manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
    touchIcon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
  }));
  assert.ok(head.manifest && head.touchIcon, JSON.stringify(head));
  const response = await page.request.get(head.manifest);
  assert.match(response.headers()['content-type'] ?? '', /^application\/manifest\+json/);
  const manifest = (await response.json()) as Manifest;
  assert.equal(manifest.name, 'ぴりっこアプリ');
  assert.equal(manifest.short_name, 'ぴりっこ');
  // A manifest's start_url is relative to the manifest's own address, not to the page's.
  assert.equal(new URL(manifest.start_url, head.manifest).href, `${appUrl}/`);
  assert.equal(manifest.display, 'standalone');
  // Compared without regard to case. A page with no theme-color tag gives undefined here, which
  // fails the comparison.
  assert.equal(manifest.theme_color.toUpperCase(), head.theme?.toUpperCase());
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);

  const icons = await Promise.all(
    manifest.icons.map(async (icon) => {
      const body = await (await page.request.get(new URL(icon.src, head.manifest).href)).body();
      assert.equal(pngSize(body), icon.sizes, icon.src);
      // An icon that states no purpose counts as "any", the default for manifests.
      return `${icon.sizes} ${icon.purpose ?? 'any'}`;
    }),
  );
  // Sorting makes the manifest's own order irrelevant, while an extra, missing or repeated icon
  // still fails.
  assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
  assert.equal(pngSize(await (await page.request.get(head.touchIcon)).body()), '180x180');
});

test('offline, a reload shows the opening screen with its start button; nothing of the service is kept', async () => {
  const { page } = phone;
  await page.getByRole('button', { name: 'スタート' }).waitFor();
  // The worker takes charge of the page once it has stored the shell.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);

  await page.context().setOffline(true);
  try {
    await page.reload();
    await page.getByRole('button', { name: 'スタート' }).waitFor();
    // every picture of the opening screen is drawn, the start button's too
    await page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll('img')].filter((img) => img.src.includes('/opening/'));
      return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    });
    await screenshotsAtTwoSizes(phone, 'opening_offline');

    // スタート: the start-up check gets no reply, and its view keeps its look from the worker's cache.
    await visibleButton(page, 'スタート').click();
    await visibleButton(page, 'もういちどためす').waitFor();
    await page.waitForFunction(() =>
      ['/common/bg_01.', '/common/emblem.'].every((part) =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src.includes(part) && img.complete && img.naturalWidth > 0,
        ),
      ),
    );
    // its texts are bold: the typeface's bold slices for them come from the cache too
    await page.evaluate(() => document.fonts.ready);
    const bold = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/['"]/g, '') === 'MPLUSRounded1c_700Bold')
        .map((face) => `${face.status} ${face.unicodeRange.slice(0, 24)}`),
    );
    assert.ok(
      bold.some((s) => s.startsWith('loaded')) && !bold.some((s) => s.startsWith('error')),
      bold.join('; '),
    );
    await screenshotsAtTwoSizes(phone, 'no_reply_offline');
  } finally {
    await page.context().setOffline(false);
  }

  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  assert.ok(kept.length > 0, 'nothing was kept');
  for (const url of kept) {
    assert.ok(url.startsWith(`${appUrl}/`), `kept from elsewhere: ${url}`);
    for (const other of [apiBaseUrl, contentHost, mediaStore]) assert.ok(!url.startsWith(other), url);
  }
});

test('where the landscape lock is refused, the book player lies along the portrait screen and fills it', async () => {
  const { page } = phone;
  // The page still shows what was loaded offline; this loads it again with the network back before
  // logging in.
  await page.reload();
  await logIn(page, stack.demoEmail, stack.demoPassword);
  await page.getByRole('button', { name: 'おせわ' }).click();
  const visible = (name: string) => visibleButton(page, name);
  await visible('えほん').click();
  await visible('ほしのよる').click();
  await visible('このおはなしを読んでもらう').click();
  // A time past 0.3 seconds shows that playback is moving, not just that the element exists. While
  // there is no video the value is 0 and the wait goes on.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);

  // The rectangles include the effect of the transform, so they are sizes as seen on the screen:
  // the turned box measures 390 wide although its own layout runs along the 844 side.
  const measure = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="player-box"]')!;
      const [boxRect, video, back] = [
        box,
        document.querySelector('video')!,
        box.querySelector('[aria-label="もどる"]')!,
      ]
        .map((element) => element.getBoundingClientRect())
        .map(({ x, y, width, height }) => ({ x, y, width, height }));
      return {
        screen: { width: innerWidth, height: innerHeight },
        transform: getComputedStyle(box).transform,
        box: boxRect,
        video,
        back,
      };
    });
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ]) {
    await setPageSize(page, { width, height });
    // The player lays itself out again some time after the resize; measuring before its width
    // matches could read the previous size.
    await page.waitForFunction((w) => {
      const box = document.querySelector('[data-testid="player-box"]')?.getBoundingClientRect();
      return box !== undefined && Math.round(box.width) === w;
    }, width);
    // At 390 × 844 the checks below want a picture taller than 633 and wider than 370.5, and a
    // back control that starts right of 310 and above 80.
    const shown = await measure();
    const where = JSON.stringify(shown);
    // a quarter turn clockwise: the box's top runs down the screen's right edge
    assert.equal(shown.transform, 'matrix(0, 1, -1, 0, 0, 0)', where);
    assert.equal(Math.round(shown.box.width), width, where);
    assert.equal(Math.round(shown.box.height), height, where);
    // the picture runs along the screen's length, far beyond the 26 % of an unturned strip
    assert.ok(shown.video.height > height * 0.75, where);
    assert.ok(shown.video.width > width * 0.95, where);
    // the back control sits in the box's top left corner: the screen's top right once the phone is turned
    assert.ok(shown.back.x > width - 80 && shown.back.y < 80, where);
    await phone.screenshot(`player_turned_${width}x${height}`);
  }
  await setPageSize(page, { width: 390, height: 844 });
  await visible('もどる').click();
  await visible('ほしのよる').waitFor();
});
