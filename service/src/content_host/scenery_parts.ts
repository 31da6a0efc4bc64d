// What the scenes' backdrops and props are drawn with, in the 390 x 844 frame: a soft outline, the
// sky's gradient, and the motifs (class "motif") and furniture that several scenes share.
import { flower, star } from './motifs';

/**
 * Gives attributes, not an element, so it belongs inside a tag. In a scaled group the stroke
 * scales too: width 4 in a tree of scale 1.3 shows as 5.2.
 */
export const outline = (width = 4, opacity = 0.3) =>
  `stroke="#555555" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
export const line = outline();

/**
 * The id must be unique in the page, since the fill refers to it by name. The rectangle runs from
 * -1400 to 1790 across and -400 to 1244 down, which is 1400 and 400 beyond the frame on either
 * side.
 */
export function gradient(id: string, top: string, bottom: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect x="-1400" y="-400" width="3190" height="1644" fill="url(#${id})"/>`;
}

/**
 * Two groups are needed: drift animates the CSS transform, which would replace a translate and
 * scale on the same element and lose the cloud's place.
 */
export const cloud = (x: number, y: number, s: number) =>
  `<g class="motif" transform="translate(${x} ${y}) scale(${s})"><g class="drift" fill="#ffffff" opacity="0.9">
    <ellipse cx="0" cy="10" rx="46" ry="20"/><circle cx="-18" cy="0" r="20"/><circle cx="12" cy="-6" r="26"/></g></g>`;

/**
 * Eight rays, 45 degrees apart, run from 44 to 58 out from the centre; for a sun at x = 110 the
 * first goes from 154 to 168. The transform origin keeps them turning about the sun instead of the
 * frame's corner. The disc stays outside the turning group.
 */
export const sun = (x: number, y: number) =>
  `<g class="motif"><g class="spin-slow" style="transform-origin:${x}px ${y}px"><g stroke="#F9C74F" stroke-width="6" stroke-linecap="round">${Array.from(
    { length: 8 },
    (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<line x1="${(x + Math.cos(a) * 44).toFixed(1)}" y1="${(y + Math.sin(a) * 44).toFixed(1)}" x2="${(x + Math.cos(a) * 58).toFixed(1)}" y2="${(y + Math.sin(a) * 58).toFixed(1)}"/>`;
    },
  ).join('')}</g></g><circle cx="${x}" cy="${y}" r="34" fill="#FBD46D" ${line}/></g>`;

/**
 * The outer arc is centred on (x, y) and the inner one returns to its start. Their ends lie about
 * 63.5 apart, more than the inner diameter of 60, so SVG enlarges that radius to about 31.8.
 */
export const moon = (x: number, y: number) =>
  `<path class="motif" d="M${x} ${y - 36} a36 36 0 1 0 30 56 a30 30 0 1 1 -30 -56z" fill="#FFF1B8" ${line}/>`;

export const stars = (points: [number, number, number][]) =>
  points
    .map(
      ([x, y, r], i) =>
        `<g class="motif twinkle" style="animation-delay:${(i * 0.4).toFixed(1)}s">${star(x, y, r, '#FFF1B8')}</g>`,
    )
    .join('');

export const hill = (colour: string, y = 640) =>
  `<path d="M-1400 ${y} L-400 ${y} Q0 ${y - 60} 195 ${y - 20} Q390 ${y - 70} 790 ${y} L1790 ${y} L1790 1244 L-1400 1244 Z" fill="${colour}"/>`;

export const floor = (
  colour: string,
  y = 660,
) => `<rect x="-1400" y="${y}" width="3190" height="600" fill="${colour}"/>
  <path d="M-1400 ${y} L1790 ${y}" ${line}/>`;

/**
 * The inner motif is painted over the pane but under the bars, and uses frame coordinates, not the
 * window's own. The bars cross at (110, 415); nothing clips a motif that reaches past the pane.
 */
export const windowFrame = (
  sky: string,
  inner = '',
) => `<rect x="40" y="340" width="140" height="150" rx="14" fill="${sky}" ${line}/>
  ${inner}<path d="M110 340 L110 490 M40 415 L180 415" ${line}/>`;

/**
 * Positions and colours are paired by index, so the two lists must stay the same length.
 */
export const tulips = (y: number) =>
  [30, 80, 310, 360]
    .map(
      (x, i) =>
        `<path d="M${x} ${y} L${x} ${y - 36}" stroke="#5FA453" stroke-width="4"/>${flower(x, y - 42, ['#F29BB5', '#F9D44A', '#F6A04D', '#B7A3E0'][i], '#ffffff', 8)}`,
    )
    .join('');

export const school = `<g transform="translate(214 420)">
  <path d="M0 70 L80 10 L160 70 Z" fill="#F29BB5" ${line}/><rect x="12" y="68" width="136" height="110" rx="8" fill="#FFF8E6" ${line}/>
  <circle cx="80" cy="52" r="12" fill="#ffffff" ${line}/><rect x="64" y="120" width="32" height="58" rx="6" fill="#C9996B" ${line}/>
  <rect x="24" y="92" width="28" height="24" rx="4" fill="#CBE2F6" ${line}/><rect x="108" y="92" width="28" height="24" rx="4" fill="#CBE2F6" ${line}/></g>`;

export const tree = (x: number, y: number, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect x="-10" y="0" width="20" height="70" rx="8" fill="#C9996B" ${line}/>
  <circle cx="0" cy="-20" r="46" fill="#8CCB7E" ${line}/><circle cx="-26" cy="6" r="28" fill="#8CCB7E"/><circle cx="24" cy="4" r="30" fill="#8CCB7E"/></g>`;

export const butterfly = (x: number, y: number, colour: string, delay: number) =>
  `<g class="motif" transform="translate(${x} ${y})"><g class="flutter" style="animation-delay:${delay}s">
    <ellipse cx="-9" cy="0" rx="10" ry="14" fill="${colour}" ${outline(2)}/>
    <ellipse cx="9" cy="0" rx="10" ry="14" fill="${colour}" ${outline(2)}/>
    <rect x="-2" y="-10" width="4" height="20" rx="2" fill="#555555"/></g></g>`;

/**
 * The legs start 2 above the lower edge of the 26 high top, so no gap shows.
 */
export const table = (
  y = 650,
) => `<rect x="10" y="${y}" width="370" height="26" rx="10" fill="#E8C9A0" ${line}/>
  <rect x="40" y="${y + 24}" width="18" height="120" fill="#D9B68A"/><rect x="332" y="${y + 24}" width="18" height="120" fill="#D9B68A"/>`;
