// A check of what the page shows after an action, made again on each frame the page draws until it holds: a
// field grows, a panel moves or a list fills a render or two after the action that caused it.
import type { Page } from 'playwright-core';

/** How long a check may keep failing before its last failure counts; the context's own wait for a locator. */
const kLimitMs = 20_000;

/** The next frame the page draws. */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * Runs `check` (reads of the page and the assertions on them) until it passes, once a frame; returns what it
 * returned. When it still fails at the limit, its last failure is thrown, with what it saw then.
 */
export async function eventually<T>(page: Page, check: () => Promise<T>): Promise<T> {
  const limit = Date.now() + kLimitMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= limit) throw error;
    }
    // a page that is loading a new document draws no frame of the old one: try again when it can
    await nextFrame(page).catch(() => {});
  }
}
