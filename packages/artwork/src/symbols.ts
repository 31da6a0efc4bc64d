// Pictograms drawn in a 100 x 100 box centred on (0, 0), placed with group(x, y, scale).
import { INK, KIT, PASTEL, WHITE, shade, tint } from './palette';
import { circle, ellipse, group, line, path, rect } from './svg';
import { cloud, crayon, flower, heart, leaf, musicNote, sparkle, star } from './motifs';

const OUT = line(3, 0.4);
const thin = (c: string, w = 3) =>
  `stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

export type SymbolName =
  | 'story'
  | 'magic'
  | 'home'
  | 'note'
  | 'breakfast'
  | 'check'
  | 'going'
  | 'dinner'
  | 'sleep'
  | 'class_work'
  | 'walk'
  | 'lunch'
  | 'book'
  | 'music'
  | 'voice'
  | 'school'
  | 'pencil'
  | 'photo';

export function symbol(name: SymbolName, x: number, y: number, s: number): string {
  return group(DRAW[name](), x, y, s);
}

function openBook(cover: string): string {
  return [
    path('M-44 -26 Q-22 -34 0 -24 Q22 -34 44 -26 L44 30 Q22 22 0 32 Q-22 22 -44 30 Z', cover, OUT),
    path('M-38 -22 Q-18 -28 -2 -20 L-2 24 Q-18 18 -38 24 Z', WHITE, line(2, 0.25)),
    path('M38 -22 Q18 -28 2 -20 L2 24 Q18 18 38 24 Z', WHITE, line(2, 0.25)),
    path(
      'M-30 -10 Q-18 -14 -8 -9 M-30 0 Q-18 -4 -8 1 M30 -10 Q18 -14 8 -9 M30 0 Q18 -4 8 1',
      'none',
      thin(tint(INK, 0.6), 2.5),
    ),
  ].join('');
}

const DRAW: Record<SymbolName, () => string> = {
  story: () => openBook(PASTEL.coral) + star(24, -34, 10, KIT.yellow) + sparkle(-30, -38, 6, KIT.yellow),
  magic: () =>
    group(rect(-6, -36, 12, 78, 6, '#B7A3E0', OUT) + rect(-6, -36, 12, 16, 6, WHITE, OUT), 6, 8, 1, 35) +
    star(-18, -24, 20, KIT.yellow) +
    sparkle(22, -34, 8, '#F29BB5') +
    sparkle(28, 4, 6, '#7FB6E8') +
    sparkle(-36, 14, 5, '#F29BB5'),
  home: () =>
    [
      path('M-40 -2 L0 -38 L40 -2 Z', PASTEL.coral, `${OUT}`),
      rect(-32, -6, 64, 44, 8, KIT.cream, OUT),
      rect(-9, 12, 18, 26, 6, '#C9996B', OUT),
      rect(-26, 2, 13, 13, 3, PASTEL.sky, line(2, 0.3)),
      rect(13, 2, 13, 13, 3, PASTEL.sky, line(2, 0.3)),
      rect(18, -34, 10, 18, 2, '#C9996B', OUT),
      heart(0, -12, 0.5, WHITE),
    ].join(''),
  note: () =>
    [
      rect(-32, -40, 60, 78, 8, KIT.green, OUT),
      rect(-24, -32, 46, 62, 5, WHITE, line(2, 0.25)),
      path('M-16 -18 L14 -18 M-16 -6 L14 -6 M-16 6 L6 6', 'none', thin(KIT.blue, 3)),
      ...[-30, -16, -2, 12, 26].map((yy) => circle(-32, yy, 3.5, WHITE, line(1.5, 0.35))),
      group(crayon(0, 0, 46, 0, KIT.yellow), 24, 14, 1, -55),
    ].join(''),
  breakfast: () =>
    [
      ellipse(0, 22, 44, 14, WHITE, OUT),
      path('M-34 14 C-40 -18 -34 -30 -18 -30 C-12 -36 2 -36 6 -28 C18 -30 20 -14 16 14 Z', '#F3C98B', OUT),
      path('M-28 10 C-32 -14 -28 -22 -16 -22 C-10 -28 0 -28 2 -20 C10 -22 12 -10 10 10 Z', '#FFF1D6'),
      ellipse(24, 8, 18, 14, WHITE, OUT),
      circle(24, 8, 7, '#F6B84D'),
      sparkle(34, -30, 7, KIT.yellow),
    ].join(''),
  check: () =>
    [
      heart(-8, 6, 2.4, PASTEL.coral, true),
      path('M-30 2 L-20 2 L-14 -8 L-6 14 L0 2 L10 2', 'none', thin(WHITE, 4)),
      group(
        rect(-6, -34, 12, 52, 6, WHITE, OUT) +
          circle(0, 24, 10, '#F08C86', OUT) +
          rect(-2.5, -10, 5, 30, 2.5, '#F08C86'),
        28,
        0,
        0.9,
        20,
      ),
    ].join(''),
  going: () =>
    [
      path('M-30 -18 Q-30 -40 0 -40 Q30 -40 30 -18 Z', KIT.yellow, OUT),
      ellipse(0, -18, 40, 8, shade(KIT.yellow, 0.08), OUT),
      rect(-26, -8, 52, 48, 14, '#F08C86', OUT),
      rect(-18, 6, 36, 22, 8, tint('#F08C86', 0.35), line(2, 0.3)),
      circle(0, 6, 3, KIT.yellow),
      sparkle(36, 20, 6, KIT.yellow),
    ].join(''),
  dinner: () =>
    [
      path('M-38 -4 L38 -4 Q36 34 0 36 Q-36 34 -38 -4 Z', '#F29BB5', OUT),
      path('M-32 -4 Q-30 -24 -10 -22 Q0 -34 12 -24 Q30 -26 32 -4 Z', WHITE, OUT),
      path('M-20 8 Q0 16 20 8', 'none', thin(WHITE, 3)),
      path('M20 -44 L-4 -18 M30 -40 L4 -16', 'none', thin('#C9996B', 4)),
      path('M-34 -40 A12 12 0 1 0 -20 -26 A9 9 0 1 1 -34 -40 Z', KIT.yellow, line(2, 0.3)),
    ].join(''),
  sleep: () =>
    [
      rect(-42, 4, 84, 30, 14, WHITE, OUT),
      rect(-42, 14, 84, 22, 10, '#B7A3E0', OUT),
      ellipse(-22, 8, 16, 10, tint('#B7A3E0', 0.6), OUT),
      path('M4 -36 A20 20 0 1 0 26 -10 A15 15 0 1 1 4 -36 Z', KIT.yellow, OUT),
      star(34, -38, 6, KIT.yellow, false),
      ...['z', 'z'].map(
        (_, i) =>
          `<text x="${-30 + i * 12}" y="${-18 - i * 10}" font-family="M PLUS Rounded 1c" font-weight="700" font-size="${14 - i * 3}" fill="${KIT.blue}">z</text>`,
      ),
    ].join(''),
  class_work: () =>
    [
      rect(-36, -36, 60, 64, 6, WHITE, OUT),
      flower(-14, -10, 12, PASTEL.coral),
      path('M-30 18 Q-14 6 4 18', 'none', thin(KIT.green, 4)),
      circle(10, -22, 6, KIT.yellow),
      crayon(18, 26, 44, -50, '#7FB6E8'),
      crayon(28, 12, 40, -65, '#F6A04D'),
    ].join(''),
  walk: () =>
    [
      path('M-44 34 Q-20 18 0 26 Q24 34 44 20', 'none', thin(tint(KIT.green, 0.2), 10)),
      group(
        path(
          'M-10 -12 Q-12 -26 0 -26 Q10 -26 12 -8 L12 6 Q12 12 4 12 L-14 12 Q-20 12 -20 6 Q-20 -4 -10 -12 Z',
          '#7FB6E8',
          OUT,
        ) + rect(-22, 8, 36, 7, 3.5, WHITE, OUT),
        -14,
        0,
      ),
      group(
        path(
          'M-10 -12 Q-12 -26 0 -26 Q10 -26 12 -8 L12 6 Q12 12 4 12 L-14 12 Q-20 12 -20 6 Q-20 -4 -10 -12 Z',
          '#F29BB5',
          OUT,
        ) + rect(-22, 8, 36, 7, 3.5, WHITE, OUT),
        22,
        -12,
      ),
      flower(-30, -28, 9, KIT.yellow, '#F6A04D'),
      leaf(36, -34, 0.8, KIT.green, 30),
    ].join(''),
  lunch: () =>
    [
      rect(-42, -24, 84, 56, 12, '#F6A04D', OUT),
      rect(-36, -18, 72, 44, 8, WHITE),
      path('M-4 -18 L-4 26', 'none', thin('#F6A04D', 3)),
      ellipse(-20, 4, 12, 14, WHITE, line(2, 0.3)),
      rect(-27, 4, 14, 10, 2, '#5B6B5A'),
      circle(14, -4, 7, PASTEL.red),
      ellipse(26, 12, 9, 7, KIT.yellow),
      leaf(12, 14, 0.6, KIT.green, 60),
      path('M-30 -36 Q-24 -44 -18 -36 M-8 -38 Q-2 -46 4 -38', 'none', thin(tint(INK, 0.5), 2.5)),
    ].join(''),
  book: () =>
    [
      rect(-34, -38, 64, 78, 8, '#7FB6E8', OUT),
      rect(-34, -38, 12, 78, 6, shade('#7FB6E8', 0.15), line(2, 0.3)),
      rect(-16, -26, 38, 26, 6, WHITE, line(2, 0.25)),
      star(3, -13, 8, KIT.yellow, false),
      rect(30, -30, 8, 66, 3, WHITE, line(2, 0.3)),
      heart(2, 22, 0.6, PASTEL.coral),
    ].join(''),
  music: () =>
    musicNote(-18, 14, 2.2, '#B7A3E0', true) +
    musicNote(24, 24, 1.5, '#F29BB5') +
    sparkle(30, -30, 7, KIT.yellow) +
    sparkle(-36, -32, 5, '#7FB6E8'),
  voice: () =>
    [
      path(
        'M-36 -30 Q-36 -40 -26 -40 L26 -40 Q36 -40 36 -30 L36 6 Q36 16 26 16 L-2 16 L-18 32 L-16 16 L-26 16 Q-36 16 -36 6 Z',
        KIT.cream,
        OUT,
      ),
      musicNote(-10, 2, 0.9, '#F29BB5'),
      musicNote(12, 0, 0.9, '#7FB6E8'),
    ].join(''),
  school: () =>
    [
      path('M-44 -6 L0 -40 L44 -6 Z', '#F08C86', OUT),
      rect(-38, -8, 76, 48, 6, KIT.cream, OUT),
      circle(0, -16, 8, WHITE, line(2, 0.3)),
      path('M0 -16 L0 -21 M0 -16 L4 -14', 'none', thin(INK, 2)),
      rect(-9, 16, 18, 24, 6, '#C9996B', OUT),
      rect(-30, 6, 14, 12, 3, PASTEL.sky, line(2, 0.3)),
      rect(16, 6, 14, 12, 3, PASTEL.sky, line(2, 0.3)),
      path('M0 -40 L0 -54', 'none', thin(INK, 2)),
      path('M0 -54 L14 -50 L0 -46 Z', KIT.yellow, line(1.5, 0.3)),
    ].join(''),
  pencil: () =>
    group(
      rect(-38, -9, 56, 18, 4, KIT.yellow, OUT) +
        rect(-44, -9, 12, 18, 4, '#F29BB5', OUT) +
        path('M18 -9 L40 0 L18 9 Z', '#F5DDB8', OUT) +
        path('M33 -3 L40 0 L33 3 Z', INK),
      0,
      0,
      1,
      -40,
    ),
  photo: () =>
    [
      rect(-40, -30, 80, 60, 10, WHITE, OUT),
      circle(18, -12, 8, KIT.yellow),
      path('M-34 24 L-10 -4 L6 14 L16 4 L34 24 Z', KIT.green, line(2, 0.25)),
      cloud(-14, -12, 0.35, PASTEL.sky),
    ].join(''),
};
