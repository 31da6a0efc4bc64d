// The pictograms of a day's childcare moments: the meals, the health check, going to school, sleep,
// crafts and the walk.
import { INK, KIT, PASTEL, WHITE, shade, tint } from '../palette';
import { circle, ellipse, group, line, path, rect } from '../svg';
import { crayon, flower, heart, leaf, sparkle, star } from '../motifs';
import { OUT, thin } from './pen';

/**
 * Each entry is a function, so markup is built only when symbol() asks for it. Shapes paint in
 * array order, later ones on top. These entries are spread after SCREEN_SYMBOLS, so a name present
 * in both would be drawn from here.
 */
export const MOMENT_SYMBOLS = {
  // The plate comes first so that the bread and the egg rest on it. The bread is two nested
  // outlines, the paler one inside leaving the darker one visible as a crust.
  breakfast: () =>
    [
      ellipse(0, 22, 44, 14, WHITE, OUT),
      path('M-34 14 C-40 -18 -34 -30 -18 -30 C-12 -36 2 -36 6 -28 C18 -30 20 -14 16 14 Z', '#F3C98B', OUT),
      path('M-28 10 C-32 -14 -28 -22 -16 -22 C-10 -28 0 -28 2 -20 C10 -22 12 -10 10 10 Z', '#FFF1D6'),
      ellipse(24, 8, 18, 14, WHITE, OUT),
      circle(24, 8, 7, '#F6B84D'),
      sparkle(34, -30, 7, KIT.yellow),
    ].join(''),
  // The white pulse line runs across the heart and needs the coral beneath it to show. The
  // thermometer is drawn upright around its own origin, then shrunk to 0.9, turned 20 degrees and
  // moved right. Its red column reaches y = 20, past the bulb's top at 14, so the two join.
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
  // The brim is painted over the flat lower edge of the hat at y = -18, and the bag follows below
  // it. The small yellow clasp is centred on the pocket's top edge, y = 6.
  going: () =>
    [
      path('M-30 -18 Q-30 -40 0 -40 Q30 -40 30 -18 Z', KIT.yellow, OUT),
      ellipse(0, -18, 40, 8, shade(KIT.yellow, 0.08), OUT),
      rect(-26, -8, 52, 48, 14, '#F08C86', OUT),
      rect(-18, 6, 36, 22, 8, tint('#F08C86', 0.35), line(2, 0.3)),
      circle(0, 6, 3, KIT.yellow),
      sparkle(36, 20, 6, KIT.yellow),
    ].join(''),
  // Bowl and rice meet at y = -4, and the chopsticks are painted over the rice. The crescent is
  // two arcs between the same ends, 19.8 points apart. A radius of 9 cannot span that, so SVG
  // enlarges the inner arc to 9.9; moving an end changes its curve.
  dinner: () =>
    [
      path('M-38 -4 L38 -4 Q36 34 0 36 Q-36 34 -38 -4 Z', '#F29BB5', OUT),
      path('M-32 -4 Q-30 -24 -10 -22 Q0 -34 12 -24 Q30 -26 32 -4 Z', WHITE, OUT),
      path('M-20 8 Q0 16 20 8', 'none', thin(WHITE, 3)),
      path('M20 -44 L-4 -18 M30 -40 L4 -16', 'none', thin('#C9996B', 4)),
      path('M-34 -40 A12 12 0 1 0 -20 -26 A9 9 0 1 1 -34 -40 Z', KIT.yellow, line(2, 0.3)),
    ].join(''),
  // The blanket covers the lower part of the mattress, and the pillow lies over both. Only the
  // length of the 'z' array matters: the first letter is 14 points at (-30, -18), the second 11
  // points at (-18, -28), so they shrink as they rise.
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
  // The crayons come last so that they lie across the sheet's lower right corner, which is at (24,
  // 28).
  class_work: () =>
    [
      rect(-36, -36, 60, 64, 6, WHITE, OUT),
      flower(-14, -10, 12, PASTEL.coral),
      path('M-30 18 Q-14 6 4 18', 'none', thin(KIT.green, 4)),
      circle(10, -22, 6, KIT.yellow),
      crayon(18, 26, 44, -50, '#7FB6E8'),
      crayon(28, 12, 40, -65, '#F6A04D'),
    ].join(''),
  // The path goes down first, then two identical shoes drawn around their own origin, the second
  // 36 points right and 12 up. The outline is written out twice, so a change to the shape has to
  // be made in both. Each sole spans y = 8 to 15 and hides the shoe's lower edge at 12.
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
  // The white tray is inset by 6 points, leaving an even orange rim. The divider at x = -4 splits
  // it into 32 points for the rice and 40 for the side dishes, and the steam rises above the lid
  // line.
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
};
