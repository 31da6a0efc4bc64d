// Lighthouse's accessibility and best-practice scores of four screens, each taken as a snapshot of the screen
// as a user reached it, and their performance: the opening screen as a page load (mobile, a slow 4G network
// simulated), the others as the span from the tap that leads to them until they are drawn. The reports go to a
// folder outside version control.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { navigation, snapshot, startTimespan } from 'lighthouse';
import { chromium, type Page as PlaywrightPage } from 'playwright-core';
import puppeteer from 'puppeteer-core';

import { fillLogIn, openLogIn, openNoteList, standbyShown, visibleButton } from '../e2e/support/screens.ts';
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

const performanceConfig = {
  extends: 'lighthouse:default',
  settings: { ...config.settings, onlyCategories: ['performance'] },
};

export interface Performance {
  score: number;
  /** Milliseconds; only a page load has them. */
  fcp?: number;
  lcp?: number;
}

export interface Screen {
  name: string;
  /** Brings the page from the previous screen to this one, as the journeys do. */
  reach(page: PlaywrightPage): Promise<void>;
}

export function appScreens(email: string, password: string): Screen[] {
  return [
    { name: 'opening', reach: (page) => visibleButton(page, 'スタート').waitFor() },
    {
      name: 'log-in',
      reach: (page) => openLogIn(page),
    },
    {
      name: 'home',
      async reach(page) {
        await fillLogIn(page, email, password);
        await visibleButton(page, 'ログイン').click();
        await standbyShown(page);
      },
    },
    { name: 'note', reach: (page) => openNoteList(page) },
  ];
}

function launchPuppeteer() {
  return puppeteer.launch({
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
}

/** Lighthouse reads the page through Puppeteer; the journeys' steps drive the same page through Playwright. */
async function drivenPage(
  browser: Awaited<ReturnType<typeof launchPuppeteer>>,
  page: Awaited<ReturnType<Awaited<ReturnType<typeof launchPuppeteer>>['newPage']>>,
) {
  const driver = await chromium.connectOverCDP(browser.wsEndpoint());
  const driven = driver
    .contexts()
    .flatMap((context) => context.pages())
    .find((p) => p.url() === page.url());
  if (!driven) throw new Error('the page Lighthouse reads is not found over CDP');
  driven.setDefaultTimeout(60_000);
  return driven;
}

export async function lighthouseScores(url: string, screens: Screen[], reports: string) {
  mkdirSync(reports, { recursive: true });
  const browser = await launchPuppeteer();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const driven = await drivenPage(browser, page);
    const scores: Record<string, Scores> = {};
    for (const screen of screens) {
      await screen.reach(driven);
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

const score = (result: { lhr: { categories: Record<string, { score: number | null } | undefined> } }) =>
  Math.round((result.lhr.categories.performance?.score ?? 0) * 100);

/** One run: the opening screen loaded into a fresh browser, then each following screen reached from it. */
export async function lighthousePerformance(url: string, screens: Screen[], reports: string) {
  mkdirSync(reports, { recursive: true });
  const results: Record<string, Performance> = {};
  const browser = await launchPuppeteer();
  try {
    const page = await browser.newPage();
    const load = await navigation(page, url, { config: performanceConfig });
    if (!load) throw new Error('Lighthouse gave no result for the opening screen');
    const driven = await drivenPage(browser, page);
    writeFileSync(join(reports, `${screens[0].name}.html`), String(load.report));
    const audits = load.lhr.audits;
    results[screens[0].name] = {
      score: score(load),
      fcp: audits['first-contentful-paint']?.numericValue,
      lcp: audits['largest-contentful-paint']?.numericValue,
    };
    await screens[0].reach(driven);
    for (const screen of screens.slice(1)) {
      const span = await startTimespan(page, { config: performanceConfig });
      await screen.reach(driven);
      const result = await span.endTimespan();
      if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`);
      writeFileSync(join(reports, `${screen.name}.html`), String(result.report));
      results[screen.name] = { score: score(result) };
    }
    return results;
  } finally {
    await browser.close();
  }
}
