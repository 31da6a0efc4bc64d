// Makes the media store's clips: small H.264 + AAC MP4s under service/media, one per book,
// song and voice clip, in the house look. A book is read page by page: its spreads (drawn with
// its cover, packages/artwork/src/book_pages.ts), a page turning between them, and the teacher's
// voice (espeak-ng) reading each page, or, where espeak-ng is missing, a little tune under the
// words. Songs are a still frame with a tune (sox), voice clips one with a spoken line. Needs
// Debian's ffmpeg and sox, and espeak-ng for the voices.
// The app's player shows books and voices turned a quarter turn anticlockwise (270° clockwise)
// on a phone held in landscape, so their pictures are stored a quarter turn clockwise: upright
// on that screen. Songs play unturned and are stored upright.
// The same inputs make the same files: no dates or encoder names are written into them.
// Run: npx tsx scripts/make_clips.ts [books] [musics] [voices] [--only=NAME] [--out=DIR]
// (all kinds by default; --only makes the clips of that name alone, e.g. kuma_no_pan; the
// output, in service/media unless --out says otherwise, is committed).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BOOK_PAGES, TURN_STEPS, bookSpread, turnFrame, type Reading } from 'pirikko-artwork/book_pages';
import { renderPng as renderPicture } from 'pirikko-artwork/render';
import { onPath } from '../../scripts/system_tools.mjs';
import { clipsDir } from '../src/media/store_app';
import { seedBooks, seedMusics, seedVoices } from '../src/seed/library';
import { teacherById } from '../src/seed/teachers';
import { clipFrame, type PictureSpec } from './artwork';
import { renderPng } from './render_png';

const kinds = ['books', 'musics', 'voices'];
const args = process.argv.slice(2);
const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const wanted = args.filter((a) => !a.startsWith('--'));
const unknown = wanted.filter((k) => !kinds.includes(k));
if (unknown.length > 0)
  throw new Error(`unknown kinds: ${unknown.join(', ')} (choose from ${kinds.join(', ')})`);
const make = (kind: string) => wanted.length === 0 || wanted.includes(kind);
const only = option('only');
const chosen = (name: string) => only === undefined || only === name;
const outDir = path.resolve(option('out') ?? clipsDir);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-clips-'));
const rate = 22050;
// sox's noise and dither are the same on every run with this
const repeatable = '-R';

const canSpeak = onPath('espeak-ng') !== null;
if (!canSpeak) process.stdout.write('espeak-ng is missing: the books get a tune under their words\n');

/** espeak-ng reads kana; the few kanji in the lines are given their reading. */
const spoken = (text: string) => text.replace(/先生/g, 'せんせい').replace(/ /g, '');

function speak(text: string, pitch: number, out: string): void {
  execFileSync('espeak-ng', ['-v', 'ja', '-p', String(pitch), '-s', '135', '-w', out, spoken(text)]);
}

function tune(notes: readonly string[], out: string, gain = -3): void {
  const args = ['-n', '-r', String(rate), '-c', '1', out];
  notes.forEach((n, i) => {
    if (i > 0) args.push(':');
    args.push('synth', '0.42', 'pluck', n);
  });
  execFileSync('sox', [repeatable, ...args, 'gain', String(gain)]);
}

function seconds(wav: string): number {
  return Number(execFileSync('soxi', ['-D', wav]).toString().trim());
}

/** ffmpeg's transpose=1: the picture turned 90° clockwise, in the pixels themselves (no rotation tag). */
const quarterTurnClockwise = 'transpose=1';

/** The encoder settings every clip shares; bit-exact, with no metadata, so a remake is the same file. */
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

function report(out: string): void {
  process.stdout.write(`${path.relative(outDir, out)} ${Math.round(fs.statSync(out).size / 1024)} KB\n`);
}

function encode(frame: string, audio: string, out: string, turned: boolean): void {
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
  report(out);
}

function clip(
  name: string,
  spec: PictureSpec,
  title: string,
  words: string,
  audio: (file: string) => void,
  turned: boolean,
): void {
  const frame = path.join(work, `${name.replace('/', '_')}.png`);
  const wav = path.join(work, `${name.replace('/', '_')}.wav`);
  fs.writeFileSync(frame, renderPng(clipFrame(spec, title, words), 640));
  audio(wav);
  encode(frame, wav, path.join(outDir, `${name}.mp4`), turned);
}

// A book's timing, in tenths of a second (the clip's frames): each page stays while it is
// read, with a breath before and after, and turns in one tenth per step of the turn.
const framesPerSecond = 10;
const breathBefore = 6;
const breathAfter = 9;
const shortestPage = 40;

/** A soft rustle of paper for the turn, as long as the turn. */
function rustle(out: string): void {
  const length = TURN_STEPS.length / framesPerSecond;
  execFileSync('sox', [
    repeatable,
    ...['-n', '-r', String(rate), '-c', '1', out],
    ...['synth', String(length), 'pinknoise', 'band', '3200', '2400'],
    ...['fade', 'q', '0.04', String(length), '0.12', 'gain', '-24'],
  ]);
}

/** The wav padded with quiet to `tenths`, after `before` tenths of quiet. */
function padTo(wav: string, before: number, tenths: number, out: string): void {
  const after = tenths / framesPerSecond - before / framesPerSecond - seconds(wav);
  execFileSync('sox', [
    repeatable,
    wav,
    '-r',
    String(rate),
    '-c',
    '1',
    out,
    'pad',
    String(before / 10),
    String(Math.max(0, after)),
  ]);
  // sox pads in whole samples: trim to the exact length so the sound keeps time with the pages
  execFileSync('sox', [repeatable, out, `${out}.trim.wav`, 'trim', '0', String(tenths / framesPerSecond)]);
  fs.renameSync(`${out}.trim.wav`, out);
}

// the tunes under a book's words where no voice can be made: one per page, in turn
const pageTunes = [
  ['C5', 'E5', 'G5', 'E5', 'D5', 'C5'],
  ['G4', 'A4', 'C5', 'A4', 'G4', 'E4'],
  ['E5', 'D5', 'C5', 'D5', 'E5', 'E5'],
  ['A4', 'C5', 'D5', 'C5', 'A4', 'G4'],
];

function book(b: (typeof seedBooks)[number]): void {
  const teacher = teacherById(b.characterId);
  const reading: Reading = { dir: b.dirName, name: b.name, reader: teacher.id };
  const words = [b.name, ...BOOK_PAGES[b.dirName].map((p) => p.text)];
  const dir = path.join(work, b.dirName);
  fs.mkdirSync(dir, { recursive: true });
  const frames: string[] = [];
  const sounds: string[] = [];
  const show = (png: Buffer, tenths: number) => {
    const file = path.join(dir, `frame${frames.length}.png`);
    fs.writeFileSync(file, png);
    frames.push(`file '${file}'\nduration ${(tenths / framesPerSecond).toFixed(1)}`);
  };
  const turnSound = path.join(dir, 'turn.wav');
  rustle(turnSound);
  words.forEach((text, at) => {
    const voice = path.join(dir, `voice${at}.wav`);
    if (canSpeak) speak(text, teacher.pitch, voice);
    else tune(pageTunes[at % pageTunes.length], voice, -14);
    const tenths = Math.max(shortestPage, breathBefore + Math.ceil(seconds(voice) * 10) + breathAfter);
    const page = path.join(dir, `page${at}.wav`);
    padTo(voice, breathBefore, tenths, page);
    sounds.push(page);
    show(renderPicture(bookSpread(reading, at)), tenths);
    if (at === words.length - 1) return;
    for (const step of TURN_STEPS) show(renderPicture(turnFrame(reading, at, step)), 1);
    sounds.push(turnSound);
  });
  // the concat list's last picture is given once more, or its duration would be dropped
  const list = path.join(dir, 'pages.txt');
  fs.writeFileSync(list, `${frames.join('\n')}\n${frames[frames.length - 1].split('\n')[0]}\n`);
  const track = path.join(dir, 'track.wav');
  execFileSync('sox', [repeatable, ...sounds, track]);
  const out = path.join(outDir, 'books', `${b.dirName}.mp4`);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-f', 'concat', '-safe', '0', '-i', list, '-i', track],
    ...['-vf', `fps=${framesPerSecond},${quarterTurnClockwise}`],
    ...encoding,
    ...['-ac', '1', '-b:a', '48k', '-t', seconds(track).toFixed(2), out],
  ]);
  report(out);
}

if (make('books')) {
  for (const b of seedBooks) if (chosen(b.dirName)) book(b);
}

if (make('musics')) {
  seedMusics.forEach((m, i) => {
    if (!chosen(String(m.id))) return;
    const teacher = teacherById(i + 1);
    clip(
      `musics/${m.id}`,
      { backdrop: 'room', teacher: teacher.id },
      m.title,
      m.description,
      (wav) => tune([...m.tune, ...m.tune], wav),
      false,
    );
  });
}

if (make('voices')) {
  for (const v of seedVoices) {
    if (!chosen(String(v.id))) continue;
    const teacher = teacherById(v.characterId);
    clip(
      `voices/${v.id}`,
      { backdrop: 'garden', teacher: teacher.id },
      `${teacher.name}先生`,
      v.name,
      (wav) => speak(v.name, teacher.pitch, wav),
      true,
    );
  }
}

fs.rmSync(work, { recursive: true, force: true });
