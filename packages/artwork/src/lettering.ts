// Titles and the logo: rounded bold lettering with a white halo and a soft outline around it.
import { INK, TEACHERS, WHITE } from './palette';
import { FONT, esc, fmt, group, text, textEm, type TextStyle } from './svg';

/** Bold lettering with a halo and a faint outer outline; shrinks to maxWidth when given. */
export function title(
  s: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  halo = WHITE,
  maxWidth?: number,
  anchor: TextStyle['anchor'] = 'middle',
): string {
  let sz = size;
  if (maxWidth && textEm(s) * sz > maxWidth) sz = maxWidth / textEm(s);
  return (
    text(s, x, y, { size: sz, fill: INK, halo: INK, haloWidth: sz * 0.42, anchor }).replace(
      '<text ',
      '<text opacity="0.2" ',
    ) + text(s, x, y, { size: sz, fill, halo, haloWidth: sz * 0.3, anchor })
  );
}

const LOGO_COLOURS = [TEACHERS[0].colour, TEACHERS[1].colour, TEACHERS[2].colour, TEACHERS[4].colour];

/** The "ぴりっこ" logo, each letter in a teacher's colour, bobbing a little. */
export function logo(cx: number, baseline: number, size: number): string {
  const chars = ['ぴ', 'り', 'っ', 'こ'];
  const widths = [1, 0.9, 0.72, 1];
  const total = widths.reduce((a, b) => a + b, 0) * size * 0.95;
  let x = cx - total / 2;
  let out = '';
  chars.forEach((ch, i) => {
    const w = widths[i] * size * 0.95;
    const dy = i % 2 ? -size * 0.06 : size * 0.04;
    const glyph = title(ch, 0, 0, size * (i === 2 ? 0.8 : 1), LOGO_COLOURS[i]);
    out += group(glyph, x + w / 2, baseline + dy, 1, i % 2 ? 6 : -5);
    x += w;
  });
  return out;
}

/** Plain text following a circular arc (centre cx, cy; radius r), used on the emblem. */
export function arcText(s: string, cx: number, cy: number, r: number, size: number, fill: string): string {
  const chars = [...s];
  const step = (size * 1.05) / r;
  const start = -Math.PI / 2 - (step * (chars.length - 1)) / 2;
  return chars
    .map((ch, i) => {
      const a = start + i * step;
      const x = cx + Math.cos(a) * r;
      const y = cy + Math.sin(a) * r;
      const deg = (a * 180) / Math.PI + 90;
      return `<text transform="translate(${fmt(x)} ${fmt(y)}) rotate(${fmt(deg)})" font-family="${FONT}" font-weight="700" font-size="${fmt(size)}" text-anchor="middle" dominant-baseline="central" fill="${fill}">${esc(ch)}</text>`;
    })
    .join('');
}
