// The home screen: the menu bar entries, the standby buttons, the childcare menu and its titles, the story screens.
import type { Asset } from './asset';
import { title } from './lettering';
import { INK, KIT, PASTEL, WHITE, shade, tint } from './palette';
import { circle, group, line, path, picture, rect, text, type Defs } from './svg';
import { badge, crayon, dots, flower, heart, ribbon, sparkle, star } from './motifs';
import { CROSS, roundControl } from './shell_art';
import { symbol, type SymbolName } from './symbols';

interface MenuEntry {
  name: 'story' | 'magic' | 'home' | 'note';
  label: string;
  colour: string;
  normal: [number, number];
  active: [number, number];
}

const MENU: MenuEntry[] = [
  { name: 'story', label: 'ストーリー', colour: '#F29BB5', normal: [60, 62], active: [83, 73.5] },
  { name: 'magic', label: 'まほう', colour: '#B7A3E0', normal: [69, 64.5], active: [89, 86.5] },
  { name: 'home', label: 'ホーム', colour: '#F6A04D', normal: [69.5, 62], active: [89, 97] },
  { name: 'note', label: 'れんらくちょう', colour: '#8CCB7E', normal: [65.5, 64], active: [82.5, 79] },
];

/** Normal entry: the pictogram over its label, quiet on the white bar. */
function menuNormal(e: MenuEntry): Asset['pic'] {
  const [w, h] = e.normal;
  const box = Math.min(w - 8, h - 20);
  return picture(
    w,
    h,
    () =>
      symbol(e.name, w / 2, (h - 16) / 2 + 1, box / 100) +
      text(e.label, w / 2, h - 4, { size: 10.5, fill: INK, maxWidth: w - 2 }),
  );
}

/** Selected entry: the pictogram in a coloured bubble that rises above the bar, with a ribbon label. */
function menuActive(e: MenuEntry): Asset['pic'] {
  const [w, h] = e.active;
  const labelH = 19;
  const r = Math.min(w / 2 - 3, (h - labelH) / 2 + 2);
  const cy = h - labelH - r + 6;
  return picture(
    w,
    h,
    () =>
      badge(w / 2, cy, r, tint(e.colour, 0.55), WHITE) +
      circle(w / 2, cy, r * 0.86, 'none', `stroke="${e.colour}" stroke-width="3"`) +
      symbol(e.name, w / 2, cy + 1, (r * 1.45) / 100) +
      sparkle(w / 2 + r * 0.8, cy - r * 0.75, r * 0.18, KIT.yellow) +
      rect(3, h - labelH - 1, w - 6, labelH, labelH / 2, e.colour, line(2, 0.3)) +
      title(e.label, w / 2, h - 5.5, 11.5, WHITE, shade(e.colour, 0.2), w - 14),
  );
}

function menuReady(): Asset['pic'] {
  return picture(
    62,
    35.5,
    () =>
      rect(1.5, 2.5, 59, 31, 10, INK, 'fill-opacity="0.08"') +
      rect(
        1.5,
        1.5,
        59,
        30.5,
        10,
        KIT.lightGrey,
        `stroke="${KIT.blue}" stroke-width="1.6" stroke-dasharray="3 2.5"`,
      ) +
      text('じゅんび', 31, 15, { size: 10, fill: KIT.blue }) +
      text('ちゅう', 31, 27, { size: 10, fill: KIT.blue }) +
      sparkle(9, 9, 3.5, KIT.yellow) +
      sparkle(53, 25, 3, '#F29BB5'),
  );
}

/** The round childcare button of the standby screen. */
function childcareButton(): Asset['pic'] {
  return picture(
    130,
    120,
    () =>
      badge(65, 52, 48, KIT.cream, KIT.yellow) +
      circle(
        65,
        52,
        41.3,
        'none',
        `stroke="${WHITE}" stroke-width="3" stroke-dasharray="1 6" stroke-linecap="round"`,
      ) +
      symbol('going', 50, 50, 0.5) +
      symbol('breakfast', 82, 58, 0.42) +
      heart(66, 20, 0.55, PASTEL.coral) +
      rect(14, 88, 102, 28, 14, '#F6A04D', line(2.5, 0.3)) +
      title('おせわ', 65, 109, 18, WHITE, shade('#F6A04D', 0.2)),
  );
}

/** The tulip name tag of the my-page button; the nickname is written on its white plate. */
function myPageButton(): Asset['pic'] {
  const pink = '#F29BB5';
  return picture(
    72,
    72,
    () =>
      path('M10 24 L10 8 L24 18 L36 4 L48 18 L62 8 L62 24 Z', tint(pink, 0.1), line(2, 0.3)) +
      rect(4, 14, 64, 54, 22, pink, line(2.5, 0.3)) +
      path('M10 24 L10 8 L24 18 L36 4 L48 18 L62 8 L62 24 Z', pink) +
      rect(10, 26, 52, 20, 8, WHITE, line(1.5, 0.25)) +
      title('マイページ', 36, 60, 9, WHITE, shade(pink, 0.25)) +
      star(36, 15, 4, KIT.yellow, false),
  );
}

interface Scene {
  name: 'breakfast' | 'check' | 'going' | 'dinner' | 'sleep' | 'class_work' | 'walk' | 'lunch' | 'book';
  label: string;
  colour: string;
}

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
  const k = size / 80;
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

function storyTitleBand(): Asset['pic'] {
  const w = 343;
  const h = 48;
  return picture(
    w,
    h,
    (d) =>
      rect(2, 4, w - 4, h - 5, 20, shade('#F29BB5', 0.2)) +
      rect(2, 1.5, w - 4, h - 6, 20, d.linear(['#F7B6C8', '#F29BB5']), line(2, 0.3)) +
      rect(14, 5, w - 28, 8, 4, WHITE, 'fill-opacity="0.35"') +
      star(24, h / 2 - 1, 8, KIT.yellow) +
      sparkle(44, 14, 4, WHITE) +
      star(w - 24, h / 2 - 1, 8, KIT.yellow) +
      sparkle(w - 44, 32, 4, WHITE),
  );
}

/** The storybook the episode list is written in: cover, spine, cream page, bookmark and crayons. */
function storyBook(): Asset['pic'] {
  const w = 343;
  const h = 620;
  const cover = '#F6A04D';
  return picture(
    w,
    h,
    (d) =>
      rect(4, 6, w - 6, h - 6, 24, INK, 'fill-opacity="0.12"') +
      rect(2, 2, w - 6, h - 8, 24, d.linear([tint(cover, 0.15), cover]), line(3, 0.3)) +
      rect(2, 2, 26, h - 8, 14, shade(cover, 0.12)) +
      path(
        `M16 20 L16 ${h - 26}`,
        'none',
        `stroke="${WHITE}" stroke-opacity="0.6" stroke-width="2" stroke-dasharray="6 6"`,
      ) +
      rect(34, 24, w - 96, h - 118, 16, WHITE, line(2, 0.25)) +
      rect(40, 30, w - 110, h - 130, 12, KIT.cream) +
      dots(40, 30, w - 110, h - 130, 26, 1.4, '#F6C98B', 0.5) +
      path(
        `M${w - 44} 20 L${w - 44} 130 L${w - 52} 120 L${w - 60} 130 L${w - 60} 20 Z`,
        '#F29BB5',
        line(2, 0.3),
      ) +
      star(w - 34, 180, 10, KIT.yellow) +
      sparkle(w - 30, 230, 6, WHITE) +
      heart(w - 34, 280, 0.8, WHITE) +
      crayon(110, h - 58, 86, -8, '#7FB6E8') +
      crayon(200, h - 50, 76, 12, KIT.yellow) +
      flower(58, h - 50, 12, '#F29BB5', WHITE) +
      star(268, h - 58, 12, WHITE, false) +
      sparkle(300, h - 38, 7, WHITE),
  );
}

export function homeAssets(): Asset[] {
  const out: Asset[] = [];
  for (const e of MENU) {
    out.push(
      { path: `menu/menu_${e.name}.png`, pic: menuNormal(e) },
      { path: `menu/menu_${e.name}_active.png`, pic: menuActive(e) },
    );
  }
  out.push({ path: 'menu/menu_ready.png', pic: menuReady() });
  out.push(
    { path: 'home/home_childcare_button.png', pic: childcareButton() },
    { path: 'home/home_mypage.png', pic: myPageButton() },
  );
  out.push(
    { path: 'childcare_menu/childcare_menu_bg.png', pic: menuTile() },
    { path: 'childcare_menu/childcare_menu_title.png', pic: menuTitle() },
    { path: 'childcare_menu/childcare_menu_close.png', pic: roundControl(30, CROSS) },
    {
      path: 'childcare_menu/childcare_menu_title_house.png',
      pic: groupHeading('home', 'おうちで', '#F6A04D'),
    },
    { path: 'childcare_menu/childcare_menu_title_out.png', pic: groupHeading('school', 'えんで', '#8CCB7E') },
  );
  for (const s of SCENES) {
    out.push({
      path: `childcare_menu/childcare_menu_${s.name}.png`,
      pic: picture(80, 80, (d) => sceneTile(d, s, 0, 0, 80)),
    });
    out.push({ path: `childcare/childcare_title_${s.name}.png`, pic: sceneTitle(s) });
  }
  out.push(
    { path: 'story/story_title_bg.png', pic: storyTitleBand() },
    { path: 'story/story_bg_book.png', pic: storyBook() },
  );
  return out;
}
