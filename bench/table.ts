// One plain-text table: a figure, the app's value, the blank app's, and their ratio.
export type Row = [figure: string, app: string, blank?: string, ratio?: number];

/**
 * Every cell is built before anything is printed, because a column's width depends on its longest
 * cell, headings included. A missing, NaN or infinite ratio becomes a dash; 1.5 prints as 1.50.
 */
export function printTable(rows: Row[]) {
  const all: string[][] = [
    ['figure', 'app', 'blank', 'app ÷ blank'],
    ...rows.map(([figure, app, blank = '', ratio]) => [
      figure,
      app,
      blank || '—',
      ratio === undefined || !Number.isFinite(ratio) ? '—' : ratio.toFixed(2),
    ]),
  ];
  const widths = all[0].map((_, c) => Math.max(...all.map((r) => r[c].length)));
  // The first column aligns left, the others right.
  const line = (r: string[]) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log(line(all[0]));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of all.slice(1)) console.log(line(r));
}
