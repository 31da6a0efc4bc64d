// Lighthouse's accessibility and best-practice scores of four screens, each taken as a snapshot of the screen
// as a user reached it. The reports go to a folder outside version control.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { snapshot } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

import { findChromium } from '../scripts/ensure_chromium.mjs';
import { kViewport } from './phone.ts';

export const kLighthouseCategories = ['accessibility', 'best-practices'] as const;
export type Scores = Record<(typeof kLighthouseCategories)[number], number>;

const config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: [...kLighthouseCategories],
    // Its page-tall screenshot resizes the page, after which the app's buttons no longer take taps.
    disableFullPageScreenshot: true,
    formFactor: 'mobile' as const,
    screenEmulation: { mobile: true, ...kViewport, deviceScaleFactor: 3, disabled: false },
  },
};

export interface Screen {
  name: string;
  /** Brings the page from the previous screen to this one. */
  reach(page: Page): Promise<void>;
}

async function visible(page: Page, selector: string) {
  await page.waitForFunction(
    (s) =>
      [...document.querySelectorAll(s)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }),
    { timeout: 60_000 },
    selector,
  );
}

async function tap(page: Page, label: string) {
  const selector = `:is([role="button"], [role="tab"])[aria-label="${label}"]`;
  await visible(page, selector);
  const { x, y } = await page.evaluate((s) => {
    const box = [...document.querySelectorAll(s)]
      .map((el) => el.getBoundingClientRect())
      .find((b) => b.width > 0 && b.height > 0)!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
  await page.mouse.click(x, y);
}

export function appScreens(email: string, password: string): Screen[] {
  return [
    { name: 'opening', reach: (page) => visible(page, '[aria-label="スタート"]') },
    {
      name: 'log-in',
      async reach(page) {
        await tap(page, 'スタート');
        await visible(page, 'input[aria-label="メールアドレス"]');
      },
    },
    {
      name: 'home',
      async reach(page) {
        await page.type('input[aria-label="メールアドレス"]', email);
        await page.type('input[aria-label="パスワード"]', password);
        await tap(page, 'ログイン');
        await visible(page, '[aria-label="ホーム"][aria-selected="true"]');
        await visible(page, 'iframe');
      },
    },
    {
      name: 'note',
      async reach(page) {
        await tap(page, 'れんらくちょう');
        await visible(page, '[aria-label="れんらくちょう"][aria-selected="true"]');
      },
    },
  ];
}

export async function lighthouseScores(url: string, screens: Screen[], reports: string) {
  mkdirSync(reports, { recursive: true });
  const browser = await puppeteer.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-background-networking',
    ],
    defaultViewport: { ...kViewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const scores: Record<string, Scores> = {};
    for (const screen of screens) {
      await screen.reach(page);
      const result = await snapshot(page, { config });
      if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`);
      writeFileSync(join(reports, `${screen.name}.html`), String(result.report));
      const categories = result.lhr.categories;
      scores[screen.name] = Object.fromEntries(
        kLighthouseCategories.map((c) => [c, Math.round((categories[c]?.score ?? 0) * 100)]),
      ) as Scores;
    }
    return scores;
  } finally {
    await browser.close();
  }
}
