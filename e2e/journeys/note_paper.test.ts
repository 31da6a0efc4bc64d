// The note paper: a rule under every line of the notes' texts, the margin rule clear of the characters,
// and the open button clear of the summary, on a small phone and a common one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from '../support/eventually.ts';
import { journey } from '../support/journey.ts';
import { setPageSize } from '../support/resize.ts';
import { logIn, openNoteList } from '../support/screens.ts';

const run = journey();

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface RuledBlock {
  /** One box per line of the text, as the browser laid it. */
  lines: Box[];
  /** The tops of the rules drawn with the text. */
  rules: number[];
}

interface Paper {
  blocks: RuledBlock[];
  margins: Box[];
  buttons: Box[];
}

/** The visible ruled texts, the margin rules and the open buttons, read from the page. */
function readPaper(page: Page): Promise<Paper> {
  // Written without inner named functions: the page runs this function's own text.
  return page.evaluate(() => {
    const paper: Paper = { blocks: [], margins: [], buttons: [] };
    const visible: Element[] = [];
    for (const e of document.querySelectorAll('[data-testid]')) {
      const r = e.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight) visible.push(e);
    }
    const holders = new Set<Element>();
    for (const e of visible) {
      const id = e.getAttribute('data-testid');
      const r = e.getBoundingClientRect();
      if (id === 'paper-rule') holders.add(e.parentElement!);
      if (id === 'margin-rule')
        paper.margins.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
    for (const holder of holders) {
      const range = document.createRange();
      range.selectNodeContents(holder.lastElementChild!);
      // A line is what the glyph boxes at one height make up.
      const byTop = new Map<number, Box>();
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        const key = Math.round(r.top);
        const seen = byTop.get(key);
        byTop.set(key, {
          left: Math.min(seen?.left ?? r.left, r.left),
          top: r.top,
          right: Math.max(seen?.right ?? r.right, r.right),
          bottom: r.bottom,
        });
      }
      const rules = [...holder.children]
        .filter((e) => e.getAttribute('data-testid') === 'paper-rule')
        .map((e) => e.getBoundingClientRect().top);
      paper.blocks.push({ lines: [...byTop.values()], rules });
    }
    for (const e of document.querySelectorAll('[role="button"][aria-label="ひらく"]')) {
      const r = e.getBoundingClientRect();
      if (r.width > 0 && r.bottom > 0 && r.top < window.innerHeight)
        paper.buttons.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
    return paper;
  });
}

function assertRuled(paper: Paper, where: string) {
  assert.ok(paper.blocks.length > 0, `${where}: no ruled text`);
  for (const { lines, rules } of paper.blocks) {
    assert.equal(rules.length, lines.length, `${where}: one rule per line`);
    lines.forEach((line, i) => {
      // Under the characters of its own line, above those of the next.
      const rule = rules[i];
      assert.ok(
        rule >= line.bottom - 2 && rule <= line.bottom + 4,
        `${where}: rule at ${rule} under ${line.bottom}`,
      );
      if (lines[i + 1]) assert.ok(rule < lines[i + 1].top, `${where}: rule at ${rule} crosses the next line`);
    });
  }
  const textLeft = Math.min(...paper.blocks.flatMap((b) => b.lines.map((l) => l.left)));
  assert.ok(paper.margins.length > 0, `${where}: no margin rule`);
  for (const margin of paper.margins)
    assert.ok(
      margin.right <= textLeft - 4,
      `${where}: margin rule at ${margin.right}, text from ${textLeft}`,
    );
}

// The open button's picture draws its badge in the lower three quarters of its 100-point box.
const kBadgeTop = 0.24;

const openButtons = (page: Page) => page.getByRole('button', { name: 'ひらく' }).filter({ visible: true });

async function eachSize(page: Page, body: (width: number) => Promise<void>) {
  for (const [width, height] of [
    [360, 640],
    [390, 844],
  ]) {
    await setPageSize(page, { width, height });
    await body(width);
  }
}

test('the note paper has a rule under every line, its margin rule clear of the text and the summary clear of the open button', async () => {
  const { page } = run.phone;
  await logIn(page, run.stack.demoEmail, run.stack.demoPassword);
  await openNoteList(page);
  await openButtons(page).nth(2).waitFor();

  await eachSize(page, async (width) => {
    const cards = await openButtons(page).count();
    for (let card = 0; card < Math.min(cards, 6); card++) {
      await openButtons(page).nth(card).scrollIntoViewIfNeeded();
      // Cards scrolled into view are drawn, and their rules placed under their lines, a render or two later.
      await eventually(page, async () => {
        const paper = await readPaper(page);
        assertRuled(paper, `card ${card} at ${width}`);
        // The summary ends above the button's badge, or left of it.
        for (const button of paper.buttons) {
          const badgeTop = button.top + (button.bottom - button.top) * kBadgeTop;
          for (const line of paper.blocks.flatMap((b) => b.lines))
            assert.ok(
              line.bottom <= badgeTop || line.right <= button.left || line.top >= button.bottom,
              `card ${card} at ${width}: a line (${line.top}–${line.bottom}, to ${line.right}) runs under the open button (from ${badgeTop}, ${button.left})`,
            );
        }
      });
    }
    await openButtons(page).first().scrollIntoViewIfNeeded();
    await run.phone.screenshot(`note_paper_list_${width}`);
  });

  await openButtons(page).first().click();
  await page.getByLabel('お返事を入力', { exact: true }).filter({ visible: true }).waitFor();
  await eachSize(page, async (width) => {
    await eventually(page, async () => assertRuled(await readPaper(page), `the note at ${width}`));
    await run.phone.screenshot(`note_paper_detail_${width}`);
  });
});
