// Small things the teachers wear or hold, some of them drawn on their own too.
import { KIT, PASTEL, WHITE, mix, shade } from '../palette';
import { circle, group, line, path, rect } from '../svg';
import { musicNote, star } from '../motifs';
import { OUT } from './look';

export function whistle(x: number, y: number): string {
  return group(
    path('M-22 -14 Q-10 4 0 0', 'none', `stroke="${PASTEL.coral}" stroke-width="2" stroke-linecap="round"`) +
      rect(-2, -5, 16, 10, 5, '#D9DEE6', line(2, 0.35)) +
      circle(3, 0, 2, '#9AA3AF'),
    x,
    y,
  );
}

export function noteBrooch(x: number, y: number, s: number, colour: string): string {
  return group(circle(0, 0, 10, WHITE, line(2, 0.35)) + musicNote(-3, 6, 0.55, shade(colour, 0.35)), x, y, s);
}

/** A little stack of toy building blocks. */
export function blocks(x: number, y: number, s: number): string {
  return group(
    rect(-24, 0, 22, 22, 4, PASTEL.red, OUT) +
      rect(2, 0, 22, 22, 4, KIT.yellow, OUT) +
      rect(-11, -22, 22, 22, 4, '#7FB6E8', OUT) +
      circle(-13, 11, 4, WHITE, 'fill-opacity="0.6"') +
      path('M13 5 L19 16 L7 16 Z', WHITE, 'fill-opacity="0.6"') +
      star(0, -11, 5, WHITE, false),
    x,
    y,
    s,
  );
}

/** A round loaf of bread with scores on top. */
export function bread(x: number, y: number, s: number): string {
  return group(
    path('M-26 10 C-30 -14 -12 -20 0 -20 C12 -20 30 -14 26 10 Z', '#E9B36E', OUT) +
      path(
        'M-14 -10 L-8 -2 M-2 -12 L4 -4 M10 -10 L16 -2',
        'none',
        `stroke="${mix('#E9B36E', '#FFFFFF', 0.5)}" stroke-width="3" stroke-linecap="round"`,
      ),
    x,
    y,
    s,
  );
}
