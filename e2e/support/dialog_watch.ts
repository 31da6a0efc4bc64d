// Watches every frame the page draws for a dialog a screen reader would not hear as one: an element that says
// it is modal (aria-modal) without the role of a dialog or without a name. Checked at every frame and after
// every change of the page, so a dialog that is bare only while it fades in or out is caught too.
import type { BrowserContext, Page } from 'playwright-core';

export interface DialogWatch {
  /** Frames drawn with a dialog shown. */
  dialogFrames: number;
  /** Frames drawn with a dialog shown that was not announced as a dialog. */
  bareFrames: number;
  /** Each bare dialog seen, once: its role, its name and the start of its text. */
  bare: string[];
}

declare global {
  interface Window {
    dialogWatch?: DialogWatch;
    reportBareDialog?: (entry: string) => void;
  }
}

/** Runs in every document of the context, from before its first script. */
function watch() {
  if (window.dialogWatch) return;
  const record: DialogWatch = { dialogFrames: 0, bareFrames: 0, bare: [] };
  window.dialogWatch = record;
  /** Whether a dialog is shown, and whether one of those shown is bare. */
  const look = (): { shown: boolean; bare: boolean } => {
    let shown = false;
    let bare = false;
    for (const element of document.querySelectorAll('[aria-modal="true"]')) {
      if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) continue;
      shown = true;
      const role = element.getAttribute('role');
      const name = element.getAttribute('aria-label') ?? element.getAttribute('aria-labelledby');
      if ((role === 'dialog' || role === 'alertdialog') && name?.trim()) continue;
      bare = true;
      const text = (element.textContent ?? '').trim().slice(0, 30);
      const entry = `role=${role ?? '(none)'} name=${name ?? '(none)'} text="${text}"`;
      if (record.bare.includes(entry)) continue;
      record.bare.push(entry);
      window.reportBareDialog?.(entry);
    }
    return { shown, bare };
  };
  let bareSinceFrame = false;
  new MutationObserver(() => {
    if (look().bare) bareSinceFrame = true;
  }).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => {
    const { shown, bare } = look();
    if (shown) record.dialogFrames += 1;
    if (bare || bareSinceFrame) record.bareFrames += 1;
    bareSinceFrame = false;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Watches every page the context opens from now on; each bare dialog is told to `onBare` once a document. */
export async function watchDialogs(context: BrowserContext, onBare: (entry: string) => void) {
  await context.exposeBinding('reportBareDialog', (_source, entry: string) => onBare(entry));
  // The script goes in as text; the transpiler that runs these files names inner functions through a
  // helper of its own (`__name`), which the page lacks.
  await context.addInitScript({ content: `var __name = (f) => f; (${watch.toString()})();` });
}

/** What the page's document has seen so far (nothing when it is not watched, e.g. another origin's page). */
export async function dialogWatch(page: Page): Promise<DialogWatch> {
  return page.evaluate(() => window.dialogWatch ?? { dialogFrames: 0, bareFrames: 0, bare: [] });
}

/** Starts the page's count afresh, so that a check can look at one stretch of a journey. */
export async function resetDialogWatch(page: Page) {
  await page.evaluate(() => {
    if (window.dialogWatch) Object.assign(window.dialogWatch, { dialogFrames: 0, bareFrames: 0, bare: [] });
  });
}
