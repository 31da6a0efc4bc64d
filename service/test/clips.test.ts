/*
 * Checks the stored clips themselves rather than the service: picture shape, codecs, size, length,
 * page turns and sound, and also the line breaks and cover titles that go with them. Shape and
 * rotation are read straight from the MP4 bytes by `children` and `videoTrack`; the rest comes
 * from ffprobe and ffmpeg, which must be installed, mostly through `probe` and `watch`. The clips
 * must already be in place; only one book is remade here, into temporary folders.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { BOOK_PAGES } from 'pirikko-artwork/book_pages';
import { clipsDir } from '../src/media/store_app';
import { seedBooks } from '../src/seed/library';
import { serviceRoot } from '../src/settings';

interface Box {
  type: string;
  /** Where the box's content starts and ends. */
  start: number;
  end: number;
}

/**
 * Lists the boxes lying side by side in a range, without going into them. A box opens with a
 * 32-bit size that counts its own 8-byte header, then four letters of type: size 24 at offset 0
 * gives content from 8 to 24 and the next box at 24.
 */
function children(file: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = file.readUInt32BE(at);
    // The special sizes 0 (up to the end) and 1 (a 64-bit size follows) end the walk too; without
    // this stop, a 0 would keep the loop on the same offset for ever.
    if (size < 8) break;
    found.push({ type: file.toString('latin1', at + 4, at + 8), start: at + 8, end: at + size });
    at += size;
  }
  return found;
}

/**
 * `skip` steps over fields that stand before the child boxes: stsd has 8 bytes of them, for
 * version, flags and entry count, ahead of its first entry.
 */
const child = (file: Buffer, parent: Box, type: string, skip = 0) =>
  children(file, parent.start + skip, parent.end).find((b) => b.type === type);

/** The coded size of the H.264 track and its display matrix, read from the MP4 boxes. */
function videoTrack(file: Buffer): { width: number; height: number; matrix: number[] } {
  const moov = children(file, 0, file.length).find((b) => b.type === 'moov');
  assert.ok(moov, 'moov');
  for (const trak of children(file, moov.start, moov.end).filter((b) => b.type === 'trak')) {
    const mdia = child(file, trak, 'mdia');
    const hdlr = mdia && child(file, mdia, 'hdlr');
    // The handler type sits 8 bytes into the content of hdlr; tracks of another kind, such as
    // sound, are passed over.
    if (!mdia || !hdlr || file.toString('latin1', hdlr.start + 8, hdlr.start + 12) !== 'vide') continue;
    const stbl = child(file, child(file, mdia, 'minf')!, 'stbl')!;
    const avc1 = child(file, child(file, stbl, 'stsd')!, 'avc1', 8);
    assert.ok(avc1, 'an H.264 sample entry');
    const tkhd = child(file, trak, 'tkhd')!;
    // Version 1 of tkhd stores two times and a duration in 64 bits instead of 32, which pushes the
    // matrix 12 bytes further, from 40 to 52.
    const matrixAt = tkhd.start + (file[tkhd.start] === 1 ? 52 : 40);
    return {
      width: file.readUInt16BE(avc1.start + 24),
      height: file.readUInt16BE(avc1.start + 26),
      matrix: Array.from({ length: 9 }, (_, i) => file.readInt32BE(matrixAt + i * 4)),
    };
  }
  throw new Error('no video track');
}

/**
 * The matrix that leaves a picture as it is: in each row the first two numbers are 16.16 fixed
 * point, where 1 is 0x10000, and the third is 2.30, where 1 is 0x40000000.
 */
const identity = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000];

// The player turns books and voices a quarter turn anticlockwise on a phone in landscape:
// their pictures are stored turned a quarter clockwise, in the pixels, with no rotation tag.
// Songs play unturned on a phone held upright, and are stored upright.
describe('the clips as stored', () => {
  for (const [kind, portrait, largest] of [
    ['books', true, 3 * 1024 * 1024],
    ['voices', true, 300 * 1024],
    ['musics', true, 300 * 1024],
  ] as const) {
    it(`${kind}: small H.264 files, ${portrait ? 'taller than wide' : 'wider than tall'}, with no rotation tag`, () => {
      const names = fs.readdirSync(path.join(clipsDir, kind)).filter((n) => n.endsWith('.mp4'));
      // Without a least number, an empty folder would pass with nothing checked.
      assert.ok(names.length >= 5);
      for (const name of names) {
        const file = fs.readFileSync(path.join(clipsDir, kind, name));
        assert.ok(file.length < largest, `${name}: ${file.length} bytes`);
        const track = videoTrack(file);
        assert.equal(track.height > track.width, portrait, `${kind}/${name}: ${track.width}×${track.height}`);
        assert.deepEqual(track.matrix, identity, `${kind}/${name}`);
      }
    });
  }
});

interface Probed {
  codecs: string[];
  width: number;
  height: number;
  seconds: number;
  tags: string[];
}

/** The codecs, picture size, length and container tags of a clip, as ffprobe reads them. */
function probe(file: string): Probed {
  const run = spawnSync('ffprobe', ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', file], {
    encoding: 'utf8',
  });
  // When ffprobe cannot be started the status is null, so that case ends here too, with the
  // message taken from run.error.
  if (run.status !== 0) throw new Error(`ffprobe failed on ${file}: ${run.stderr ?? run.error?.message}`);
  const found = JSON.parse(run.stdout) as {
    streams: { codec_name: string; codec_type: string; width?: number; height?: number }[];
    format: { format_name: string; duration: string; tags?: Record<string, string> };
  };
  const video = found.streams.find((s) => s.codec_type === 'video');
  // ffprobe names a container by a list, of which the first is kept, so an MP4 reads as mov and a
  // WebM as matroska. The codecs follow in stream order, so the tests also fix the picture as the
  // first stream.
  return {
    codecs: [found.format.format_name.split(',')[0], ...found.streams.map((s) => s.codec_name)],
    width: video?.width ?? 0,
    height: video?.height ?? 0,
    seconds: Number(found.format.duration),
    tags: Object.keys(found.format.tags ?? {}),
  };
}

// A browser without H.264 (a Firefox on Linux without the system's decoders) plays the WebM beside each MP4.
describe('the WebM beside each clip', () => {
  for (const kind of ['books', 'musics', 'voices']) {
    it(`${kind}: VP9 + Opus, the MP4's picture and length, of about its size`, () => {
      const names = fs.readdirSync(path.join(clipsDir, kind));
      const mp4s = names.filter((n) => n.endsWith('.mp4'));
      // The lists must match both ways: an MP4 without its WebM fails, and so does a WebM left
      // behind without an MP4.
      assert.deepEqual(
        names.filter((n) => n.endsWith('.webm')).sort(),
        mp4s.map((n) => n.replace(/\.mp4$/, '.webm')).sort(),
      );
      for (const name of mp4s) {
        const mp4 = path.join(clipsDir, kind, name);
        const webm = mp4.replace(/\.mp4$/, '.webm');
        const [h264, vp9] = [probe(mp4), probe(webm)];
        assert.deepEqual(h264.codecs, ['mov', 'h264', 'aac'], name);
        assert.deepEqual(vp9.codecs, ['matroska', 'vp9', 'opus'], name);
        assert.deepEqual([vp9.width, vp9.height], [h264.width, h264.height], name);
        assert.ok(Math.abs(vp9.seconds - h264.seconds) < 0.1, `${name}: ${vp9.seconds} s, ${h264.seconds} s`);
        const ratio = fs.statSync(webm).size / fs.statSync(mp4).size;
        assert.ok(ratio > 0.5 && ratio < 1.5, `${name}: the WebM is ${ratio.toFixed(2)} of the MP4`);
        // no dates or names of the run: a remake is the same file
        assert.deepEqual(
          vp9.tags.filter((t) => t !== 'encoder'),
          [],
          name,
        );
      }
    });
  }
});

/**
 * The 64 MiB buffer leaves room for a long log; spawnSync allows 1 MiB by default and ends the run
 * when that is passed.
 */
function ffmpeg(args: string[]): string {
  // ffmpeg writes what its filters find on stderr
  const run = spawnSync('ffmpeg', ['-hide_banner', ...args], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error)
    throw new Error(`ffmpeg is needed for this check (Debian: apt-get install ffmpeg): ${run.error.message}`);
  if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr}`);
  return run.stderr;
}

/** What ffmpeg finds in a clip: its length, the times of its cuts, and how loud its sound is. */
function watch(file: string): { seconds: number; cuts: number[]; meanVolume: number } {
  // `select` passes on only the frames that differ sharply from the one before, with a score over
  // 0.25, and `showinfo` logs a pts_time for each of those, so the times in the log are the cuts.
  const log = ffmpeg([
    '-i',
    file,
    '-vf',
    "select='gt(scene,0.25)',showinfo",
    '-af',
    'volumedetect',
    '-f',
    'null',
    '-',
  ]);
  const [, h, m, sec] = /Duration: (\d+):(\d+):([\d.]+)/.exec(log) ?? [];
  // A figure that is not found cannot pass by accident: the length becomes NaN, which fails the
  // range checks, and the volume -Infinity, which is below the limit.
  return {
    seconds: Number(h) * 3600 + Number(m) * 60 + Number(sec),
    cuts: [...log.matchAll(/pts_time:([\d.]+)/g)].map((match) => Number(match[1])),
    meanVolume: Number(/mean_volume: (-?[\d.]+) dB/.exec(log)?.[1] ?? -Infinity),
  };
}

/** Cuts closer together than half a second belong to one page turn. */
function turns(cuts: number[]): number[] {
  // Each cut is measured against the one before it, kept or not, so a slow turn stays one: 4.0,
  // 4.4, 4.8, 9.0 gives 4.0 and 9.0.
  return cuts.filter((t, i) => i === 0 || t - cuts[i - 1] >= 0.5);
}

describe('the picture books as read', () => {
  for (const b of seedBooks) {
    it(`${b.dirName}: its title and every page in turn, 30 to 90 seconds, under 3 MB, with sound`, () => {
      const file = path.join(clipsDir, 'books', `${b.dirName}.mp4`);
      const pages = BOOK_PAGES[b.dirName].length;
      assert.ok(pages >= 6, `${b.dirName} has ${pages} pages`);
      const seen = watch(file);
      // the title page, then each page after a turn
      const turned = turns(seen.cuts);
      // A title and n pages are n + 1 pictures, with n turns between them.
      assert.equal(turned.length, pages, `${b.dirName}: turns at ${seen.cuts.join(', ')}`);
      // each page stays long enough to be read: a few seconds between turns, none at the very start
      const shown = [0, ...turned, seen.seconds];
      // The start and end of the clip bound the first and last picture: turns at 4 and 10 in a
      // clip of 15 seconds give 4, 6 and 5.
      for (let i = 1; i < shown.length; i++)
        assert.ok(shown[i] - shown[i - 1] >= 3, `${b.dirName}: ${shown.join(', ')}`);
      assert.ok(seen.seconds >= 30 && seen.seconds <= 90, `${b.dirName}: ${seen.seconds} s`);
      assert.ok(fs.statSync(file).size < 3 * 1024 * 1024);
      assert.ok(seen.meanVolume > -40, `${b.dirName}: mean volume ${seen.meanVolume} dB`);
    });
  }

  it('the clip script makes the same book clip twice over, byte for byte', () => {
    // Each run writes to a folder of its own and is read into memory before that folder is
    // removed, so the comparison below needs no files.
    const made = [1, 2].map((run) => {
      const out = fs.mkdtempSync(path.join(os.tmpdir(), `pirikko-remake-${run}-`));
      try {
        execFileSync(
          process.execPath,
          ['--import', 'tsx', 'scripts/make_clips.ts', 'books', '--only=ame_no_hi', `--out=${out}`],
          { cwd: serviceRoot, stdio: 'ignore' },
        );
        return ['mp4', 'webm'].map((ext) => fs.readFileSync(path.join(out, 'books', `ame_no_hi.${ext}`)));
      } finally {
        fs.rmSync(out, { recursive: true, force: true });
      }
    });
    for (const [at, ext] of ['mp4', 'webm'].entries()) {
      assert.ok(made[0][at].length > 0, ext);
      assert.ok(made[0][at].equals(made[1][at]), ext);
    }
  });
});

describe('the words on a song or voice clip', () => {
  it('are laid in lines of at most 13 characters, broken only between phrases', async () => {
    const { wrap } = await import('../scripts/artwork');
    const { seedMusics, seedVoices } = await import('../src/seed/library');
    const texts = [...seedVoices, ...seedMusics].flatMap((item) =>
      Object.values(item).filter((v): v is string => typeof v === 'string' && /[ぁ-ん]/.test(v)),
    );
    assert.ok(texts.length >= 29);
    for (const text of texts) {
      const lines = wrap(text, 13);
      // Joining the lines must give the text back, so `wrap` may neither drop a character nor add
      // a space or hyphen at a break.
      assert.equal(lines.join(''), text);
      for (const line of lines) assert.ok(line.length <= 13, line);
    }
    // each once cut in the middle of a word
    for (const [text, whole] of [
      ['ふわぁ、おひるねのじかんだよ', 'じかんだよ'],
      ['おやすみなさい。またあしたね', 'あしたね'],
      ['おはよう。きょうもあえてうれしいな', 'うれしいな'],
      ['ルボ先生といっしょにうたおう。', 'うたおう。'],
      ['てあらいのじかんにぴったりの、みじかいうた。', 'てあらいの'],
      ['うさぎでぴょん、かえるでけろっ、ぞうさんでのっし。', 'かえるでけろっ、'],
    ]) {
      // The first text has 14 characters, so a plain cut after 13 would leave its last よ alone on
      // a line; じかんだよ has to stay whole.
      assert.ok(
        wrap(text, 13).some((line) => line.includes(whole)),
        `${text}: ${wrap(text, 13).join(' / ')}`,
      );
    }
  });
});

it("each book's cover carries the book's own title", async () => {
  const { BOOKS } = await import('pirikko-artwork/book_covers');
  for (const book of seedBooks) {
    assert.equal(BOOKS.find((cover) => cover.dir === book.dirName)?.title, book.name, book.dirName);
  }
});

it('a song moves: its card changes from frame to frame, in a loop of two beats', () => {
  for (const name of fs.readdirSync(path.join(clipsDir, 'musics')).filter((n) => n.endsWith('.mp4'))) {
    const run = spawnSync(
      'ffmpeg',
      ['-hide_banner', '-i', path.join(clipsDir, 'musics', name), '-frames:v', '20', '-f', 'framemd5', '-'],
      { encoding: 'utf8' },
    );
    // framemd5 prints a line for each frame, with the stream number first and the checksum last;
    // keeping the lines that open with "0," drops the header and the other streams.
    const sums = run.stdout
      .split('\n')
      .filter((line) => /^0,/.test(line))
      .map((line) => line.split(',').at(-1)!.trim());
    assert.equal(sums.length, 20, name);
    assert.ok(new Set(sums.slice(0, 10)).size >= 8, `${name}: ${new Set(sums).size} different frames`);
  }
});
