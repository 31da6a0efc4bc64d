// How the typeface is cut for the web: which characters go into which slice, and the CSS that declares them.
// Every character the font has is served by a slice that holds it, so no text falls back to another face.
export type Range = [number, number];

export interface Slice {
  name: string;
  /** The characters whose glyphs the slice holds, ascending. */
  codePoints: number[];
  /** What its unicode-range declares: may be wider than what it holds (see `planSlices`). */
  ranges: Range[];
}

// Slices nearly every screen needs, whatever its text.
const kCommonSlices: [string, Range[]][] = [
  [
    'latin',
    [
      [0x0000, 0x00ff],
      [0x2000, 0x206f],
      [0x20a0, 0x20cf],
      [0x2100, 0x214f],
    ],
  ],
  [
    'kana',
    [
      [0x3000, 0x30ff],
      [0x31f0, 0x31ff],
    ],
  ],
  ['fullwidth', [[0xff00, 0xffef]]],
];

const kIdeographs: Range[] = [
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xf900, 0xfaff],
  [0x20000, 0x3ffff],
];

const kIdeographsPerSlice = 100;
const kOtherPerSlice = 200;

/** The code points of a TrueType or OpenType font's character map (formats 4 and 12) that map to a glyph. */
export function readCmap(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => {
    const offset = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    return { offset, format: font.readUInt16BE(offset) };
  });
  const full = subtables.find((s) => s.format === 12);
  const found = new Set<number>();
  if (full) {
    const groups = font.readUInt32BE(full.offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = full.offset + 16 + 12 * g;
      const [start, end, glyph] = [
        font.readUInt32BE(at),
        font.readUInt32BE(at + 4),
        font.readUInt32BE(at + 8),
      ];
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
    }
  } else {
    const basic = subtables.find((s) => s.format === 4);
    if (!basic) throw new Error('the font has no Unicode character map');
    const segments = font.readUInt16BE(basic.offset + 6) / 2;
    const ends = basic.offset + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const [end, start] = [font.readUInt16BE(ends + 2 * s), font.readUInt16BE(starts + 2 * s)];
      const delta = font.readInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) found.add(c);
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

const inRanges = (cp: number, ranges: Range[]) => ranges.some(([a, b]) => cp >= a && cp <= b);

/** Ascending code points as runs. */
export function runs(codePoints: number[]): Range[] {
  const out: Range[] = [];
  for (const cp of codePoints) {
    const last = out[out.length - 1];
    if (last && cp === last[1] + 1) last[1] = cp;
    else out.push([cp, cp]);
  }
  return out;
}

function exact(name: string, codePoints: number[]): Slice {
  return { name, codePoints, ranges: runs(codePoints) };
}

function chunks(codePoints: number[], size: number): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < codePoints.length; i += size) out.push(codePoints.slice(i, i + size));
  return out;
}

const numbered = (name: string, i: number) => `${name}${String(i + 1).padStart(2, '0')}`;

/**
 * The slices of a font, in the order their faces are declared: the common ones; the ideographs in code point
 * order, each slice declared from its first to its last character, which keeps the style sheet small (a
 * character the font lacks inside such a range costs one needless fetch before it falls back, as it must); the
 * rest; and the app's own characters (its labels and messages) outside the common slices. No range of another
 * slice covers an app character: a browser that draws a text while the app slice is still on its way (Firefox
 * does) would otherwise fetch the ideograph slices that also cover it, and never use them.
 */
export function planSlices(fontCodePoints: number[], appText: string): Slice[] {
  const remaining = new Set(fontCodePoints);
  const take = (test: (cp: number) => boolean) => {
    const taken = [...remaining].filter(test).sort((a, b) => a - b);
    taken.forEach((cp) => remaining.delete(cp));
    return taken;
  };
  const slices = kCommonSlices.map(([name, ranges]) =>
    exact(
      name,
      take((cp) => inRanges(cp, ranges)),
    ),
  );
  const app = new Set([...appText].map((ch) => ch.codePointAt(0)!).filter((cp) => remaining.has(cp)));
  app.forEach((cp) => remaining.delete(cp));
  const outsideApp = ([first, last]: Range): Range[] => {
    const out: Range[] = [];
    let from = first;
    for (const cp of [...app].filter((c) => c > first && c < last).sort((a, b) => a - b)) {
      if (cp > from) out.push([from, cp - 1]);
      from = cp + 1;
    }
    out.push([from, last]);
    return out;
  };
  // One block at a time: a slice's range never reaches over the characters between two blocks.
  kIdeographs
    .flatMap((block) =>
      chunks(
        take((cp) => inRanges(cp, [block])),
        kIdeographsPerSlice,
      ),
    )
    .forEach((codePoints, i) =>
      slices.push({
        name: numbered('ideographs', i),
        codePoints,
        ranges: outsideApp([codePoints[0], codePoints[codePoints.length - 1]]),
      }),
    );
  chunks(
    take(() => true),
    kOtherPerSlice,
  ).forEach((codePoints, i) => slices.push(exact(numbered('other', i), codePoints)));
  slices.push(
    exact(
      'app',
      [...app].sort((a, b) => a - b),
    ),
  );
  return slices.filter((s) => s.codePoints.length > 0);
}

const hex = (cp: number) => cp.toString(16).toUpperCase();

export function unicodeRange(ranges: Range[]): string {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

export interface FontFace {
  family: string;
  weight: number;
  url: string;
  ranges: Range[];
}

export function fontFaceCss(face: FontFace): string {
  return (
    `@font-face{font-family:'${face.family}';font-style:normal;font-weight:${face.weight};` +
    `font-display:swap;src:url(${face.url}) format('woff2');unicode-range:${unicodeRange(face.ranges)}}`
  );
}
