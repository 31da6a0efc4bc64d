// The clips' pictures put to their sound with ffmpeg, bit-exact and with no metadata, so that a remake is
// the same file.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { seconds } from './sound';

/** ffmpeg's transpose=1: the picture turned 90° clockwise, in the pixels themselves (no rotation tag). */
const quarterTurnClockwise = 'transpose=1';

/** The encoder settings every clip shares. */
const encoding = [
  '-c:v',
  'libx264',
  '-profile:v',
  'main',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '26',
  '-c:a',
  'aac',
  '-ar',
  '44100',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-flags:a',
  '+bitexact',
  '-movflags',
  '+faststart',
];

/** One still picture for as long as its sound lasts, with a little quiet around it. */
export function encodeStill(frame: string, audio: string, out: string, turned: boolean): void {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const length = (seconds(audio) + 1.3).toFixed(2);
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-framerate',
    '10',
    '-i',
    frame,
    '-i',
    audio,
    // half a second of quiet before and after the words
    '-af',
    'adelay=500|500,apad=pad_dur=0.8',
    ...(turned ? ['-vf', quarterTurnClockwise] : []),
    '-tune',
    'stillimage',
    ...encoding,
    '-b:a',
    '64k',
    '-t',
    length,
    out,
  ]);
}

/** The pictures of an ffmpeg concat list at `framesPerSecond`, turned, over the track. */
export function encodeTurnedPages(list: string, track: string, framesPerSecond: number, out: string): void {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-f', 'concat', '-safe', '0', '-i', list, '-i', track],
    ...['-vf', `fps=${framesPerSecond},${quarterTurnClockwise}`],
    ...encoding,
    ...['-ac', '1', '-b:a', '48k', '-t', seconds(track).toFixed(2), out],
  ]);
}

/**
 * Numbered pictures (`frame%02d.png` in `dir`) played in a loop at `framerate` (an ffmpeg rate, such as
 * "250/21") for as long as the sound lasts and a little quiet after it, upright.
 */
export function encodeLoop(dir: string, framerate: string, audio: string, out: string): void {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-stream_loop', '-1'],
    ...['-framerate', framerate, '-i', path.join(dir, 'frame%02d.png'), '-i', audio],
    ...['-af', 'apad=pad_dur=0.8'],
    ...encoding,
    ...['-b:a', '64k', '-t', (seconds(audio) + 0.8).toFixed(2), out],
  ]);
}
