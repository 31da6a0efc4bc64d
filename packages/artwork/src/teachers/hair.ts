// The teachers' hair: what falls behind the head and what frames the face.
import { PASTEL, type Teacher, type TeacherKey } from '../palette';
import { circle, ellipse, group, line, path, rect } from '../svg';
import { type Look, OUT } from './look';

/**
 * One closed outline: over the crown at y -50 from temple to temple, then back along a scalloped
 * hairline. The filled area is only the hair, and the forehead below it stays open.
 */
export const FRINGE =
  'M-42 0 C-46 -36 -22 -50 0 -50 C22 -50 46 -36 42 0 C38 -12 32 -18 24 -17 C18 -27 6 -26 0 -21 C-6 -27 -18 -27 -24 -17 C-32 -18 -38 -12 -42 0 Z';
const SIDE_PART =
  'M-42 2 C-46 -36 -22 -50 0 -50 C22 -50 46 -36 42 2 C40 -14 34 -22 22 -24 C8 -26 -10 -22 -20 -12 C-28 -14 -38 -8 -42 2 Z';

/**
 * Teachers without hair behind the head get an empty string, so the result can be joined in
 * without a test.
 */
export function backHair(key: TeacherKey, look: Look): string {
  const h = look.hair;
  switch (key) {
    case 'mifu':
      return path('M-45 -4 C-52 -56 52 -56 45 -4 L50 52 Q36 62 22 50 L-22 50 Q-36 62 -50 52 Z', h, OUT);
    case 'nepi':
      return path('M-46 -2 C-52 -54 52 -54 46 -2 L47 26 Q36 34 26 24 L-26 24 Q-36 34 -47 26 Z', h, OUT);
    case 'bimo':
      // Two mirrored bunches: only the signs of x and of the rotation differ, so a change to one
      // belongs in the other too.
      return (
        group(ellipse(0, 0, 12, 22, h, OUT) + rect(-9, -20, 18, 7, 3.5, PASTEL.coral, OUT), -46, 22, 1, 18) +
        group(ellipse(0, 0, 12, 22, h, OUT) + rect(-9, -20, 18, 7, 3.5, PASTEL.coral, OUT), 46, 22, 1, -18)
      );
    default:
      return '';
  }
}

/**
 * nepi and bimo reach the default and get FRINGE, as would any new key.
 */
export function frontHair(t: Teacher, look: Look): string {
  const h = look.hair;
  switch (t.key) {
    case 'ruvo': {
      let curls = ellipse(0, -24, 38, 20, h);
      // SVG's y grows downwards, so negative angles run over the top of the head. Steps of 23 from
      // -172 to -11 give eight curls, the first near (-37, -9).
      for (let a = -172; a <= -8; a += 23) {
        const r = (a * Math.PI) / 180;
        curls += circle(Math.cos(r) * 37, Math.sin(r) * 34 - 4, 12, h, OUT);
      }
      // These circles have no outline and cover part of the strokes that the ring of curls leaves
      // inside the hair.
      for (const [cx, cy] of [
        [-22, -20],
        [-8, -24],
        [8, -24],
        [22, -20],
      ] as const)
        curls += circle(cx, cy, 9, h);
      curls += path(
        'M-30 -14 Q-24 -8 -16 -14 Q-8 -8 0 -15 Q8 -8 16 -14 Q24 -8 30 -14',
        'none',
        line(2.5, 0.3),
      );
      return curls;
    }
    case 'teku':
    case 'rask':
      return path(SIDE_PART, h, OUT);
    case 'zx2':
      return '';
    case 'zuren':
      return path(
        'M-42 4 L-38 -20 L-30 -12 L-24 -24 L24 -24 L30 -12 L38 -20 L42 4 C40 -8 30 -14 0 -14 C-30 -14 -40 -8 -42 4 Z',
        h,
        OUT,
      );
    case 'mifu':
      return path(
        'M-42 6 C-46 -36 -22 -50 0 -50 C22 -50 46 -36 42 6 C38 -14 30 -22 14 -20 C6 -26 -8 -24 -14 -16 C-26 -18 -36 -10 -42 6 Z',
        h,
        OUT,
      );
    default:
      return path(FRINGE, h, OUT);
  }
}
