// Draws every image, the loading animation and the two music loops of the app into assets/.
// Deterministic: the same sources give byte-identical output on every run.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { dirname, join } from 'node:path';
import type { Asset } from 'pirikko-artwork/asset';
import { loopSamples, render, toMp3, toWav, RATE, type Tune } from 'pirikko-artwork/audio';
import { renderPixels, renderPng, rowColour } from 'pirikko-artwork/render';
import { homeAssets } from 'pirikko-artwork/home_art';
import { launchAssets } from 'pirikko-artwork/launch_art';
import { loadingAnimation } from 'pirikko-artwork/lottie';
import { mediaAssets } from 'pirikko-artwork/media_art';
import { HOME, OPENING } from 'pirikko-artwork/music';
import { noteAssets } from 'pirikko-artwork/note_art';
import { readme } from 'pirikko-artwork/readme';
import { shellAssets } from 'pirikko-artwork/shell_art';
import { tutorialAssets } from 'pirikko-artwork/tutorial_art';
import { optimiseFirstScreenPictures } from './optimise_pictures';

const APP = join(__dirname, '..');
const ROOT = join(APP, 'assets');

function write(rel: string, data: Buffer | string): number {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return typeof data === 'string' ? Buffer.byteLength(data) : data.length;
}

function collect(): Asset[] {
  const all = [...shellAssets(), ...homeAssets(), ...mediaAssets(), ...noteAssets(), ...tutorialAssets()];
  const seen = new Set<string>();
  for (const a of all) {
    if (seen.has(a.path)) throw new Error(`drawn twice: ${a.path}`);
    seen.add(a.path);
  }
  return all;
}

function writeImages(assets: Asset[], only?: string): void {
  if (!only) rmSync(join(ROOT, 'images'), { recursive: true, force: true });
  let total = 0;
  for (const a of assets) {
    const size = write(join('images', a.path), renderPng(a.pic));
    total += size;
    if (size > 150_000) console.warn(`large: ${a.path} ${Math.round(size / 1024)} KB`);
  }
  console.log(`${assets.length} images, ${Math.round(total / 1024)} KB`);
}

function writeSound(name: string, tune: Tune, what: string): string {
  const size = write(`sounds/${name}`, toMp3(toWav(render(tune))));
  const seconds = loopSamples(tune) / RATE;
  console.log(`sounds/${name}: ${seconds.toFixed(2)} s loop, ${Math.round(size / 1024)} KB`);
  return `sounds/${name} | ${what}: a seamless ${seconds} s loop of ${tune.bars} bars at ${tune.bpm} bpm, mono MP3`;
}

// The tutorial screen fills the room above and below each picture with the picture's own edge colours.
function writeTutorialEdges(assets: Asset[]): void {
  const edges = assets
    .filter((a) => a.path.startsWith('tutorial/'))
    .map((a) => {
      const pixels = renderPixels(a.pic);
      return { top: rowColour(pixels, 0), bottom: rowColour(pixels, pixels.height - 1) };
    });
  write('images/tutorial/tutorial_edges.json', `${JSON.stringify(edges, null, 2)}\n`);
}

// The icons and the splash picture, outside assets/images/: the app's build settings and the web page name them.
async function writeLaunchAssets(): Promise<void> {
  for (const a of launchAssets()) {
    let png = renderPng(a.pic);
    if (a.opaque) png = await sharp(png).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
    const file = join(APP, a.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
  }
  console.log(`${launchAssets().length} launch pictures`);
}

function main(): void {
  // An optional argument redraws only the pictures whose path contains it (for quick iterations).
  const only = process.argv[2];
  const all = collect();
  writeImages(
    all.filter((a) => !only || a.path.includes(only)),
    only,
  );
  if (only) return;
  const sounds = [
    writeSound('opening_bgm.mp3', OPENING, 'opening music, a music-box tune'),
    writeSound('home_bgm.mp3', HOME, 'home (standby) music, a calm tune'),
  ];
  write('lottie/loading.json', JSON.stringify(loadingAnimation()));
  writeTutorialEdges(all);
  write('README.md', readme(all, sounds));
  console.log('lottie/loading.json, README.md');
}

main();
// Steps of their own after the drawing: the first screen's pictures are made smaller; the launch pictures.
void optimiseFirstScreenPictures(join(ROOT, 'images')).then(() => {
  if (!process.argv[2] || process.argv[2] === 'launch') return writeLaunchAssets();
});
