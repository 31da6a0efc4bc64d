// Picture-book animals and creatures, drawn in the same soft style as the teachers.
// Local coordinates: about 100 x 100 around (0, 0).
import { INK, KIT, PASTEL, WHITE, shade, tint } from './palette';
import { circle, ellipse, group, line, path } from './svg';

/** The outline and the eyes of every creature and thing of the picture books. */
export const OUT = line(3, 0.38);
export const EYE = '#4A3B36';

/**
 * Bird, owl and frog each finish in a branch of their own in animal; the other four share one head
 * and face.
 */
export type Animal = 'bear' | 'rabbit' | 'frog' | 'owl' | 'squirrel' | 'bird' | 'cat';

/**
 * Everything hangs on y, the height of the eyes, and gap, the distance of each eye from the
 * middle. Cheeks go 9 further out and 10 lower; the smile starts 10 lower and dips 3 more, so y =
 * 0 puts its lowest point at 13.
 */
function eyesAndSmile(y: number, gap: number, cheek = true): string {
  return [
    ...[-gap, gap].map((ex) => ellipse(ex, y, 4, 5, EYE) + circle(ex - 1.3, y - 2, 1.5, WHITE)),
    cheek
      ? ellipse(-gap - 9, y + 10, 6, 4, PASTEL.cheek, 'fill-opacity="0.7"') +
        ellipse(gap + 9, y + 10, 6, 4, PASTEL.cheek, 'fill-opacity="0.7"')
      : '',
    path(
      `M-6 ${y + 10} Q0 ${y + 16} 6 ${y + 10}`,
      'none',
      `stroke="${EYE}" stroke-width="2.6" stroke-linecap="round"`,
    ),
  ].join('');
}

/** A round friendly animal, head and a small body, with the given fur colour. */
export function animal(kind: Animal, x: number, y: number, s: number, fur: string): string {
  const light = tint(fur, 0.55);
  // Push order is paint order: a part added later covers the earlier ones.
  const parts: string[] = [];
  // body
  if (kind === 'bird') {
    // Seen from the side and facing left, with the tail at positive x and the beak at negative x,
    // hence the single eye.
    parts.push(
      ellipse(0, 8, 34, 28, fur, OUT),
      path('M30 4 L46 -4 L40 12 Z', shade(fur, 0.12), OUT),
      ellipse(-6, 14, 16, 12, light, line(2, 0.25)),
    );
    parts.push(path('M-36 0 L-48 4 L-36 8 Z', KIT.yellow, OUT));
    parts.push(
      ellipse(-18, 0, 4, 5, EYE),
      circle(-19.3, -2, 1.5, WHITE),
      ellipse(-24, 10, 5, 3.5, PASTEL.cheek, 'fill-opacity="0.7"'),
    );
    // Returning here keeps the shared body, ears and head below from being added.
    return group(parts.join(''), x, y, s);
  }
  if (kind === 'owl') {
    // The tufts go in before the body so that it hides their lower ends.
    parts.push(path('M-22 -34 L-30 -52 L-8 -40 Z M22 -34 L30 -52 L8 -40 Z', shade(fur, 0.1), OUT));
    parts.push(ellipse(0, 4, 36, 44, fur, OUT), ellipse(0, 22, 22, 22, light, line(2, 0.25)));
    parts.push(circle(-14, -14, 12, WHITE, line(2, 0.3)), circle(14, -14, 12, WHITE, line(2, 0.3)));
    parts.push(
      circle(-14, -14, 5, EYE),
      circle(14, -14, 5, EYE),
      circle(-15.5, -16, 1.6, WHITE),
      circle(12.5, -16, 1.6, WHITE),
    );
    parts.push(path('M-5 -4 L5 -4 L0 4 Z', KIT.yellow, OUT));
    parts.push(
      path(
        'M-14 22 Q-10 26 -6 22 M6 22 Q10 26 14 22 M-4 32 Q0 36 4 32',
        'none',
        `stroke="${fur}" stroke-width="2.5" stroke-linecap="round"`,
      ),
    );
    return group(parts.join(''), x, y, s);
  }
  // The lowest point of these animals is 40 + 18 = 58, so one placed at y with scale s stands at y
  // + 58 * s: y 76 at 0.62 gives about 112. The head, added later, covers the top of this body.
  parts.push(ellipse(0, 40, 26, 18, fur, OUT), ellipse(0, 42, 14, 10, light));
  if (kind === 'squirrel')
    parts.push(path('M20 40 C52 36 50 -6 34 -10 C50 6 30 20 24 24 Z', shade(fur, 0.05), OUT));
  // ears
  if (kind === 'bear')
    parts.push(
      circle(-26, -24, 11, fur, OUT),
      circle(26, -24, 11, fur, OUT),
      circle(-26, -24, 5.5, light),
      circle(26, -24, 5.5, light),
    );
  // Each ear is turned 10 degrees outwards in its own group. They reach about 68 above the origin,
  // so a rabbit needs more headroom than the other animals.
  if (kind === 'rabbit')
    parts.push(
      group(ellipse(0, 0, 9, 24, fur, OUT) + ellipse(0, 2, 4.5, 16, PASTEL.pink), -13, -44, 1, -10),
      group(ellipse(0, 0, 9, 24, fur, OUT) + ellipse(0, 2, 4.5, 16, PASTEL.pink), 13, -44, 1, 10),
    );
  if (kind === 'cat' || kind === 'squirrel')
    parts.push(
      path('M-30 -10 L-24 -38 L-8 -26 Z M30 -10 L24 -38 L8 -26 Z', fur, OUT),
      path('M-24 -16 L-22 -30 L-14 -24 Z M24 -16 L22 -30 L14 -24 Z', PASTEL.pink),
    );
  if (kind === 'frog') {
    // The eye bumps come before the head, which hides their lower part; the whites must come after
    // it or they would be partly covered.
    parts.push(circle(-16, -22, 12, fur, OUT), circle(16, -22, 12, fur, OUT));
    parts.push(ellipse(0, 0, 36, 28, fur, OUT));
    parts.push(
      circle(-16, -23, 7, WHITE),
      circle(16, -23, 7, WHITE),
      circle(-16, -22, 4, EYE),
      circle(16, -22, 4, EYE),
    );
    parts.push(
      ellipse(-22, 8, 6, 4, PASTEL.cheek, 'fill-opacity="0.7"'),
      ellipse(22, 8, 6, 4, PASTEL.cheek, 'fill-opacity="0.7"'),
    );
    parts.push(
      path('M-12 6 Q0 16 12 6', 'none', `stroke="${EYE}" stroke-width="2.6" stroke-linecap="round"`),
    );
    return group(parts.join(''), x, y, s);
  }
  parts.push(ellipse(0, 0, 32, 29, fur, OUT));
  if (kind === 'bear') parts.push(ellipse(0, 10, 12, 9, light), ellipse(0, 5, 4.5, 3.5, EYE));
  // The bear's eyes sit 4 higher to make room for the muzzle, and cheeks and smile move up with
  // them: the smile starts at 6 instead of 10.
  parts.push(eyesAndSmile(kind === 'bear' ? -4 : 0, 12, true));
  return group(parts.join(''), x, y, s);
}

export function snail(x: number, y: number, s: number): string {
  return group(
    path(
      'M-40 20 Q-44 6 -32 4 L-26 -8 M-34 4 L-38 -8',
      'none',
      `stroke="${INK}" stroke-opacity="0.4" stroke-width="2.5" stroke-linecap="round"`,
    ) +
      path('M-40 20 Q-40 6 -30 6 L24 10 Q34 20 24 22 Z', '#F5D9B0', OUT) +
      circle(4, -4, 22, '#F29BB5', OUT) +
      path(
        'M4 -4 m-12 0 a12 12 0 1 1 12 12 a7 7 0 1 1 -6 -7',
        'none',
        `stroke="${WHITE}" stroke-width="3" stroke-linecap="round"`,
      ) +
      circle(-31, 10, 2, EYE),
    x,
    y,
    s,
  );
}

/**
 * The nose is at x = -30, so a fish faces left unless flip is set.
 */
export function fish(x: number, y: number, s: number, colour: string, flip = false): string {
  const body =
    path('M-30 0 Q-10 -24 18 -8 L34 -20 L32 0 L34 20 L18 8 Q-10 24 -30 0 Z', colour, OUT) +
    circle(-16, -3, 3.5, EYE) +
    circle(-17, -4.5, 1.2, WHITE) +
    path(
      'M-2 -10 Q4 0 -2 10',
      'none',
      `stroke="${WHITE}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"`,
    );
  // Written out by hand because the two axes need different signs. A negative x scale mirrors the
  // fish about its own origin, so it stays at x: with s 0.5 and flip, the nose moves from x - 15
  // to x + 15.
  return `<g transform="translate(${x} ${y}) scale(${flip ? -s : s} ${s})">${body}</g>`;
}

export function whale(x: number, y: number, s: number): string {
  const c = '#7FB6E8';
  // Not centred on x: the tail reaches 64 to the right, the body only 44 to the left. The pale
  // belly repeats the body's lower curve, so the two paths must be changed together.
  return group(
    path(
      'M-44 4 Q-44 -34 0 -34 Q40 -34 44 0 L60 -14 L58 8 L64 24 L44 12 Q30 30 -8 30 Q-44 30 -44 4 Z',
      c,
      OUT,
    ) +
      path('M-40 12 Q-20 28 20 22 Q36 18 44 12 Q30 30 -8 30 Q-38 30 -40 12 Z', tint(c, 0.6)) +
      circle(-22, -6, 4, EYE) +
      circle(-23.5, -7.5, 1.4, WHITE) +
      ellipse(-28, 6, 6, 4, PASTEL.cheek, 'fill-opacity="0.7"') +
      path(
        'M-4 -34 Q-10 -50 -20 -52 M-4 -34 Q2 -52 12 -54 M-4 -34 L-4 -54',
        'none',
        `stroke="${PASTEL.skyDeep}" stroke-width="3.5" stroke-linecap="round"`,
      ),
    x,
    y,
    s,
  );
}
