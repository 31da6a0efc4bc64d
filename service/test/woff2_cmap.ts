/*
 * Turns a WOFF2 file into the set of code points it can draw. cmapTable walks the table directory
 * with a cursor shared with base128, unpacks the stream and cuts out the cmap; woff2CodePoints
 * then merges what its Unicode subtables map.
 */
import zlib from 'node:zlib';

// Reads which characters a WOFF2 font maps to glyphs: the table directory, the one Brotli
// stream of all tables, and the font's Unicode cmap (format 4 or 12). Enough to check a cut.

const knownTags = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
];

/**
 * Seven bits per byte, highest first, with the top bit set while more follow: 0x81 0x00 gives 1 *
 * 128 + 0 = 128. It moves the caller's cursor past the number and gives up after five bytes.
 */
function base128(data: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[at.pos++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

function cmapTable(woff2: Buffer): Buffer {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const tableCount = woff2.readUInt16BE(12);
  const compressedLength = woff2.readUInt32BE(20);
  const at = { pos: 48 };
  const tables: { tag: string; length: number }[] = [];
  for (let i = 0; i < tableCount; i++) {
    const flags = woff2[at.pos++];
    // A tag outside the short list becomes empty, but its entry is kept because its length still
    // counts towards later offsets.
    let tag = knownTags[flags & 0x3f] ?? '';
    if ((flags & 0x3f) === 0x3f) {
      tag = woff2.toString('latin1', at.pos, at.pos + 4);
      at.pos += 4;
    }
    const version = flags >> 6;
    const origLength = base128(woff2, at);
    // For glyf and loca version 0 means transformed, for other tables it means untouched. A
    // transformed table carries a second length, the one it has in the stream; leaving it unread
    // would misalign the entries after it.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? base128(woff2, at) : origLength });
  }
  const stream = zlib.brotliDecompressSync(woff2.subarray(at.pos, at.pos + compressedLength));
  // Tables lie back to back in directory order, so a table starts at the sum of the lengths before
  // it.
  let offset = 0;
  for (const table of tables) {
    if (table.tag === 'cmap') return stream.subarray(offset, offset + table.length);
    offset += table.length;
  }
  throw new Error('no cmap table');
}

/** Every code point the font has a glyph for. */
export function woff2CodePoints(woff2: Buffer): Set<number> {
  const cmap = cmapTable(woff2);
  const found = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let g = 0; g < groups; g++) {
        const start = sub.readUInt32BE(16 + g * 12);
        const end = sub.readUInt32BE(20 + g * 12);
        const glyph = sub.readUInt32BE(24 + g * 12);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) found.add(c);
      }
    } else if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // The 2 skips a padding field after the end codes. With 3 segments the arrays start at 14,
      // 22, 28 and 34.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(ends + s * 2);
        const start = sub.readUInt16BE(starts + s * 2);
        const delta = sub.readInt16BE(deltas + s * 2);
        const rangeOffset = sub.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // A range offset counts bytes from its own slot: with ranges = 34, s = 0, an offset of
            // 6 and the third character, the index is read at 34 + 6 + 4 = 44. Index 0 stays the
            // missing glyph, without the delta.
            const index = sub.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            glyph = index === 0 ? 0 : (index + delta) & 0xffff;
          }
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}
