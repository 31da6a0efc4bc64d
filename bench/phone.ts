// The bench's browser: Debian's Chromium at a phone's size, one fresh context (empty cache) per measurement.
import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser.ts';

export const kViewport = { width: 390, height: 844 };

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Uncaught page errors so far. */
  errors: Error[];
  close(): Promise<void>;
}

/** The journeys' Chromium, with the bench's own extra switches. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return launchChromium(extraArgs);
}

export async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    viewport: kViewport,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors, close: () => context.close() };
}

/** Waits until the page has had no request open for a run of animation frames. */
export function trackRequests(page: Page): { idle(): Promise<void> } {
  const open = new Set<unknown>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return {
    async idle() {
      for (let quiet = 0; quiet < 12; ) {
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        quiet = open.size === 0 ? quiet + 1 : 0;
      }
    },
  };
}
