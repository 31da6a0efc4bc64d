// Small SVG vocabulary: documents drawn in logical points and rendered at twice that size.
import { INK } from './palette';

export const SCALE = 2;
export const FONT = 'M PLUS Rounded 1c';

/** Collects gradient and clip definitions of one document under ids unique within it. */
export class Defs {
  private parts: string[] = [];
  private next = 0;

  private id(prefix: string): string {
    this.next += 1;
    return `${prefix}${this.next}`;
  }

  /** A linear gradient running from top to bottom (or left to right when horizontal). */
  linear(stops: string[], horizontal = false): string {
    const id = this.id('lg');
    const s = stops
      .map((c, i) => `<stop offset="${fmt(i / Math.max(1, stops.length - 1))}" stop-color="${c}"/>`)
      .join('');
    const dir = horizontal ? 'x1="0" y1="0" x2="1" y2="0"' : 'x1="0" y1="0" x2="0" y2="1"';
    this.parts.push(`<linearGradient id="${id}" ${dir}>${s}</linearGradient>`);
    return `url(#${id})`;
  }

  /** One colour fading from one opacity at the top to another at the bottom. */
  fade(colour: string, topOpacity: number, bottomOpacity: number): string {
    const id = this.id('fd');
    this.parts.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="${topOpacity}"/><stop offset="1" stop-color="${colour}" stop-opacity="${bottomOpacity}"/></linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial glow, brightest at the centre (fx, fy in 0..1 of the box), fading to outerOpacity. */
  radial(inner: string, outer: string, fx = 0.5, fy = 0.4, outerOpacity = 1): string {
    const id = this.id('rg');
    this.parts.push(
      `<radialGradient id="${id}" cx="${fx}" cy="${fy}" r="0.75"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}" stop-opacity="${outerOpacity}"/></radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A clip path; returns the attribute to put on the clipped group. */
  clip(shape: string): string {
    const id = this.id('cp');
    this.parts.push(`<clipPath id="${id}">${shape}</clipPath>`);
    return `clip-path="url(#${id})"`;
  }

  toString(): string {
    return this.parts.length ? `<defs>${this.parts.join('')}</defs>` : '';
  }
}

export interface Picture {
  /** Logical width and height in points; the PNG is SCALE times larger. */
  w: number;
  h: number;
  svg: string;
}

export function picture(w: number, h: number, draw: (d: Defs) => string): Picture {
  const d = new Defs();
  const body = draw(d);
  const pw = Math.ceil(w * SCALE);
  const ph = Math.ceil(h * SCALE);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${fmt(pw / SCALE)} ${fmt(ph / SCALE)}">${d}${body}</svg>`;
  return { w, h, svg };
}

export function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}

export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The soft outline of the house look. */
export function line(width = 2.5, opacity = 0.35, colour = INK): string {
  return `stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${fmt(width)}" stroke-linejoin="round" stroke-linecap="round"`;
}

export function group(content: string, x = 0, y = 0, s = 1, rotate = 0): string {
  const parts = [];
  if (x || y) parts.push(`translate(${fmt(x)} ${fmt(y)})`);
  if (rotate) parts.push(`rotate(${fmt(rotate)})`);
  if (s !== 1) parts.push(`scale(${fmt(s)})`);
  return parts.length ? `<g transform="${parts.join(' ')}">${content}</g>` : content;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = '',
): string {
  return `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(r)}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="${fill}" ${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx)}" ry="${fmt(ry)}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

export function polyline(points: [number, number][]): string {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${fmt(x)} ${fmt(y)}`).join(' ');
}

/** Estimated advance of a run of text in em: full-width glyphs are 1 em, others about 0.6. */
export function textEm(s: string): number {
  let em = 0;
  for (const ch of s) em += ch.charCodeAt(0) > 0x2e80 ? 1 : ch === ' ' ? 0.3 : 0.6;
  return em;
}

export interface TextStyle {
  size: number;
  fill?: string;
  weight?: 400 | 700;
  anchor?: 'start' | 'middle' | 'end';
  /** A halo drawn beneath the glyphs (colour and width in points). */
  halo?: string;
  haloWidth?: number;
  /** Shrinks the size so the text never runs wider than this. */
  maxWidth?: number;
  spacing?: number;
}

export function text(s: string, x: number, y: number, st: TextStyle): string {
  let size = st.size;
  const spacing = st.spacing ?? 0;
  if (st.maxWidth) {
    const n = [...s].length;
    const natural = textEm(s) * size + spacing * Math.max(0, n - 1);
    if (natural > st.maxWidth) size = (size * st.maxWidth) / natural;
  }
  const halo = st.halo
    ? ` stroke="${st.halo}" stroke-width="${fmt(st.haloWidth ?? size * 0.22)}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  const ls = spacing ? ` letter-spacing="${fmt((spacing * size) / st.size)}"` : '';
  return `<text x="${fmt(x)}" y="${fmt(y)}" font-family="${FONT}" font-size="${fmt(size)}" font-weight="${st.weight ?? 700}" text-anchor="${st.anchor ?? 'middle'}" fill="${st.fill ?? INK}"${ls}${halo}>${esc(s)}</text>`;
}

/** Several centred lines, baseline of the first at y. */
export function lines(rows: string[], x: number, y: number, leading: number, st: TextStyle): string {
  return rows.map((r, i) => text(r, x, y + i * leading, st)).join('');
}

/** Deterministic pseudo-random numbers (mulberry32) so each run draws the same picture. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
