// Little decorations shared by backgrounds, icons and pages.
import { INK, KIT, PASTEL, WHITE, shade, tint } from './palette';
import { circle, ellipse, fmt, group, line, path, polyline, rect } from './svg';

/**
 * The shape is drawn around the origin, then moved and scaled by the group. The scale would also
 * thicken the outline, so its width is divided by s first: at s = 3.2 it is 0.78 in local units
 * and 2.5 on the canvas. An outlined cloud therefore needs a scale other than zero.
 */
export function cloud(x: number, y: number, s: number, fill = WHITE, opacity = 1, outlined = false): string {
  const d = 'M-30 10 a14 14 0 0 1 6 -24 a18 18 0 0 1 32 -8 a15 15 0 0 1 26 10 a12 12 0 0 1 -2 22 Z';
  return group(path(d, fill, `fill-opacity="${opacity}" ${outlined ? line(2.5 / s, 0.25) : ''}`), x, y, s);
}

/**
 * Gives path data around the origin, with 2 × points corners that alternate between r and r ×
 * inner. Subtracting a quarter turn puts the first tip at the top, as y grows downwards. With r =
 * 10 and the defaults, the corners start at (0, -10) and about (2.94, -4.05), 36 degrees apart.
 * The closing Z joins the last inner corner to the first tip.
 */
export function starPath(r: number, points = 5, inner = 0.5): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const a = (Math.PI * i) / points - Math.PI / 2;
    const rr = i % 2 ? r * inner : r;
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  return polyline(pts) + ' Z';
}

/** A rounded five-pointed star; a stroke in its own colour softens the tips. */
export function star(
  x: number,
  y: number,
  r: number,
  fill: string = KIT.yellow,
  outlined = true,
  rotate = 0,
): string {
  const soft = `stroke="${fill}" stroke-width="${fmt(r * 0.28)}" stroke-linejoin="round"`;
  // The thin outline follows a star 12% larger, to allow for the softening stroke, which widens
  // the body by 0.14 r. Its width stops shrinking at 1, which applies below a radius of about 8.3.
  const body =
    path(starPath(r), fill, soft) +
    (outlined ? path(starPath(r * 1.12), 'none', line(Math.max(1, r * 0.12), 0.3)) : '');
  return group(body, x, y, 1, rotate);
}

/**
 * Four curves join tips at distance r, each pulled inwards by a control point at 0.18 r. For r =
 * 10 the side from (0, -10) to (10, 0) passes through (3.4, -3.4) instead of (5, -5), which makes
 * the waist narrow.
 */
export function sparkle(x: number, y: number, r: number, fill: string = WHITE, opacity = 1): string {
  const d = `M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r} Z`;
  return group(path(d, fill, `fill-opacity="${opacity}"`), x, y);
}

/**
 * Sized by a scale, not a radius: at s = 1 the heart reaches 14 above y and 8 below it, so (x, y)
 * lies below its middle. At s = 0.55 it is 12.1 high.
 */
export function heart(
  x: number,
  y: number,
  s: number,
  fill: string = PASTEL.coral,
  outlined = false,
): string {
  const d = 'M0 8 C-14 -2 -12 -14 -5 -14 C-2 -14 0 -12 0 -9 C0 -12 2 -14 5 -14 C12 -14 14 -2 0 8 Z';
  return group(path(d, fill, outlined ? line(2 / s, 0.3) : ''), x, y, s);
}

/** A wax crayon lying at an angle. */
export function crayon(x: number, y: number, len: number, angle: number, colour: string): string {
  // Body and tip together measure exactly len, centred on the origin, so the crayon turns about
  // its middle. For len = 50 it is 10 thick, the body runs from -25 to 15 and the tip from 15 to
  // 25.
  const w = len * 0.2;
  const body = [
    rect(-len / 2, -w / 2, len * 0.8, w, w * 0.25, colour, line(Math.max(1, w * 0.12), 0.3)),
    rect(-len / 2 + len * 0.12, -w / 2, len * 0.12, w, 0, shade(colour, 0.18), 'fill-opacity="0.5"'),
    rect(-len / 2 + len * 0.52, -w / 2, len * 0.12, w, 0, shade(colour, 0.18), 'fill-opacity="0.5"'),
    path(
      `M${fmt(len * 0.3)} ${fmt(-w / 2)} L${fmt(len / 2)} 0 L${fmt(len * 0.3)} ${fmt(w / 2)} Z`,
      tint(colour, 0.25),
      line(Math.max(1, w * 0.12), 0.3),
    ),
  ].join('');
  return group(body, x, y, 1, angle);
}

export function flower(
  x: number,
  y: number,
  r: number,
  petal: string,
  centre: string = KIT.yellow,
  petals = 5,
): string {
  // Petals of radius 0.45 r sit on a ring at 0.62 r, so they reach 1.07 r, a little beyond the
  // nominal radius. Their inner ends stop at 0.17 r; the centre, 0.38 r wide from the middle, is
  // added last to cover them and the hole between.
  let out = '';
  for (let i = 0; i < petals; i++) {
    const a = (Math.PI * 2 * i) / petals - Math.PI / 2;
    out += circle(
      Math.cos(a) * r * 0.62,
      Math.sin(a) * r * 0.62,
      r * 0.45,
      petal,
      line(Math.max(0.8, r * 0.08), 0.25),
    );
  }
  out += circle(0, 0, r * 0.38, centre, line(Math.max(0.8, r * 0.08), 0.25));
  return group(out, x, y);
}

/** An eighth note, or a pair of beamed notes. */
export function musicNote(x: number, y: number, s: number, fill: string, double = false): string {
  const single = 'M4 -16 L4 6 A5 4 0 1 1 0 2 L0 -18 Q7 -16 10 -10 Q7 -13 4 -12 Z';
  const pair = 'M0 -16 L16 -20 L16 4 A5 4 0 1 1 12 0 L12 -12 L4 -10 L4 8 A5 4 0 1 1 0 4 Z';
  // Unlike the outlines of cloud and leaf, this stroke is not divided by s, so it shrinks with the
  // note: 0.5 wide at s = 0.5.
  return group(
    path(double ? pair : single, fill, `stroke="${fill}" stroke-width="1" stroke-linejoin="round"`),
    x,
    y,
    s,
  );
}

/**
 * Both strokes are divided by s to keep their width on the canvas: at s = 0.5 the edge is 3.2
 * locally and 1.6 when drawn.
 */
export function leaf(x: number, y: number, s: number, fill: string, rotate = 0): string {
  const d = 'M0 -12 C10 -8 10 6 0 12 C-10 6 -10 -8 0 -12 Z';
  return group(
    path(d, fill, line(1.6 / s, 0.25)) +
      path(
        'M0 -9 L0 10',
        'none',
        `stroke="${shade(fill, 0.25)}" stroke-width="${fmt(1.4 / s)}" stroke-linecap="round"`,
      ),
    x,
    y,
    s,
    rotate,
  );
}

export function raindrop(x: number, y: number, s: number, fill: string = PASTEL.skyDeep): string {
  return group(
    path('M0 -10 C5 -3 7 1 7 4 A7 7 0 0 1 -7 4 C-7 1 -5 -3 0 -10 Z', fill, line(1.5 / s, 0.25)),
    x,
    y,
    s,
  );
}

export function snowflake(x: number, y: number, r: number, colour: string = WHITE): string {
  let d = '';
  // Each stroke is a full diameter, so three of them at 0, 60 and 120 degrees make six arms.
  for (let i = 0; i < 3; i++) {
    const a = (Math.PI * i) / 3;
    const c = Math.cos(a) * r;
    const s = Math.sin(a) * r;
    d += `M${fmt(-c)} ${fmt(-s)} L${fmt(c)} ${fmt(s)} `;
  }
  return group(
    path(d, 'none', `stroke="${colour}" stroke-width="${fmt(r * 0.28)}" stroke-linecap="round"`) +
      circle(0, 0, r * 0.25, colour),
    x,
    y,
  );
}

/** A rounded speech-like banner with slanted tails, carrying a title. */
export function ribbon(cx: number, cy: number, w: number, h: number, fill: string): string {
  // Each tail begins 0.3 of its length inside the band, so 0.7 sticks out; the band must be
  // painted afterwards to hide the inner ends. For h = 40 a tail is 22 long, adds 15.4 to each
  // side and hangs 5.6 below the band. Callers need that room beyond w and h.
  const tail = h * 0.55;
  const dark = shade(fill, 0.12);
  const left = `M${fmt(cx - w / 2 + tail * 0.3)} ${fmt(cy - h * 0.2)} l${fmt(-tail)} 0 l${fmt(tail * 0.45)} ${fmt(h * 0.42)} l${fmt(-tail * 0.45)} ${fmt(h * 0.42)} l${fmt(tail)} 0 Z`;
  const right = `M${fmt(cx + w / 2 - tail * 0.3)} ${fmt(cy - h * 0.2)} l${fmt(tail)} 0 l${fmt(-tail * 0.45)} ${fmt(h * 0.42)} l${fmt(tail * 0.45)} ${fmt(h * 0.42)} l${fmt(-tail)} 0 Z`;
  return [
    path(left, dark, line(2, 0.25)),
    path(right, dark, line(2, 0.25)),
    rect(cx - w / 2, cy - h / 2, w, h, h * 0.3, fill, line(2.5, 0.3)),
    rect(cx - w / 2 + 4, cy - h / 2 + 3, w - 8, h * 0.28, h * 0.14, WHITE, 'fill-opacity="0.35"'),
  ].join('');
}

/** A round glossy badge. */
export function badge(cx: number, cy: number, r: number, fill: string, ring: string = WHITE): string {
  // Painted from back to front: shadow, ring, face, gloss. The face covers all but the outer 14%
  // of the ring, about 5.2 at r = 37. The selected menu entry traces the same 0.86 r edge with its
  // own circle, so the two factors must change together. The shadow reaches 1.07 r below the
  // centre.
  return [
    circle(cx + r * 0.03, cy + r * 0.07, r, INK, 'fill-opacity="0.12"'),
    circle(cx, cy, r, ring, line(Math.max(1.5, r * 0.05), 0.3)),
    circle(cx, cy, r * 0.86, fill),
    ellipse(cx - r * 0.25, cy - r * 0.45, r * 0.38, r * 0.18, WHITE, 'fill-opacity="0.45"'),
  ].join('');
}

export function dots(
  x: number,
  y: number,
  w: number,
  h: number,
  gap: number,
  r: number,
  fill: string,
  opacity: number,
): string {
  let out = '';
  // Odd rows shift by half a gap, which staggers the dots. Only centres are tested against the
  // area, so a dot may overhang its edge. The note card's tape, 80 by 22 with a gap of 10, gets
  // rows of 8 and 7. The gap must be positive, or the loops never end.
  for (let j = 0, yy = y + gap / 2; yy < y + h; j++, yy += gap) {
    for (let xx = x + gap / 2 + (j % 2 ? gap / 2 : 0); xx < x + w; xx += gap) out += circle(xx, yy, r, fill);
  }
  return `<g fill-opacity="${opacity}">${out}</g>`;
}
