// Makes the media store's clips: small H.264 + AAC MP4s under service/media, one per book,
// song and voice clip, in the house look, each with a VP9 + Opus WebM of the same name beside it. A book is read page by page: its spreads (drawn with
// its cover, packages/artwork/src/book_pages.ts), a page turning between them, and the teacher's
// voice (espeak-ng) reading each page, or, where espeak-ng is missing, a little tune under the
// words. Songs are a short animated card upright with a tune (sox), voice clips a still frame with a
// spoken line. Needs
// Debian's ffmpeg and sox, and espeak-ng for the voices.
// The app's player shows books and voices turned a quarter turn anticlockwise (270° clockwise)
// on a phone held in landscape, so their pictures are stored a quarter turn clockwise: upright
// on that screen. Songs play unturned and are stored upright.
// The same inputs make the same files: no dates or encoder names are written into them.
// Run: npx tsx scripts/make_clips.ts [books] [musics] [voices] [--only=NAME] [--out=DIR]
// (all kinds by default; --only makes the clips of that name alone, e.g. kuma_no_pan; the
// output, in service/media unless --out says otherwise, is committed).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BOOK_PAGES, TURN_STEPS, bookSpread, turnFrame, type Reading } from 'pirikko-artwork/book_pages';
import { renderPng as renderPicture } from 'pirikko-artwork/render';
import { clipsDir } from '../src/media/store_app';
import { seedBooks, seedMusics, seedVoices } from '../src/seed/library';
import { teacherById } from '../src/seed/teachers';
import { clipFrame, songCardFrame, type PictureSpec } from './artwork';
import { canSpeak, joinSounds, padTo, rustle, seconds, speak, tune } from './clips/sound';
import { encodeLoop, encodeStill, encodeTurnedPages, webmBeside } from './clips/video';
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
if (!canSpeak) process.stdout.write('espeak-ng is missing: the books get a tune under their words\n');

function report(out: string): void {
  for (const file of [out, webmBeside(out)])
    process.stdout.write(`${path.relative(outDir, file)} ${Math.round(fs.statSync(file).size / 1024)} KB\n`);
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
  const out = path.join(outDir, `${name}.mp4`);
  encodeStill(frame, wav, out, turned);
  report(out);
}

// A book's timing, in tenths of a second (the clip's frames): each page stays while it is
// read, with a breath before and after, and turns in one tenth per step of the turn.
const framesPerSecond = 10;
const breathBefore = 6;
const breathAfter = 9;
const shortestPage = 40;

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
  rustle(TURN_STEPS.length / framesPerSecond, turnSound);
  words.forEach((text, at) => {
    const voice = path.join(dir, `voice${at}.wav`);
    if (canSpeak) speak(text, teacher.pitch, voice);
    else tune(pageTunes[at % pageTunes.length], voice, -14);
    const tenths = Math.max(shortestPage, breathBefore + Math.ceil(seconds(voice) * 10) + breathAfter);
    const page = path.join(dir, `page${at}.wav`);
    padTo(voice, breathBefore / framesPerSecond, tenths / framesPerSecond, page);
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
  joinSounds(sounds, track);
  const out = path.join(outDir, 'books', `${b.dirName}.mp4`);
  encodeTurnedPages(list, track, framesPerSecond, out);
  report(out);
}

if (make('books')) {
  for (const b of seedBooks) if (chosen(b.dirName)) book(b);
}

// A song is a short card, upright, as the player shows songs unturned on a phone held upright: the notes
// rise and the teacher nods on each beat of the tune (one note of the tune a beat), over and over.
const beatSeconds = 0.42;
const framesPerBeat = 5;
const cardBeats = 2;

function song(m: (typeof seedMusics)[number], teacherId: number): void {
  const name = `musics_${m.id}`;
  const dir = path.join(work, name);
  fs.mkdirSync(dir, { recursive: true });
  for (let f = 0; f < framesPerBeat * cardBeats; f++) {
    const svg = songCardFrame(
      { backdrop: 'room', teacher: teacherId },
      m.title,
      m.description,
      f / framesPerBeat,
    );
    fs.writeFileSync(path.join(dir, `frame${String(f).padStart(2, '0')}.png`), renderPng(svg, 360));
  }
  const wav = path.join(dir, 'tune.wav');
  tune([...m.tune, ...m.tune], wav);
  const out = path.join(outDir, 'musics', `${m.id}.mp4`);
  encodeLoop(dir, `${framesPerBeat}/${beatSeconds}`, wav, out);
  report(out);
}

if (make('musics')) {
  seedMusics.forEach((m, i) => {
    if (chosen(String(m.id))) song(m, teacherById(i + 1).id);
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
