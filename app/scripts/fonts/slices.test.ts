/*
 * Checks how the web typeface is cut into slices that a browser fetches by unicode-range. The real
 * font files are read once at load into lists of code points, and the first list is planned into
 * slices together with a short sample text. The tests then only read those shared slices, asking
 * which one a browser would take for a character. A tiny font built by hand covers one character
 * map format, and the last tests check the CSS text, the family names and the text gathered from
 * the app's sources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kFontFamily } from '../../src/ui/components/texts';
import { fontFaceCss, planSlices, readCmap, runs, unicodeRange, type Slice } from './slices';
import { appText, kFontPackage, kWebFaces } from './sources';

const fonts = kWebFaces.map((face) => readCmap(readFileSync(join(kFontPackage, face.file))));

/** The face a browser takes for a character: the last declared one whose unicode-range covers it. */
function servedBy(slices: Slice[], cp: number): Slice | undefined {
  // Looks at the declared ranges only, so it can return a slice that does not hold the character;
  // the first slice test compares the two.
  return slices.findLast((s) => s.ranges.some(([a, b]) => cp >= a && cp <= b));
}

/** A font holding only a format 4 character map: A–C map to glyphs 1–3, D to glyph 0 (none), then the end. */
function format4Font(): Buffer {
  // A 14-byte header, 2 bytes of padding, four 2-byte values for each of three segments, and 2
  // bytes to spare.
  const subtable = Buffer.alloc(16 + 3 * 8 + 2);
  subtable.writeUInt16BE(4, 0);
  subtable.writeUInt16BE(subtable.length, 2);
  subtable.writeUInt16BE(3 * 2, 6); // three segments
  const ends = [0x43, 0x44, 0xffff];
  const starts = [0x41, 0x44, 0xffff];
  // Glyph = code + delta, modulo 65536: 0x41 - 0x40 = 1, 0x44 - 0x44 = 0, and 0xFFFF + 1 wraps to
  // 0. The range offsets stay zero, which is what makes the delta apply directly.
  const deltas = [-0x40, -0x44, 1];
  ends.forEach((v, i) => subtable.writeUInt16BE(v, 14 + 2 * i));
  // Starts at 22, not 20: the padding after the three end codes has to stay zero.
  starts.forEach((v, i) => subtable.writeUInt16BE(v, 22 + 2 * i));
  deltas.forEach((v, i) => subtable.writeInt16BE(v, 28 + 2 * i));
  const cmap = Buffer.alloc(12);
  cmap.writeUInt16BE(1, 2);
  cmap.writeUInt16BE(3, 4);
  cmap.writeUInt16BE(1, 6);
  // The subtable's offset counts from the start of the cmap table, whose header and single record
  // take 12 bytes.
  cmap.writeUInt32BE(12, 8);
  const directory = Buffer.alloc(12 + 16);
  directory.writeUInt16BE(1, 4);
  directory.write('cmap', 12, 'latin1');
  directory.writeUInt32BE(directory.length, 12 + 8);
  return Buffer.concat([directory, cmap, subtable]);
}

describe('the character map', () => {
  test('of the typeface: Japanese and Latin text, not emoji; both weights alike', () => {
    const [regular, bold] = fonts;
    for (const ch of 'Aあア漢字ー、。！') expect(regular).toContain(ch.codePointAt(0));
    expect(regular).not.toContain(0x1f600);
    expect(regular.length).toBeGreaterThan(8000);
    // Equal maps are what let the slices below be planned from the first face alone.
    expect(bold).toEqual(regular);
  });

  test('format 4: mapped characters only', () => {
    expect(readCmap(format4Font())).toEqual([0x41, 0x42, 0x43]);
  });
});

describe('the slices', () => {
  const text = 'ログインに失敗しました。鬱';
  const slices = planSlices(fonts[0], text);

  test('every character of the font is served by a slice that holds it', () => {
    // A character that no slice covers gives undefined here and so counts as missing too.
    const missing = fonts[0].filter((cp) => !servedBy(slices, cp)?.codePoints.includes(cp));
    expect(missing).toEqual([]);
  });

  test('a slice holds nothing its range does not declare, and no character twice', () => {
    for (const s of slices) {
      expect(s.codePoints.filter((cp) => !s.ranges.some(([a, b]) => cp >= a && cp <= b))).toEqual([]);
    }
    const held = slices.flatMap((s) => s.codePoints);
    expect(new Set(held).size).toBe(held.length);
  });

  test("no other slice's range covers an app character, so none is fetched for it while the app slice loads", () => {
    const app = slices.find((s) => s.name === 'app')!;
    expect(app.codePoints.length).toBeGreaterThan(0);
    const covering = slices
      .filter((s) => s !== app)
      .filter((s) => app.codePoints.some((cp) => s.ranges.some(([a, b]) => cp >= a && cp <= b)))
      .map((s) => s.name);
    expect(covering).toEqual([]);
    // The ranges around an app character still cover its neighbours.
    const [失] = [...'失'].map((ch) => ch.codePointAt(0)!);
    expect(servedBy(slices, 失 - 1)?.name).toMatch(/^ideographs\d\d$/);
    expect(servedBy(slices, 失 + 1)?.name).toMatch(/^ideographs\d\d$/);
  });

  test.each([
    // [character, slice]
    ['A', 'latin'],
    ['ロ', 'kana'],
    ['。', 'kana'],
    ['！', 'fullwidth'],
    ['失', 'app'],
    ['鬱', 'app'],
    ['漢', /^ideographs\d\d$/],
    ['Я', /^other\d\d$/],
    ['☆', /^other\d\d$/],
    ['𠮷', /^ideographs\d\d$/],
  ])('%s is served by %p', (ch, name) => {
    expect(servedBy(slices, ch.codePointAt(0)!)?.name).toMatch(name);
  });

  test('slices stay small enough to fetch one at a time', () => {
    const general = slices.filter((s) => s.name !== 'app');
    expect(Math.max(...general.map((s) => s.codePoints.length))).toBeLessThanOrEqual(320);
    // One range each, split only around the app's characters.
    const ideographs = slices.filter((s) => s.name.startsWith('ideographs'));
    // Taking one character out of a range splits it in two at most, so the 13 sample characters
    // allow at most 13 ranges beyond one per slice.
    expect(ideographs.reduce((n, s) => n + s.ranges.length, 0)).toBeLessThanOrEqual(
      ideographs.length + [...text].length,
    );
  });
});

test('unicode-range text: runs become ranges', () => {
  expect(unicodeRange(runs([0x20, 0x21, 0x22, 0x3042, 0x4e00, 0x4e01]))).toBe('U+20-22,U+3042,U+4E00-4E01');
  expect(fontFaceCss({ family: 'F', weight: 700, url: '/fonts/f.woff2', ranges: [[0x41, 0x41]] })).toBe(
    "@font-face{font-family:'F';font-style:normal;font-weight:700;font-display:swap;" +
      "src:url(/fonts/f.woff2) format('woff2');unicode-range:U+41}",
  );
});

test('the web faces are the families the texts name', () => {
  // Number-like keys are listed in ascending order, so the faces have to be declared from the
  // lightest weight up.
  expect(kWebFaces.map((f) => [f.weight, f.family])).toEqual(
    Object.entries(kFontFamily).map(([weight, family]) => [Number(weight), family]),
  );
});

test("the app's own texts are read from its sources", () => {
  const text = appText();
  for (const ch of 'よみこみちゅうエラーがおきています') expect(text).toContain(ch);
  // A lower-case Latin letter would mean that code had been gathered along with the texts.
  expect(text).not.toMatch(/[a-z]/);
});
