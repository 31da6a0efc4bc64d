// Headless Chromium at a phone's size; any uncaught page error fails the journey.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/ensure_chromium.mjs';
import { appUrl } from './addresses.ts';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

export interface PhoneBrowser {
  page: Page;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export async function openPhone(): Promise<PhoneBrowser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or install chromium');
  const browser: Browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl);
  mkdirSync(artifacts, { recursive: true });
  return {
    page,
    async screenshot(name) {
      // Dialogs fade in and out: the picture is taken once every finite animation has ended.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      );
      await page.screenshot({ path: join(artifacts, `${name}.png`) });
    },
    async close() {
      await browser.close();
      if (errors.length > 0)
        throw new Error(`uncaught page errors:\n${errors.map((e) => e.stack ?? e.message).join('\n')}`);
    },
  };
}
