// What the books' pages are made of: a page's words and picture, and the pieces that several books draw.
import { shade, WHITE } from '../palette';
import { circle, ellipse, group, line, path, text, type Defs } from '../svg';

export interface BookPage {
  /** The words, with a space between phrases as picture books for small children print them. */
  text: string;
  /** The picture, in the cover's 140 x 140 box, over the cover's sky. */
  scene: (d: Defs) => string;
}

export const OUT = line(3, 0.35);
export const ground = (colour: string, y = 112) =>
  path(`M0 ${y} Q70 ${y - 10} 140 ${y} L140 140 L0 140 Z`, colour);
export const sun = (x: number, y: number, r: number) =>
  circle(x, y, r, '#FBD46D', OUT) +
  [0, 45, 90, 135, 180, 225, 270, 315]
    .map((a) => {
      const c = Math.cos((a * Math.PI) / 180);
      const s = Math.sin((a * Math.PI) / 180);
      return path(
        `M${x + c * (r + 4)} ${y + s * (r + 4)} L${x + c * (r + 10)} ${y + s * (r + 10)}`,
        'none',
        'stroke="#F9C74F" stroke-width="3" stroke-linecap="round"',
      );
    })
    .join('');
export const rainbow = (x: number, y: number, r: number) =>
  ['#F7A8A0', '#F6C177', '#F2D571', '#B3DD97', '#A9D2F0', '#C7B5EC']
    .map((c, i) =>
      path(
        `M${x - r + i * 5} ${y} A${r - i * 5} ${r - i * 5} 0 0 1 ${x + r - i * 5} ${y}`,
        'none',
        `stroke="${c}" stroke-width="5.5"`,
      ),
    )
    .join('');
export const acorn = (x: number, y: number) =>
  group(
    ellipse(0, 4, 6, 7, '#C9996B', line(1.5, 0.35)) + path('M-7 0 Q0 -8 7 0 Z', '#8A6048', line(1.5, 0.35)),
    x,
    y,
  );
export const shell = (x: number, y: number, colour: string) =>
  group(
    path('M-9 6 Q-10 -6 0 -9 Q10 -6 9 6 Z', colour, line(1.5, 0.35)) +
      path('M0 6 L0 -7 M-4 6 L-3 -6 M4 6 L3 -6', 'none', `stroke="${shade(colour, 0.2)}" stroke-width="1.2"`),
    x,
    y,
  );
export const zees = (x: number, y: number) =>
  text('Z', x, y, { size: 12, fill: WHITE }) + text('z', x + 10, y - 10, { size: 9, fill: WHITE });
