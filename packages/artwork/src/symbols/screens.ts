// The pictograms of the app's own places: the menu's four, a book, music, voices, the school, a
// pencil and a photo.
import { INK, KIT, PASTEL, WHITE, shade, tint } from '../palette';
import { circle, group, line, path, rect } from '../svg';
import { cloud, crayon, heart, musicNote, sparkle, star } from '../motifs';
import { OUT, thin } from './pen';

/**
 * The cover lies beneath two mirrored pages that stop at x = -2 and x = 2, so a 4-point strip of
 * it shows as the spine. The ruled lines are mirrored in the same way; an edit to one side needs
 * its negated x on the other.
 */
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

/**
 * The keys are the names that symbol() accepts. Together with MOMENT_SYMBOLS they must cover
 * SymbolName, or the combined record fails to type-check. The school and photo drawings also
 * appear in the crest and the image placeholder, so edits to them show up there too.
 */
export const SCREEN_SYMBOLS = {
  story: () => openBook(PASTEL.coral) + star(24, -34, 10, KIT.yellow) + sparkle(-30, -38, 6, KIT.yellow),
  // The wand is drawn upright with its white end at the top, then turned 35 degrees clockwise and
  // moved by (6, 8). That carries the white end from (0, -36) to about (27, -21), at the upper
  // right.
  magic: () =>
    group(rect(-6, -36, 12, 78, 6, '#B7A3E0', OUT) + rect(-6, -36, 12, 16, 6, WHITE, OUT), 6, 8, 1, 35) +
    star(-18, -24, 20, KIT.yellow) +
    sparkle(22, -34, 8, '#F29BB5') +
    sparkle(28, 4, 6, '#7FB6E8') +
    sparkle(-36, 14, 5, '#F29BB5'),
  // The walls start at y = -6 and are painted after the roof, so they hide its base line at -2.
  // The windows mirror each other about x = 0, and the door ends level with the walls at y = 38.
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
  // The five binding rings sit on the cover's left edge, x = -32, at steps of 14 points, half on
  // the cover and half off it. The pencil is painted last, over the page.
  note: () =>
    [
      rect(-32, -40, 60, 78, 8, KIT.green, OUT),
      rect(-24, -32, 46, 62, 5, WHITE, line(2, 0.25)),
      path('M-16 -18 L14 -18 M-16 -6 L14 -6 M-16 6 L6 6', 'none', thin(KIT.blue, 3)),
      ...[-30, -16, -2, 12, 26].map((yy) => circle(-32, yy, 3.5, WHITE, line(1.5, 0.35))),
      group(crayon(0, 0, 46, 0, KIT.yellow), 24, 14, 1, -55),
    ].join(''),
  // The darker strip along the left is the spine. The narrow white one begins at x = 30, exactly
  // where the cover ends, and reads as the page edges.
  book: () =>
    [
      rect(-34, -38, 64, 78, 8, '#7FB6E8', OUT),
      rect(-34, -38, 12, 78, 6, shade('#7FB6E8', 0.15), line(2, 0.3)),
      rect(-16, -26, 38, 26, 6, WHITE, line(2, 0.25)),
      star(3, -13, 8, KIT.yellow, false),
      rect(30, -30, 8, 66, 3, WHITE, line(2, 0.3)),
      heart(2, 22, 0.6, PASTEL.coral),
    ].join(''),
  // Joined with + like the other short entries; the result is the same plain string that the
  // arrays give.
  music: () =>
    musicNote(-18, 14, 2.2, '#B7A3E0', true) +
    musicNote(24, 24, 1.5, '#F29BB5') +
    sparkle(30, -30, 7, KIT.yellow) +
    sparkle(-36, -32, 5, '#7FB6E8'),
  // Bubble and tail are a single path: the bottom edge runs left to x = -2, dips to the tail's
  // point at (-18, 32) and returns at x = -16. A separate tail would leave an outline across its
  // root.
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
  // The walls overlap the base of the roof by two points, so no gap opens between them. The
  // flagpole starts at the roof's peak, (0, -40), and the flag hangs from its top; moving the peak
  // means moving both.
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
  // Drawn lying flat with the point to the right, which keeps the coordinates simple, then turned
  // 40 degrees anticlockwise. The point moves from (40, 0) to about (31, -26).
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
  // The hills stay 6 points inside the frame on the left, right and bottom, which leaves a white
  // border like a print's.
  photo: () =>
    [
      rect(-40, -30, 80, 60, 10, WHITE, OUT),
      circle(18, -12, 8, KIT.yellow),
      path('M-34 24 L-10 -4 L6 14 L16 4 L34 24 Z', KIT.green, line(2, 0.25)),
      cloud(-14, -12, 0.35, PASTEL.sky),
    ].join(''),
};
