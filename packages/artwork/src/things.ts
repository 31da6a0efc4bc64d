// Things of the picture books' world: the moon and a star with faces, an umbrella, the sea's boat and
// waves, trees, a snowman and its hat, music notes. Same style and coordinates as the critters.
import { INK, KIT, PASTEL, WHITE } from './palette';
import { circle, ellipse, group, path, rect } from './svg';
import { musicNote, star } from './motifs';
import { EYE, OUT } from './critters';

/**
 * The outer arc takes the long way round the left side and the inner arc returns on that same
 * side, which leaves a crescent open to the right. That is why the one eye and cheek sit at
 * negative x. The radius is worked into the path instead of being passed to group as a scale, so
 * OUT stays the same for every r.
 */
export function moon(x: number, y: number, r: number, face = true): string {
  const d = `M0 ${-r} A${r} ${r} 0 1 0 ${r * 0.9} ${r * 0.45} A${r * 0.78} ${r * 0.78} 0 1 1 0 ${-r} Z`;
  const eyes = face
    ? path(
        `M${-r * 0.55} ${-r * 0.05} q${r * 0.1} ${r * 0.1} ${r * 0.2} 0`,
        'none',
        `stroke="${EYE}" stroke-width="${r * 0.07}" stroke-linecap="round"`,
      ) + ellipse(-r * 0.45, r * 0.22, r * 0.12, r * 0.08, PASTEL.cheek, 'fill-opacity="0.8"')
    : '';
  return group(path(d, KIT.yellow, OUT) + eyes, x, y);
}

/**
 * The star takes x and y directly, while the face is drawn around the origin and moved there by
 * group. With r = 50 the eyes lie 10 to each side and the mouth dips from y 8 to 11.
 */
export function faceStar(x: number, y: number, r: number): string {
  return (
    star(x, y, r, KIT.yellow) +
    group(
      circle(-r * 0.2, -r * 0.02, r * 0.07, EYE) +
        circle(r * 0.2, -r * 0.02, r * 0.07, EYE) +
        path(
          `M${-r * 0.12} ${r * 0.16} Q0 ${r * 0.28} ${r * 0.12} ${r * 0.16}`,
          'none',
          `stroke="${EYE}" stroke-width="${r * 0.06}" stroke-linecap="round"`,
        ),
      x,
      y,
    )
  );
}

/**
 * The pole comes first so that the canopy covers its top. The hem has four scallops, each 22 wide,
 * and the two pale seams end at -22 and 22, where scallops meet.
 */
export function umbrella(x: number, y: number, s: number, colour: string, rotate = 0): string {
  return group(
    path(
      'M0 -4 L0 40 Q0 48 -8 46',
      'none',
      `stroke="${INK}" stroke-opacity="0.7" stroke-width="3.5" stroke-linecap="round"`,
    ) +
      path(
        'M-44 -4 Q-42 -44 0 -46 Q42 -44 44 -4 Q33 -12 22 -4 Q11 -12 0 -4 Q-11 -12 -22 -4 Q-33 -12 -44 -4 Z',
        colour,
        OUT,
      ) +
      path(
        'M0 -46 Q-12 -24 -22 -4 M0 -46 Q12 -24 22 -4',
        'none',
        `stroke="${WHITE}" stroke-opacity="0.5" stroke-width="2.5"`,
      ),
    x,
    y,
    s,
    rotate,
  );
}

/**
 * The mast is drawn first: the sails leave it visible in the gap between x -4 and 4, and the hull,
 * painted later, covers its foot at y 6.
 */
export function boat(x: number, y: number, s: number): string {
  return group(
    path(
      'M0 -50 L0 6',
      'none',
      `stroke="${INK}" stroke-opacity="0.6" stroke-width="3.5" stroke-linecap="round"`,
    ) +
      path('M4 -48 L40 0 L4 0 Z', WHITE, OUT) +
      path('M-4 -36 L-32 0 L-4 0 Z', KIT.yellow, OUT) +
      path('M-46 6 L46 6 Q40 30 26 30 L-26 30 Q-40 30 -46 6 Z', PASTEL.red, OUT) +
      circle(-18, 17, 4, WHITE) +
      circle(0, 17, 4, WHITE) +
      circle(18, 17, 4, WHITE),
    x,
    y,
    s,
  );
}

export function waves(x: number, y: number, w: number, colour: string): string {
  let d = `M${x} ${y}`;
  // Each pass adds a crest and, through the mirrored t, a trough, 30 wide together. A w of 90
  // takes three passes and ends exactly on x + w; other widths are rounded up to whole waves
  // before the outline turns down.
  for (let xx = x; xx < x + w; xx += 30) d += ` q7.5 -8 15 0 t15 0`;
  // The fill always goes 300 below y, whatever the width, so things meant to stand in front of the
  // water must be drawn after it.
  d += ` L${x + w} ${y + 300} L${x} ${y + 300} Z`;
  return path(d, colour);
}

/**
 * The leaf circle without an outline is painted after the three outlined ones, to cover strokes
 * where they meet inside the crown.
 */
export function tree(x: number, y: number, s: number, leafColour: string): string {
  return group(
    rect(-7, 10, 14, 36, 5, '#C9996B', OUT) +
      circle(-18, 0, 20, leafColour, OUT) +
      circle(18, 0, 20, leafColour, OUT) +
      circle(0, -18, 24, leafColour, OUT) +
      circle(0, 4, 18, leafColour) +
      circle(-8, -24, 5, WHITE, 'fill-opacity="0.4"'),
    x,
    y,
    s,
  );
}

/**
 * The head's top is at -40 and the hat's brim spans -44 to -34, so the hat sits down over it.
 * Passing false for `hat` leaves the head bare, for instance when snowHat is placed separately.
 */
export function snowman(x: number, y: number, s: number, hat = true): string {
  return group(
    circle(0, 26, 30, WHITE, OUT) +
      circle(0, -18, 22, WHITE, OUT) +
      (hat ? snowHat(0, -44) : '') +
      ellipse(-7, -20, 3, 3.6, EYE) +
      ellipse(7, -20, 3, 3.6, EYE) +
      path('M0 -14 L12 -11 L0 -9 Z', '#F6A04D') +
      ellipse(-13, -10, 5, 3, PASTEL.cheek, 'fill-opacity="0.7"') +
      ellipse(13, -10, 5, 3, PASTEL.cheek, 'fill-opacity="0.7"') +
      path('M-22 -2 Q0 10 22 -2 L24 6 Q0 18 -24 6 Z', '#7FB6E8', OUT) +
      circle(0, 18, 3.5, '#7FB6E8') +
      circle(0, 32, 3.5, '#7FB6E8') +
      path(
        'M-28 16 L-48 2 M-44 5 L-50 -4 M28 16 L48 2',
        'none',
        `stroke="#A8794F" stroke-width="3.5" stroke-linecap="round"`,
      ),
    x,
    y,
    s,
  );
}

/** The snowman's red knitted hat, its brim centred on (x, y). */
export function snowHat(x: number, y: number, s = 1, rotate = 0): string {
  return group(
    rect(-20, 0, 40, 10, 5, PASTEL.red, OUT) +
      path('M-14 0 Q0 -22 14 0 Z', PASTEL.red, OUT) +
      circle(0, -18, 5, WHITE, OUT),
    x,
    y,
    s,
    rotate,
  );
}

/**
 * Odd entries are raised by 14 and get musicNote's last flag. At s = 1, three colours stand at x,
 * x + 22 and x + 44 with the middle one higher; an empty list gives an empty string.
 */
export function notes(x: number, y: number, s: number, colours: string[]): string {
  return colours
    .map((c, i) => musicNote(x + i * 22 * s, y - (i % 2) * 14 * s, s * 0.9, c, i % 2 === 1))
    .join('');
}
