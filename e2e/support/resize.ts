// The page at another size. The app's screens take some of their sizes from the window in script, a render
// after the browser's own layout, so a check made as soon as the size is set may still see the old screen.
import type { Page } from 'playwright-core';

/** How many frames in a row nothing may move for the page to count as laid out. */
const kStillFrames = 3;

/** Sets the page's size and waits until the page has laid itself out at it. */
export async function setPageSize(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.waitForFunction(
    ({ width, height }) => window.innerWidth === width && window.innerHeight === height,
    size,
  );
  await page.evaluate(() => delete (window as { layoutProbe?: unknown }).layoutProbe);
  // Laid-out places and sizes only: a transform or a fade that keeps running does not count as moving.
  await page.waitForFunction(
    (stillFrames) => {
      const probe = window as { layoutProbe?: { last: string; still: number } };
      const now = [...document.body.querySelectorAll('*')]
        .filter((element) => element instanceof HTMLElement)
        .map((e) => `${e.offsetLeft},${e.offsetTop},${e.offsetWidth},${e.offsetHeight}`)
        .join(';');
      const last = probe.layoutProbe;
      probe.layoutProbe = { last: now, still: last?.last === now ? last.still + 1 : 0 };
      return probe.layoutProbe.still >= stillFrames;
    },
    kStillFrames,
    { polling: 'raf' },
  );
}
