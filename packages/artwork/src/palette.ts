// The house colours and the eight teachers, shared by every drawing so the art stays one family.

export const INK = '#555555';
/**
 * It doubles as the target colour of tint(), so changing it moves each tinted colour too, not just
 * the plain white shapes.
 */
export const WHITE = '#FFFFFF';

export const KIT = {
  green: '#B3DD97',
  yellow: '#F2D571',
  lightGrey: '#F4F4F4',
  blue: '#85A9D1',
  cream: '#FFF8E6',
  blueGrey: '#E2E8EF',
} as const;

export const PASTEL = {
  sky: '#CDE6F7',
  skyDeep: '#A9D2F0',
  mint: '#D6F1E6',
  peach: '#FFE1CC',
  pink: '#FBD9E3',
  lavender: '#E4DBF5',
  lemon: '#FFF1B8',
  leaf: '#DDF0D0',
  sand: '#F5E6D0',
  coral: '#F7A8A0',
  red: '#F08C86',
  skin: '#FFE4D2',
  cheek: '#F7A5A5',
  hairBrown: '#8A6048',
  wood: '#D9B48A',
} as const;

/**
 * A closed set, so a key used in a switch or a lookup is checked by the compiler. The README
 * builds its file name pattern from the same keys through TEACHERS.
 */
export type TeacherKey = 'ruvo' | 'mifu' | 'teku' | 'nepi' | 'zuren' | 'bimo' | 'rask' | 'zx2';

export interface Teacher {
  id: number;
  key: TeacherKey;
  name: string;
  colour: string;
}

export const TEACHERS: readonly Teacher[] = [
  { id: 1, key: 'ruvo', name: 'ルボ', colour: '#F6A04D' },
  { id: 2, key: 'mifu', name: 'ミフ', colour: '#F29BB5' },
  { id: 3, key: 'teku', name: 'テク', colour: '#7FB6E8' },
  { id: 4, key: 'nepi', name: 'ネピ', colour: '#B7A3E0' },
  { id: 5, key: 'zuren', name: 'ズレン', colour: '#8CCB7E' },
  { id: 6, key: 'bimo', name: 'ビモ', colour: '#F2D571' },
  { id: 7, key: 'rask', name: 'ラスク', colour: '#C9996B' },
  { id: 8, key: 'zx2', name: 'ゼクス', colour: '#6CCFC4' },
];

/**
 * Drops the "#" and shifts the number apart, so '#B3DD97' gives [179, 221, 151]. It needs all six
 * digits: a short form such as '#FFF' would read as 0, 15, 255.
 */
function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Clamps to 0..255 before rounding and pads to two digits, so 5 becomes "05" and the result keeps
 * its six digits.
 */
function toHex(c: number[]): string {
  return (
    '#' +
    c
      .map((v) =>
        Math.round(Math.max(0, Math.min(255, v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
      .toUpperCase()
  );
}

/** Blend a towards b; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // Each channel is blended as a fraction and rounded only in toHex, which also clamps the
  // overshoot when t lies outside 0..1.
  const x = channels(a);
  const y = channels(b);
  return toHex(x.map((v, i) => v + (y[i] - v) * t));
}

/**
 * For example, tint('#555555', 0.5) takes each channel from 85 halfway to 255, giving '#AAAAAA'.
 */
export const tint = (c: string, t: number) => mix(c, WHITE, t);
/**
 * Darkens towards a warm near-black rather than pure black, so t = 1 gives '#3A2A2A'.
 */
export const shade = (c: string, t: number) => mix(c, '#3A2A2A', t);
