// A first load on a slow phone network: bytes fetched and time until the start button is drawn.
import type { Browser } from 'playwright-core';

import { openPhone } from './phone.ts';

// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, as the browser's own emulation shapes it.
export const kSlowPhoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface FirstLoad {
  bytes: number;
  /** Until the start button takes taps. */
  ms: number;
  /** Until the start button's picture is first on screen, drawn by the page before its script or by the app. */
  shownMs: number;
  requests: number;
  /** Each request sent until then, with its whole size, largest first. */
  fetched: { url: string; bytes: number }[];
}

/**
 * Resolves with the page's clock once a visible "スタート" button is drawn, its pictures loaded, and takes taps
 * (a button drawn by the page before its script has hydrated it shows as disabled).
 */
function startButtonDrawn(): number | false {
  const button = [...document.querySelectorAll('[role="button"][aria-label="スタート"]')].find((el) => {
    const box = el.getBoundingClientRect();
    const disabled = (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true';
    return box.width > 0 && box.height > 0 && !disabled;
  });
  if (!button) return false;
  const pictures = [...button.querySelectorAll('img')];
  if (pictures.some((img) => !img.complete || img.naturalWidth === 0)) return false;
  // A picture button shows its picture once loaded; a text button its text.
  if (pictures.length === 0 && !button.textContent?.trim()) return false;
  return performance.now();
}

/** The page's clock once the start button's picture is on screen, taking taps yet or not. */
function startButtonShown(): number | false {
  const button = [...document.querySelectorAll('[role="button"][aria-label="スタート"]')].find(
    (el) => el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().height > 0,
  );
  if (!button) return false;
  const pictures = [...button.querySelectorAll('img')];
  if (pictures.some((img) => !img.complete || img.naturalWidth === 0)) return false;
  return pictures.length > 0 || button.textContent?.trim() ? performance.now() : false;
}

export async function measureFirstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const phone = await openPhone(browser);
  try {
    const { cdp, page } = phone;
    // Each request's size as sent (headers and body as they came over the wire), once it has finished.
    const requests = new Map<string, string>();
    const settled = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!e.request.url.startsWith('data:')) requests.set(e.requestId, e.request.url);
    });
    cdp.on('Network.loadingFinished', (e) => settled.set(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => settled.set(e.requestId, 0));
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', kSlowPhoneNetwork);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(startButtonShown, undefined, {
      polling: 'raf',
      timeout: 120_000,
    });
    const shownMs = (await shown.jsonValue()) as number;
    const handle = await page.waitForFunction(startButtonDrawn, undefined, {
      polling: 'raf',
      timeout: 120_000,
    });
    const ms = (await handle.jsonValue()) as number;
    // What the page had asked for by then counts whole, also what was still on its way.
    const asked = [...requests.keys()];
    while (asked.some((id) => !settled.has(id))) await new Promise((resolve) => setTimeout(resolve, 100));
    const fetched = asked
      .map((id) => ({ url: requests.get(id)!, bytes: settled.get(id)! }))
      .sort((a, b) => b.bytes - a.bytes);
    if (phone.errors.length > 0) throw phone.errors[0];
    return {
      bytes: fetched.reduce((sum, r) => sum + r.bytes, 0),
      ms,
      shownMs,
      requests: fetched.length,
      fetched,
    };
  } finally {
    await phone.close();
  }
}
