// Finishes the exported page for a first load: the typeface's style sheet goes into the page itself, so that
// nothing blocks the first paint (the opening screen draws no text; the slices it names are fetched only for
// the characters a screen shows), and the opening screen is rendered into the root, for the start script to
// hydrate (scripts/opening_prerender.ts). Run after `expo export`, before the service worker is written:
// `tsx scripts/web_page.ts dist`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { prerenderedOpening } from './opening_prerender';

export const kFontSheet = '/fonts/m_plus_rounded_1c.css';

/** The page with the link to the typeface's sheet replaced by the sheet's rules. */
export function inlineFontSheet(html: string, css: string): string {
  const link = new RegExp(`<link rel="stylesheet" href="${kFontSheet}"\\s*/?>`);
  if (!link.test(html)) throw new Error(`the page does not link ${kFontSheet}`);
  // A sheet's own text cannot close the element it is put in.
  const rules = css.replace(/<\/style/gi, '<\\/style');
  return html.replace(link, () => `<style id="app-fonts">${rules.trim()}</style>`);
}

const kRoot = '<div id="root"></div>';

/**
 * The page with the opening screen's markup in the app's root, which the app hydrates; its style in the head,
 * and so the preloads of its pictures that the renderer puts first (the root must hold the screen alone).
 */
export function insertPrerender(html: string, { style, markup }: { style: string; markup: string }): string {
  if (!html.includes(kRoot)) throw new Error('the page has no empty root');
  const preloads = /^(?:<link [^>]*>)*/.exec(markup)![0];
  return html
    .replace('</head>', () => `${preloads}${style}</head>`)
    .replace(kRoot, () => `<div id="root">${markup.slice(preloads.length)}</div>`);
}

export async function finishWebPage(outDir: string): Promise<void> {
  const page = join(outDir, 'index.html');
  const sheet = join(outDir, kFontSheet.slice(1));
  if (!existsSync(sheet)) throw new Error(`the export has no ${kFontSheet}: run scripts/web_fonts.ts first`);
  const html = inlineFontSheet(readFileSync(page, 'utf8'), readFileSync(sheet, 'utf8'));
  writeFileSync(page, insertPrerender(html, await prerenderedOpening(outDir)));
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx scripts/web_page.ts <export folder>');
  void finishWebPage(outDir).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
