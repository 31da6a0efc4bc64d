// axe-core on a screen as it is shown: every critical or serious rule broken fails the journey, except colour
// contrast, whose colours the app's look fixes; those are written down with their ratios instead.
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { appUrl } from './addresses.ts';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');
const contrastLog = join(artifacts, 'contrast.tsv');

export interface CheckOptions {
  /**
   * A page of the service's site checked by a journey of its own: looked at wherever it is, and its
   * colour contrast counts like any other rule (its colours are the page's own, not the app's look).
   */
  sitePage?: boolean;
}

/** The rule violations of a screen that matter, one line each ("rule: target …"). */
export async function accessibilityFaults(
  page: Page,
  screen: string,
  options: CheckOptions = {},
): Promise<string[]> {
  // The app's own document only: the service's pages (scenes, site) are checked by their own tests.
  if (!options.sitePage && !page.url().startsWith(appUrl)) return [];
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, { iframes: false }),
  );
  const faults: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast' && !options.sitePage) {
        const data = node.any[0]?.data as
          | { contrastRatio?: number; fgColor?: string; bgColor?: string }
          | undefined;
        mkdirSync(artifacts, { recursive: true });
        appendFileSync(
          contrastLog,
          `${screen}\t${data?.contrastRatio ?? '?'}\t${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}\t${target}\n`,
        );
        continue;
      }
      faults.push(
        `${screen}: ${violation.id} (${violation.impact}) at ${target}: ${node.failureSummary ?? ''}`,
      );
    }
  }
  return faults;
}

/** Tappable controls smaller than 44 × 44, as "screen: name w×h". */
export async function smallTapTargets(
  page: Page,
  screen: string,
  options: CheckOptions = {},
): Promise<string[]> {
  if (!options.sitePage && !page.url().startsWith(appUrl)) return [];
  const small = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="tab"], button, a[href], input',
    )) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue; // hidden: a screen lower in the stack
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) continue;
      if (box.width < 44 || box.height < 44) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
        found.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  });
  return small.map((entry) => `${screen}: ${entry}`);
}
