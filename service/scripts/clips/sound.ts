// The clips' sound, made with sox and espeak-ng: the teachers' voices, little tunes, and the paper's
// rustle when a page turns. The same inputs make the same sound on every run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { onPath } from '../../../scripts/system_tools.mjs';

const rate = 22050;
// sox's noise and dither are the same on every run with this
const repeatable = '-R';

export const canSpeak = onPath('espeak-ng') !== null;

/** espeak-ng reads kana; the few kanji in the lines are given their reading. */
const spoken = (text: string) => text.replace(/先生/g, 'せんせい').replace(/ /g, '');

export function speak(text: string, pitch: number, out: string): void {
  execFileSync('espeak-ng', ['-v', 'ja', '-p', String(pitch), '-s', '135', '-w', out, spoken(text)]);
}

export function tune(notes: readonly string[], out: string, gain = -3): void {
  const args = ['-n', '-r', String(rate), '-c', '1', out];
  notes.forEach((n, i) => {
    if (i > 0) args.push(':');
    args.push('synth', '0.42', 'pluck', n);
  });
  execFileSync('sox', [repeatable, ...args, 'gain', String(gain)]);
}

export function seconds(wav: string): number {
  return Number(execFileSync('soxi', ['-D', wav]).toString().trim());
}

/** A soft rustle of paper for a page's turn, `length` seconds long. */
export function rustle(length: number, out: string): void {
  execFileSync('sox', [
    repeatable,
    ...['-n', '-r', String(rate), '-c', '1', out],
    ...['synth', String(length), 'pinknoise', 'band', '3200', '2400'],
    ...['fade', 'q', '0.04', String(length), '0.12', 'gain', '-24'],
  ]);
}

/** The wav padded with quiet to `total` seconds, after `before` seconds of quiet. */
export function padTo(wav: string, before: number, total: number, out: string): void {
  const after = total - before - seconds(wav);
  execFileSync('sox', [
    repeatable,
    wav,
    '-r',
    String(rate),
    '-c',
    '1',
    out,
    'pad',
    String(before),
    String(Math.max(0, after)),
  ]);
  // sox pads in whole samples: trim to the exact length so the sound keeps time with the pages
  execFileSync('sox', [repeatable, out, `${out}.trim.wav`, 'trim', '0', String(total)]);
  fs.renameSync(`${out}.trim.wav`, out);
}

/** The sounds one after another, as one wav. */
export function joinSounds(sounds: readonly string[], out: string): void {
  execFileSync('sox', [repeatable, ...sounds, out]);
}
