/*
 * Serves a built copy of the app and photographs its opening screen at several window sizes, once
 * with scripts off and once with them on. Each pass gets a context of its own, writes one picture
 * and prints a line with the boxes of three opening elements and whatever the page logged. The
 * browser and the server are shared by the passes and closed after the last one.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { serveStatic } from '../scripts/static_server.mjs';
/**
 * Port 0 lets the system choose a free port, which the next line reads back.
 */
const server = await serveStatic('/work/wt/i32b/app/dist-e2e', 0);
const url = `http://127.0.0.1:${(server.address() as any).port}/`;
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--no-sandbox'] });
/**
 * SIZES takes the same form as the default: "390x844,800x1280" becomes [390, 844] and [800, 1280].
 */
const sizes = (process.env.SIZES ?? '390x844,360x640,844x390,1280x800').split(',').map((s) => s.split('x').map(Number));
for (const [width, height] of sizes) {
  for (const js of [false, true]) {
    const ctx = await browser.newContext({ viewport: { width, height }, javaScriptEnabled: js, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
    await page.goto(url);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    if (js) {
      await page.waitForFunction(() => !document.querySelector('[aria-label="スタート"][disabled]'));
      // wait for the app chunk to be in
      await page.waitForFunction(() => document.querySelectorAll('#root > div > div > div').length > 1 || (window as any).__x, undefined, { timeout: 8000 }).catch(() => logs.push('no app chunk seen'));
      await page.waitForTimeout(1500);
    }
    // freeze blink to the shown phase

    await page.screenshot({ animations: 'disabled', path: `/tmp/i32b_shots/${width}x${height}_${js ? 'live' : 'bare'}.png` });
    const boxes = await page.evaluate(() => ['#opening-background', '#opening-character', '#opening-start'].map((s) => { const b = document.querySelector(s)?.getBoundingClientRect(); return b ? [s, Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height)].join(' ') : s + ' none'; }));
    console.log(width, height, js ? 'live' : 'bare', boxes.join(' | '), logs.join(' // '));
    await ctx.close();
  }
}
await browser.close();
server.close();
