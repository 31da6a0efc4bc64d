import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { clipsDir } from '../src/media/store_app';

interface Box {
  type: string;
  /** Where the box's content starts and ends. */
  start: number;
  end: number;
}

function children(file: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = file.readUInt32BE(at);
    if (size < 8) break;
    found.push({ type: file.toString('latin1', at + 4, at + 8), start: at + 8, end: at + size });
    at += size;
  }
  return found;
}

const child = (file: Buffer, parent: Box, type: string, skip = 0) =>
  children(file, parent.start + skip, parent.end).find((b) => b.type === type);

/** The coded size of the H.264 track and its display matrix, read from the MP4 boxes. */
function videoTrack(file: Buffer): { width: number; height: number; matrix: number[] } {
  const moov = children(file, 0, file.length).find((b) => b.type === 'moov');
  assert.ok(moov, 'moov');
  for (const trak of children(file, moov.start, moov.end).filter((b) => b.type === 'trak')) {
    const mdia = child(file, trak, 'mdia');
    const hdlr = mdia && child(file, mdia, 'hdlr');
    if (!mdia || !hdlr || file.toString('latin1', hdlr.start + 8, hdlr.start + 12) !== 'vide') continue;
    const stbl = child(file, child(file, mdia, 'minf')!, 'stbl')!;
    const avc1 = child(file, child(file, stbl, 'stsd')!, 'avc1', 8);
    assert.ok(avc1, 'an H.264 sample entry');
    const tkhd = child(file, trak, 'tkhd')!;
    const matrixAt = tkhd.start + (file[tkhd.start] === 1 ? 52 : 40);
    return {
      width: file.readUInt16BE(avc1.start + 24),
      height: file.readUInt16BE(avc1.start + 26),
      matrix: Array.from({ length: 9 }, (_, i) => file.readInt32BE(matrixAt + i * 4)),
    };
  }
  throw new Error('no video track');
}

const identity = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000];

// The player turns books and voices a quarter turn anticlockwise on a phone in landscape:
// their pictures are stored turned a quarter clockwise, in the pixels, with no rotation tag.
describe('the clips as stored', () => {
  for (const [kind, portrait] of [
    ['books', true],
    ['voices', true],
    ['musics', false],
  ] as const) {
    it(`${kind}: small H.264 files, ${portrait ? 'taller than wide' : 'wider than tall'}, with no rotation tag`, () => {
      const names = fs.readdirSync(path.join(clipsDir, kind)).filter((n) => n.endsWith('.mp4'));
      assert.ok(names.length >= 5);
      for (const name of names) {
        const file = fs.readFileSync(path.join(clipsDir, kind, name));
        assert.ok(file.length < 300 * 1024, `${name}: ${file.length} bytes`);
        const track = videoTrack(file);
        assert.equal(track.height > track.width, portrait, `${kind}/${name}: ${track.width}×${track.height}`);
        assert.deepEqual(track.matrix, identity, `${kind}/${name}`);
      }
    });
  }
});
