// The clips' pictures put to their sound with ffmpeg, bit-exact and with no metadata, so that a remake is
// the same file. Each clip is written twice from the same pictures and sound, in one run: H.264 + AAC in
// MP4 (the phones' players and most browsers) and VP9 + Opus in WebM beside it (browsers without H.264,
// such as a Firefox on Linux without the system's decoders).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { seconds } from './sound';

/** ffmpeg's transpose=1: the picture turned 90° clockwise, in the pixels themselves (no rotation tag). */
const quarterTurnClockwise = 'transpose=1';

/** Nothing of the run (dates, encoder names, random ids) is written into the files. */
const repeatable = [
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-flags:a',
  '+bitexact',
];

/** The H.264 settings every clip shares. */
const mp4Encoding = [
  ...['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '26'],
  ...['-c:a', 'aac', '-ar', '44100'],
  ...repeatable,
  ...['-movflags', '+faststart'],
];

/**
 * The VP9 settings every clip shares: constant quality, one thread without row threading so that any
 * machine makes the same bytes, and Opus at its own rate.
 */
const webmEncoding = [
  ...['-c:v', 'libvpx-vp9', '-pix_fmt', 'yuv420p', '-crf', '34', '-b:v', '0'],
  ...['-deadline', 'good', '-cpu-used', '2', '-threads', '1', '-row-mt', '0'],
  ...['-c:a', 'libopus', '-ar', '48000'],
  ...repeatable,
];

/** Where the WebM of the clip whose MP4 is `mp4` is written. */
export const webmBeside = (mp4: string) => mp4.replace(/\.mp4$/, '.webm');

interface Rendition {
  /** Filters and length, the same for both files. */
  shared: string[];
  /** The MP4's own settings (its audio rate, a tune for the encoder). */
  mp4: string[];
  /** The WebM's audio rate. */
  opusBitRate: string;
}

/** Runs ffmpeg on `inputs` once, writing `out` (an .mp4) and its WebM beside it. */
function encode(inputs: string[], rendition: Rendition, out: string): void {
  if (!out.endsWith('.mp4')) throw new Error(`${out}: a clip is named .mp4`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', ...inputs],
    ...[...rendition.shared, ...rendition.mp4, ...mp4Encoding, out],
    ...[...rendition.shared, ...webmEncoding, '-b:a', rendition.opusBitRate, webmBeside(out)],
  ]);
}

/** One still picture for as long as its sound lasts, with a little quiet around it. */
export function encodeStill(frame: string, audio: string, out: string, turned: boolean): void {
  const length = (seconds(audio) + 1.3).toFixed(2);
  encode(
    ['-loop', '1', '-framerate', '10', '-i', frame, '-i', audio],
    {
      shared: [
        // half a second of quiet before and after the words
        ...['-af', 'adelay=500|500,apad=pad_dur=0.8'],
        ...(turned ? ['-vf', quarterTurnClockwise] : []),
        ...['-t', length],
      ],
      mp4: ['-tune', 'stillimage', '-b:a', '64k'],
      opusBitRate: '48k',
    },
    out,
  );
}

/** The pictures of an ffmpeg concat list at `framesPerSecond`, turned, over the track. */
export function encodeTurnedPages(list: string, track: string, framesPerSecond: number, out: string): void {
  encode(
    ['-f', 'concat', '-safe', '0', '-i', list, '-i', track],
    {
      shared: [
        ...['-vf', `fps=${framesPerSecond},${quarterTurnClockwise}`],
        ...['-ac', '1', '-t', seconds(track).toFixed(2)],
      ],
      mp4: ['-b:a', '48k'],
      opusBitRate: '32k',
    },
    out,
  );
}

/**
 * Numbered pictures (`frame%02d.png` in `dir`) played in a loop at `framerate` (an ffmpeg rate, such as
 * "250/21") for as long as the sound lasts and a little quiet after it, upright.
 */
export function encodeLoop(dir: string, framerate: string, audio: string, out: string): void {
  encode(
    ['-stream_loop', '-1', '-framerate', framerate, '-i', path.join(dir, 'frame%02d.png'), '-i', audio],
    {
      shared: ['-af', 'apad=pad_dur=0.8', '-t', (seconds(audio) + 0.8).toFixed(2)],
      mp4: ['-b:a', '64k'],
      opusBitRate: '48k',
    },
    out,
  );
}
