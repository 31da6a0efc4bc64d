// The menu bar's entries: each quiet on the white bar, or raised in its bubble when chosen, and the
// bar while the screens are still being made ready.
import type { Asset } from './asset';
import { title } from './lettering';
import { INK, KIT, WHITE, shade, tint } from './palette';
import { circle, line, picture, rect, text } from './svg';
import { badge, sparkle } from './motifs';
import { symbol } from './symbols';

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

export function menuBarAssets(): Asset[] {
  return [
    ...MENU.flatMap((e) => [
      { path: `menu/menu_${e.name}.png`, pic: menuNormal(e) },
      { path: `menu/menu_${e.name}_active.png`, pic: menuActive(e) },
    ]),
    { path: 'menu/menu_ready.png', pic: menuReady() },
  ];
}
