// Makes the media store's clips: small H.264 + AAC MP4s under service/media, one per book,
// song and voice clip, each a still frame in the house look with a spoken line (espeak-ng)
// or a little tune (sox). Needs Debian's ffmpeg, espeak-ng and sox.
// The app's player shows books and voices turned a quarter turn anticlockwise (270° clockwise)
// on a phone held in landscape, so their pictures are stored a quarter turn clockwise: upright
// on that screen. Songs play unturned and are stored upright.
// Run: npx tsx scripts/make_clips.ts [books] [musics] [voices] (all by default; the output is committed).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BackdropName } from '../src/content_host/scenery';
import { clipsDir } from '../src/media/store_app';
import { seedBooks, seedMusics, seedVoices } from '../src/seed/library';
import { teacherById } from '../src/seed/teachers';
import { clipFrame, type PictureSpec } from './artwork';
import { renderPng } from './render_png';

const kinds = ['books', 'musics', 'voices'];
const wanted = process.argv.slice(2);
const unknown = wanted.filter((k) => !kinds.includes(k));
if (unknown.length > 0)
  throw new Error(`unknown kinds: ${unknown.join(', ')} (choose from ${kinds.join(', ')})`);
const make = (kind: string) => wanted.length === 0 || wanted.includes(kind);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-clips-'));

const bookBackdrops: Record<string, BackdropName> = {
  kuma_no_pan: 'morningRoom',
  hoshi_no_yoru: 'night',
  ame_no_hi: 'garden',
  umi_no_boken: 'school',
  mori_no_ongakukai: 'forest',
  yuki_daruma: 'room',
};

/** espeak-ng reads kana; the few kanji in the lines are given their reading. */
const spoken = (text: string) => text.replace(/先生/g, 'せんせい');

function speak(text: string, pitch: number, out: string): void {
  execFileSync('espeak-ng', ['-v', 'ja', '-p', String(pitch), '-s', '135', '-w', out, spoken(text)]);
}

function tune(notes: readonly string[], out: string): void {
  const args = ['-n', '-r', '22050', '-c', '1', out];
  notes.forEach((n, i) => {
    if (i > 0) args.push(':');
    args.push('synth', '0.42', 'pluck', n);
  });
  execFileSync('sox', [...args, 'gain', '-3']);
}

function seconds(wav: string): number {
  return Number(execFileSync('soxi', ['-D', wav]).toString().trim());
}

/** ffmpeg's transpose=1: the picture turned 90° clockwise, in the pixels themselves (no rotation tag). */
const quarterTurnClockwise = ['-vf', 'transpose=1'];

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
    ...(turned ? quarterTurnClockwise : []),
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-tune',
    'stillimage',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '26',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ar',
    '44100',
    '-t',
    length,
    '-movflags',
    '+faststart',
    out,
  ]);
  process.stdout.write(`${path.relative(clipsDir, out)} ${Math.round(fs.statSync(out).size / 1024)} KB\n`);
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
  encode(frame, wav, path.join(clipsDir, `${name}.mp4`), turned);
}

if (make('books')) {
  for (const b of seedBooks) {
    const teacher = teacherById(b.characterId);
    clip(
      `books/${b.dirName}`,
      { backdrop: bookBackdrops[b.dirName], teacher: teacher.id },
      b.name,
      b.reading,
      (wav) => speak(`${b.name}。${b.reading}`, teacher.pitch, wav),
      true,
    );
  }
}

if (make('musics')) {
  seedMusics.forEach((m, i) => {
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
