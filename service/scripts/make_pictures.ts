// Draws the pictures that "image_url" values point at: notes/*.png and musics/*.png under
// service/pictures. Run: npx tsx scripts/make_pictures.ts (the output is committed).
import fs from 'node:fs';
import path from 'node:path';
import { animal } from 'pirikko-artwork/critters';
import { flower, raindrop } from 'pirikko-artwork/motifs';
import { blocks } from 'pirikko-artwork/teacher';
import { star } from '../src/content_host/motifs';
import { picturesDir } from '../src/site/app';
import { musicPicture, notePicture, type PictureSpec } from './artwork';
import { renderPng } from './render_png';

/**
 * The index staggers the bubbles and makes them grow to the right: x 40 gets cy 520 and r 12, x 90
 * gets 560 and 15, x 300 gets 520 and 18, x 350 gets 560 and 21. The gap between x 90 and 300
 * keeps the middle open.
 */
const bubbles = [40, 90, 300, 350]
  .map(
    (x, i) =>
      `<circle cx="${x}" cy="${520 + (i % 2) * 40}" r="${12 + i * 3}" fill="#ffffff" stroke="#7FB6E8" stroke-width="3" opacity="0.9"/>`,
  )
  .join('');
const toys = `<rect x="30" y="600" width="70" height="60" rx="10" fill="#F2D571" stroke="#555555" stroke-opacity="0.3" stroke-width="4"/>
  <circle cx="320" cy="630" r="26" fill="#F29BB5" stroke="#555555" stroke-opacity="0.3" stroke-width="4"/>`;
/**
 * Fill and stroke are set on each group and inherited by its shapes. Shapes listed later are
 * painted over earlier ones, so the ears overlap the top of the white body (y 586 to 626 against
 * 618 to 662).
 */
const animals = `<g fill="#ffffff" stroke="#555555" stroke-opacity="0.3" stroke-width="4">
  <ellipse cx="60" cy="640" rx="26" ry="22"/><ellipse cx="50" cy="606" rx="7" ry="20"/><ellipse cx="70" cy="606" rx="7" ry="20"/></g>
  <g fill="#8CCB7E" stroke="#555555" stroke-opacity="0.3" stroke-width="4"><ellipse cx="330" cy="650" rx="30" ry="20"/>
  <circle cx="316" cy="628" r="9"/><circle cx="344" cy="628" r="9"/></g>`;
/**
 * Each triple is passed to star as x, y and r.
 */
const nightSky = [
  [60, 470, 10],
  [120, 520, 7],
  [330, 480, 9],
  [300, 560, 6],
]
  .map(([x, y, r]) => star(x, y, r, '#FFF1B8'))
  .join('');

// What a note tells, drawn from the shared art at the picture's left, beside its teacher (scene coordinates:
// the picture shows x 0 to 390, y 420 to 680).
const sunflowers = [
  [40, 560, 22],
  [100, 530, 26],
  [160, 570, 20],
]
  .map(
    ([x, y, r]) =>
      `<path d="M${x} ${y} L${x} 670" stroke="#6BAE5E" stroke-width="6" stroke-linecap="round"/>` +
      `<ellipse cx="${x + 12}" cy="${y + 50}" rx="12" ry="6" fill="#8CCB7E"/>` +
      flower(x, y, r, '#F6C445', '#A0683A', 12),
  )
  .join('');
/**
 * Alternate drops sit 18 lower: x 70 and 130 at y 470, x 85 and 145 at y 488.
 */
const wateringDrops = [70, 85, 130, 145].map((x, i) => raindrop(x, 470 + (i % 2) * 18, 0.7)).join('');
/**
 * Listed from the bottom up, 55 apart, so each higher block is painted over the one beneath. The
 * middle one is shifted 8 to the right (x 80, 88, 80).
 */
const blockTower = [630, 575, 520].map((y, i) => blocks(80 + (i % 2) * 8, y, 1.25)).join('');
/**
 * The ribbon runs between the posts' inner edges, x 32 to 172, and its control point at y 576
 * makes it sag to y 568 halfway. Moving a post means moving the ribbon's end and the flag that
 * starts at the post's right edge too.
 */
const raceFinish = `<path d="M0 640 L390 640 M0 664 L390 664" stroke="#FFFFFF" stroke-width="5" opacity="0.9"/>
  <rect x="24" y="520" width="8" height="140" rx="3" fill="#C9996B"/><rect x="172" y="520" width="8" height="140" rx="3" fill="#C9996B"/>
  <path d="M32 560 Q102 576 172 560" stroke="#F29BB5" stroke-width="7" fill="none" stroke-linecap="round"/>
  <path d="M32 520 l24 10 l-24 10 Z" fill="#F2D571"/><path d="M180 520 l24 10 l-24 10 Z" fill="#7FB6E8"/>`;
/**
 * The plate comes first so that the bear is painted over it.
 */
const bearBread = `<ellipse cx="100" cy="650" rx="80" ry="16" fill="#FFFFFF" stroke="#555555" stroke-opacity="0.25" stroke-width="4"/>
  ${animal('bear', 100, 600, 0.75, '#E9B36E')}`;

/**
 * Each key becomes a file name under notes/, so renaming one changes the picture's path and leaves
 * the old file in place. `extra` is raw SVG markup, which is why drawings can be joined with +,
 * the later one on top.
 */
const notePictures: Record<string, PictureSpec> = {
  ohanabatake: { backdrop: 'garden', teacher: 1, extra: sunflowers + wateringDrops },
  tsumiki: { backdrop: 'room', teacher: 3, extra: blockTower },
  nazonazo: { backdrop: 'room', props: 'class_work', teacher: 3 },
  amefuri: {
    backdrop: 'garden',
    teacher: 2,
    extra: [50, 110, 170, 240, 320]
      .map(
        (x, i) =>
          `<path d="M${x} ${450 + (i % 3) * 30} l-6 18" stroke="#7FB6E8" stroke-width="5" stroke-linecap="round"/>`,
      )
      .join(''),
  },
  panya: { backdrop: 'morningRoom', teacher: 7, extra: bearBread },
  undou: { backdrop: 'school', teacher: 5, extra: raceFinish },
  nawatobi: { backdrop: 'school', props: 'going', teacher: 5 },
  ongaku: { backdrop: 'room', teacher: 6 },
  ohirune: { backdrop: 'night', props: 'sleep', teacher: 4 },
  robot: { backdrop: 'room', props: 'condition_check', teacher: 8 },
  sanpo: { backdrop: 'forest', props: 'walk', teacher: 1 },
  oekaki: { backdrop: 'room', props: 'class_work', teacher: 2 },
  obento: { backdrop: 'garden', props: 'lunch', teacher: 7 },
  hoshizora: { backdrop: 'night', teacher: 4, extra: nightSky },
};

/**
 * Keys name the files under musics/ in the same way.
 */
const musicPictures: Record<string, PictureSpec> = {
  ohayo_no_uta: { backdrop: 'garden', teacher: 1 },
  te_wo_araou: { backdrop: 'room', teacher: 2, extra: bubbles },
  okatazuke_march: { backdrop: 'room', teacher: 3, extra: toys },
  oyasumi_komoriuta: { backdrop: 'night', teacher: 4 },
  doubutsu_taisou: { backdrop: 'forest', teacher: 5, extra: animals },
};

/**
 * Replaces a picture of the same name, but removes nothing that has dropped out of the tables.
 */
function write(folder: string, name: string, png: Buffer): void {
  const dir = path.join(picturesDir, folder);
  // With `recursive`, missing parent folders are made and an existing folder is no error, so this
  // can run for every picture.
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${name}.png`), png);
  process.stdout.write(`${folder}/${name}.png ${Math.round(png.length / 1024)} KB\n`);
}

// 600 is the width in pixels; renderPng takes the height from the SVG's proportions. A picture
// that fails to render ends the run, with those before it already written.
for (const [name, spec] of Object.entries(notePictures))
  write('notes', name, renderPng(notePicture(spec), 600));
for (const [name, spec] of Object.entries(musicPictures))
  write('musics', name, renderPng(musicPicture(spec), 400));
