// The childcare menu: its tiled ground, title, close button and group headings, a tile for each
// moment of the day, and each moment's title.
import type { Asset } from './asset';
import { title } from './lettering';
import { INK, KIT, WHITE, shade, tint } from './palette';
import { circle, group, line, path, picture, rect, text, type Defs } from './svg';
import { ribbon, sparkle, star } from './motifs';
import { CROSS, roundControl } from './shell_art';
import { symbol, type SymbolName } from './symbols';

interface Scene {
  /**
   * Does double duty: it picks the symbol, through a cast that stops the compiler from checking
   * the match, and it forms both file names in childcareAssets. A new name therefore needs a
   * symbol of the same name, and a renamed one moves two pictures.
   */
  name: 'breakfast' | 'check' | 'going' | 'dinner' | 'sleep' | 'class_work' | 'walk' | 'lunch' | 'book';
  label: string;
  colour: string;
}

/**
 * Drives both pictures of each scene, so one more entry here adds a tile and a title with no other
 * change in childcareAssets.
 */
export const SCENES: Scene[] = [
  { name: 'breakfast', label: 'あさごはん', colour: '#F2C94C' },
  { name: 'check', label: 'げんきチェック', colour: '#F29BB5' },
  { name: 'going', label: 'とうえん', colour: '#7FB6E8' },
  { name: 'dinner', label: 'ばんごはん', colour: '#F6A04D' },
  { name: 'sleep', label: 'おやすみ', colour: '#B7A3E0' },
  { name: 'class_work', label: 'こうさく', colour: '#6CCFC4' },
  { name: 'walk', label: 'おさんぽ', colour: '#8CCB7E' },
  { name: 'lunch', label: 'おひるごはん', colour: '#F08C86' },
  { name: 'book', label: 'えほん', colour: '#85A9D1' },
];

/** A childcare entry tile: pictogram on a tinted card, label on a white strip. */
export function sceneTile(d: Defs, s: Scene, x: number, y: number, size: number): string {
  // The tile is laid out in an 80-unit box and scaled as a whole, so a size of 40 gives 0.5 and
  // halves strokes and lettering too.
  const k = size / 80;
  // The shadow sits 1.5 lower than the card, so only a thin rim shows below it. The gradient comes
  // from d, so pass the Defs of the picture that will hold the tile.
  return group(
    rect(1.5, 3, 77, 75, 16, INK, 'fill-opacity="0.12"') +
      rect(
        1.5,
        1.5,
        77,
        75,
        16,
        d.linear([tint(s.colour, 0.75), tint(s.colour, 0.45)]),
        `stroke="${s.colour}" stroke-width="3"`,
      ) +
      rect(1.5, 1.5, 77, 75, 16, 'none', line(1.5, 0.2)) +
      symbol(s.name as SymbolName, 40, 31, 0.46) +
      rect(6, 56, 68, 16, 8, WHITE) +
      text(s.label, 40, 68, { size: 11, fill: INK, maxWidth: 64 }),
    x,
    y,
    k,
  );
}

function sceneTitle(s: Scene): Asset['pic'] {
  // The label may take 104 units about x 112, that is 60 to 164, which keeps it right of the
  // symbol at 44. A label 6 em wide would need 114 at size 19, so title would set it at about
  // 17.3.
  return picture(
    204,
    48,
    () =>
      ribbon(102, 24, 150, 36, s.colour) +
      symbol(s.name as SymbolName, 44, 22, 0.27) +
      title(s.label, 112, 31, 19, WHITE, shade(s.colour, 0.22), 104) +
      sparkle(170, 12, 4, WHITE),
  );
}

function menuTile(): Asset['pic'] {
  // Repeats without a seam: no dot crosses an edge, and the step from 30 to the next tile's 10 is
  // 20 units, the same as from 10 to 30 inside the tile.
  return picture(
    40,
    40,
    () =>
      rect(0, 0, 40, 40, 0, KIT.green) +
      circle(10, 10, 4, tint(KIT.green, 0.45)) +
      circle(30, 30, 4, tint(KIT.green, 0.45)) +
      circle(30, 10, 1.8, WHITE, 'fill-opacity="0.6"') +
      circle(10, 30, 1.8, WHITE, 'fill-opacity="0.6"'),
  );
}

function menuTitle(): Asset['pic'] {
  return picture(
    180,
    40,
    () =>
      rect(6, 5, 168, 32, 16, INK, 'fill-opacity="0.1"') +
      rect(6, 3, 168, 32, 16, KIT.cream, line(2, 0.3)) +
      text('おせわメニュー', 90, 26, { size: 17, fill: shade('#F6A04D', 0.15) }) +
      star(20, 19, 6, KIT.yellow, false) +
      star(160, 19, 6, '#F29BB5', false),
  );
}

function groupHeading(sym: SymbolName, label: string, colour: string): Asset['pic'] {
  // Round caps turn each 1-unit dash into a dot 3 long, repeated every 5 units.
  return picture(
    110,
    25,
    () =>
      circle(12.5, 12.5, 11.5, tint(colour, 0.6), line(1.5, 0.3)) +
      symbol(sym, 12.5, 12.5, 0.19) +
      text(label, 30, 18.5, { size: 14, fill: INK, anchor: 'start' }) +
      path(
        'M30 22.5 L100 22.5',
        'none',
        `stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-dasharray="1 4"`,
      ),
  );
}

export function childcareAssets(): Asset[] {
  // Five fixed pictures come first, then a tile and a title for each scene, in two different
  // folders.
  return [
    { path: 'childcare_menu/childcare_menu_bg.png', pic: menuTile() },
    { path: 'childcare_menu/childcare_menu_title.png', pic: menuTitle() },
    { path: 'childcare_menu/childcare_menu_close.png', pic: roundControl(30, CROSS) },
    {
      path: 'childcare_menu/childcare_menu_title_house.png',
      pic: groupHeading('home', 'おうちで', '#F6A04D'),
    },
    { path: 'childcare_menu/childcare_menu_title_out.png', pic: groupHeading('school', 'えんで', '#8CCB7E') },
    ...SCENES.flatMap((s) => [
      {
        path: `childcare_menu/childcare_menu_${s.name}.png`,
        pic: picture(80, 80, (d) => sceneTile(d, s, 0, 0, 80)),
      },
      { path: `childcare/childcare_title_${s.name}.png`, pic: sceneTitle(s) },
    ]),
  ];
}
