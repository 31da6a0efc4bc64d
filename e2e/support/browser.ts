// Headless Chromium at a phone's size; any uncaught page error fails the journey.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/ensure_chromium.mjs';
import { appUrl } from './addresses.ts';
import { accessibilityFaults, smallTapTargets } from './axe.ts';
import { watchDialogs } from './dialog_watch.ts';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

export interface PhonePage {
  page: Page;
  /** A picture of the screen as it has settled; the screen is checked for accessibility at the same time. */
  screenshot(name: string): Promise<void>;
  /** Closes the page's context; throws when the page raised an uncaught error. */
  close(): Promise<void>;
}

export interface PhoneBrowser extends PhonePage {
  browser: Browser;
}

/**
 * Waits until every finite animation has ended (dialogs fade in and out) and then a frame has been drawn with
 * nothing in the page changed: the render that follows an animation's end is part of what is shown.
 */
async function stillScreen(page: Page) {
  await page.evaluate(() => {
    const probe = {
      changed: true,
      quietFrames: 0,
      observer: new MutationObserver(() => (probe.changed = true)),
    };
    probe.observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    (window as { stillProbe?: typeof probe }).stillProbe = probe;
  });
  await page.waitForFunction(
    () => {
      const probe = (
        window as { stillProbe?: { changed: boolean; quietFrames: number; observer: MutationObserver } }
      ).stillProbe!;
      const animating = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      probe.quietFrames = probe.changed || animating ? 0 : probe.quietFrames + 1;
      probe.changed = false;
      // Quiet at two frames in a row: the frame drawn between them showed the page as it now is.
      if (probe.quietFrames < 2) return false;
      probe.observer.disconnect();
      return true;
    },
    undefined,
    { polling: 'raf' },
  );
}

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or install chromium');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

/**
 * A fresh phone-sized page on the app (a context of its own: its own storage, unless one is given). The
 * app's service worker is kept out unless asked for: it would answer requests that a journey's routes are
 * to see.
 */
export async function openPhonePage(
  browser: Browser,
  options: Pick<BrowserContextOptions, 'storageState' | 'viewport' | 'serviceWorkers'> = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    storageState: options.storageState,
    serviceWorkers: options.serviceWorkers ?? 'block',
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  context.setDefaultTimeout(20_000);
  const inaccessible: string[] = [];
  // A dialog must be announced as one on every frame it is drawn, not only when a screenshot is taken.
  await watchDialogs(context, (entry) => {
    const fault = `a dialog not announced as a dialog: ${entry}`;
    if (!inaccessible.includes(fault)) inaccessible.push(fault);
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl);
  mkdirSync(artifacts, { recursive: true });
  return {
    page,
    async screenshot(name) {
      await stillScreen(page);
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
      inaccessible.push(...(await accessibilityFaults(page, name)));
      inaccessible.push(
        ...(await smallTapTargets(page, name)).map((entry) => `smaller than 44 × 44: ${entry}`),
      );
    },
    async close() {
      await context.close();
      if (errors.length > 0)
        throw new Error(`uncaught page errors:\n${errors.map((e) => e.stack ?? e.message).join('\n')}`);
      if (inaccessible.length > 0) throw new Error(`accessibility faults:\n${inaccessible.join('\n')}`);
    },
  };
}

export async function openPhone(): Promise<PhoneBrowser> {
  const browser = await launchChromium();
  const phone = await openPhonePage(browser);
  return {
    ...phone,
    browser,
    async close() {
      try {
        await phone.close();
      } finally {
        await browser.close();
      }
    },
  };
}
