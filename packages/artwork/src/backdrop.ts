// Soft gradient backgrounds sprinkled with small motifs on a jittered grid (calm enough to carry content).
import { KIT, PASTEL, WHITE, tint } from './palette';
import { type Defs, path, rect, rng } from './svg';
import { cloud, crayon, flower, heart, leaf, musicNote, snowflake, sparkle, star } from './motifs';

export type Motif = 'cloud' | 'star' | 'sparkle' | 'crayon' | 'note' | 'heart' | 'flower' | 'leaf' | 'snow';

export interface Backdrop {
  stops: string[];
  motifs: Motif[];
  seed: number;
  /** Motif cells across the width; rows follow from the aspect. */
  columns?: number;
  opacity?: number;
  /** Rolling hills along the bottom in this colour. */
  hills?: string;
  /** Horizontal bands [top, bottom] left free of motifs (where text sits). */
  clear?: [number, number][];
}

/** The screens' content keeps at least this far from the sides (in the pictures' points). */
const kMargin = 16;

const CRAYONS = ['#F29BB5', '#7FB6E8', KIT.yellow, '#8CCB7E', '#F6A04D', '#B7A3E0'];

function motif(kind: Motif, x: number, y: number, size: number, r: () => number): string {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  switch (kind) {
    case 'cloud':
      return cloud(x, y, size / 40, WHITE, 0.9);
    case 'star':
      return star(x, y, size * 0.28, pick([KIT.yellow, WHITE, '#FBE3A0']), false, r() * 40 - 20);
    case 'sparkle':
      return sparkle(x, y, size * 0.22, WHITE, 0.95);
    case 'crayon':
      return crayon(x, y, size * 1.4, 80 + r() * 20, pick(CRAYONS)); // upright: it fits a margin
    case 'note':
      return musicNote(x, y, size / 40, pick(['#B7A3E0', '#F29BB5', '#7FB6E8', WHITE]), r() > 0.5);
    case 'heart':
      return heart(x, y, size / 36, pick([PASTEL.coral, '#F29BB5', WHITE]));
    case 'flower':
      return flower(x, y, size * 0.26, pick(['#F29BB5', WHITE, '#F6A04D', '#B7A3E0']));
    case 'leaf':
      return leaf(x, y, size / 36, pick(['#8CCB7E', KIT.green]), r() * 360);
    case 'snow':
      return snowflake(x, y, size * 0.18);
  }
}

export function backdrop(d: Defs, w: number, h: number, b: Backdrop): string {
  const r = rng(b.seed);
  const cols = b.columns ?? 4;
  const cell = w / cols;
  const rows = Math.ceil(h / cell);
  let out = rect(0, 0, w, h, 0, d.linear(b.stops));
  out += rect(0, 0, w, h, 0, d.radial(WHITE, WHITE, 0.3, 0.05, 0), 'fill-opacity="0.5"');
  let motifs = '';
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      if (r() < 0.18) continue;
      const kind = b.motifs[Math.floor(r() * b.motifs.length)];
      let x = (i + 0.2 + r() * 0.6) * cell;
      const y = (j + 0.2 + r() * 0.6) * cell;
      let size = cell * (0.3 + r() * 0.25) * (kind === 'cloud' ? 1.6 : 1);
      // Soft clouds may lie behind content; every other motif keeps to the side margins, where no screen
      // puts text or controls.
      if (kind !== 'cloud') {
        x = (x < w / 2 ? 0 : w - kMargin) + kMargin * (0.35 + r() * 0.3);
        size = kMargin * (1 + r() * 0.3);
      }
      const art = motif(kind, x, y, size, r);
      if (b.clear?.some(([top, bottom]) => y + size / 2 > top && y - size / 2 < bottom)) continue;
      motifs += art;
    }
  }
  out += `<g opacity="${b.opacity ?? 0.75}">${motifs}</g>`;
  if (b.hills) out += hills(w, h, b.hills);
  return out;
}

export function hills(w: number, h: number, colour: string): string {
  const back = tint(colour, 0.35);
  return (
    path(
      `M0 ${h - 70} Q${w * 0.25} ${h - 120} ${w * 0.55} ${h - 80} T${w} ${h - 90} L${w} ${h} L0 ${h} Z`,
      back,
    ) +
    path(
      `M0 ${h - 40} Q${w * 0.35} ${h - 90} ${w * 0.7} ${h - 50} T${w * 1.2} ${h - 60} L${w} ${h} L0 ${h} Z`,
      colour,
    )
  );
}
