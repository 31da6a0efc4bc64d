// Shared screens: the five common backgrounds and the kit's small controls; the opening screen and
// log-in are drawn in opening_art.
import { SCREEN, type Asset } from './asset';
import { backdrop, type Backdrop } from './backdrop';
import { arcText } from './lettering';
import { INK, KIT, PASTEL, WHITE, shade, tint } from './palette';
import { circle, ellipse, group, line, path, picture, rect } from './svg';
import { sparkle, star } from './motifs';
import { symbol } from './symbols';
import { openingAssets } from './opening_art';

/**
 * The position decides the file name: index 0 becomes bg_01.png. Reordering the list therefore
 * swaps pictures under existing names, so add new ones at the end.
 */
const BACKGROUNDS: Backdrop[] = [
  {
    stops: [KIT.cream, '#EAF6DF'],
    motifs: ['cloud', 'star', 'sparkle', 'flower'],
    seed: 11,
    hills: tint(KIT.green, 0.3),
  },
  { stops: [PASTEL.sky, '#F3F9FF', KIT.cream], motifs: ['cloud', 'sparkle', 'star'], seed: 22 },
  { stops: [PASTEL.peach, PASTEL.pink], motifs: ['crayon', 'star', 'sparkle'], seed: 33 },
  { stops: [PASTEL.lavender, '#DCEBFA'], motifs: ['note', 'star', 'sparkle'], seed: 44 },
  { stops: [PASTEL.lemon, PASTEL.leaf], motifs: ['heart', 'flower', 'leaf', 'sparkle'], seed: 55 },
];

/**
 * Takes the zero-based index into BACKGROUNDS, not the number in the file name.
 */
function screenBackground(n: number): Asset['pic'] {
  return picture(SCREEN.w, SCREEN.h, (d) => backdrop(d, SCREEN.w, SCREEN.h, BACKGROUNDS[n]));
}

/** A white round control with a green ring, holding a glyph drawn around (0, 0) in a 40-point box. */
export function roundControl(size: number, glyph: string): Asset['pic'] {
  // Everything is laid out in the 40-point box and the outer group scales it by size / 40, so the
  // ring and glyph strokes grow with the control. The face and the glyph share the centre (20,
  // 19.5), half a point above the middle, which leaves room for the shadow beneath. At size 40 the
  // scale is 1 and group() adds no transform.
  return picture(size, size, () =>
    group(
      circle(20, 21, 17.5, INK, 'fill-opacity="0.15"') +
        circle(20, 19.5, 17, WHITE, `stroke="${KIT.green}" stroke-width="3.5"`) +
        group(glyph, 20, 19.5),
      0,
      0,
      size / 40,
    ),
  );
}

/**
 * Points left, with its corner at x = -5 and its open ends at x = 3, so it sits roughly centred on
 * the origin that roundControl expects.
 */
const CHEVRON = path(
  'M3 -8 L-5 0 L3 8',
  'none',
  `stroke="${shade(KIT.green, 0.3)}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"`,
);
/**
 * Two separate strokes that meet at (0, 0), in the same colour and width as the chevron so both
 * look alike inside the ring.
 */
export const CROSS = path(
  'M-6 -6 L6 6 M6 -6 L-6 6',
  'none',
  `stroke="${shade(KIT.green, 0.3)}" stroke-width="4.5" stroke-linecap="round"`,
);

/** The yellow play badge with a white triangle, in a 32-point box. */
function playButton(): Asset['pic'] {
  // The triangle is stroked in its own white so that the round joins soften its corners. Its
  // centroid lies at x = 15.7, close to the badge's centre of 16, though its box runs from 12.5 to
  // 22.
  return picture(
    32,
    32,
    () =>
      circle(16, 17, 14.5, INK, 'fill-opacity="0.15"') +
      circle(16, 15.5, 14.5, KIT.yellow, line(1.5, 0.3)) +
      ellipse(12, 9.5, 6, 3, WHITE, 'fill-opacity="0.45"') +
      path(
        'M12.5 9.5 L22 15.5 L12.5 21.5 Z',
        WHITE,
        'stroke="#FFFFFF" stroke-width="2.5" stroke-linejoin="round"',
      ),
  );
}

/** The school crest: a scalloped sun badge with the school building and its name around it. */
function emblem(): Asset['pic'] {
  // Painted from back to front: shadow, petals, yellow disc, cream disc, then lettering, school
  // and stars.
  return picture(180, 180, () => {
    let petals = '';
    // Sixteen petals stand 22.5 degrees apart, 72 points from the centre. Neighbouring centres are
    // about 28 points apart and each radius is 16, so they overlap without gaps. The count must
    // stay even for the two yellows to alternate all the way round.
    for (let i = 0; i < 16; i++) {
      const a = (Math.PI * 2 * i) / 16;
      petals += circle(
        90 + Math.cos(a) * 72,
        90 + Math.sin(a) * 72,
        16,
        i % 2 ? KIT.yellow : '#F6C75A',
        line(2.5, 0.3),
      );
    }
    // The 74-point disc hides the inner halves of the petals and leaves only the scalloped edge,
    // so it has to come after them.
    return (
      circle(92, 94, 84, INK, 'fill-opacity="0.08"') +
      petals +
      circle(90, 90, 74, KIT.yellow) +
      circle(90, 90, 64, KIT.cream, `stroke="${WHITE}" stroke-width="4"`) +
      circle(90, 90, 64, 'none', line(2, 0.25)) +
      arcText('ぴりっこほいくえん', 90, 90, 50, 13, shade('#F6A04D', 0.2)) +
      symbol('school', 90, 98, 0.62) +
      star(52, 116, 5, '#F29BB5', false) +
      star(128, 116, 5, '#7FB6E8', false)
    );
  });
}

function divider(): Asset['pic'] {
  // Dashes start at y = 2, 8 and so on up to 38, seven in all, each 3.2 points tall with 2.8
  // between them. The last ends at 41.2, inside the 44-point height.
  return picture(1, 44, () => {
    let out = '';
    for (let y = 2; y < 44; y += 6) out += rect(0, y, 1, 3.2, 0.5, shade(KIT.green, 0.1));
    return out;
  });
}

function placeholder(): Asset['pic'] {
  // The gradient is registered on d while the shapes are being built, and picture() writes the
  // definitions ahead of them.
  return picture(
    240,
    180,
    (d) =>
      rect(0, 0, 240, 180, 12, d.linear([KIT.cream, PASTEL.mint])) +
      group(symbol('photo', 0, 0, 1), 120, 84, 1.1) +
      sparkle(52, 40, 7, WHITE) +
      sparkle(190, 138, 6, WHITE) +
      star(196, 40, 6, WHITE, false),
  );
}

export function shellAssets(): Asset[] {
  // Paths are relative to the images folder, as the README prints them. The README's family
  // patterns match on these names, so a renamed background would be listed on its own.
  return [
    ...BACKGROUNDS.map((_, i) => ({ path: `common/bg_0${i + 1}.png`, pic: screenBackground(i) })),
    { path: 'common/back_icon.png', pic: roundControl(40, CHEVRON) },
    { path: 'common/button_play.png', pic: playButton() },
    { path: 'common/emblem.png', pic: emblem() },
    { path: 'common/item_vertical_divider.png', pic: divider() },
    { path: 'common/image_placeholder.png', pic: placeholder() },
    ...openingAssets(),
  ];
}
