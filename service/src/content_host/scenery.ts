/*
 * Builds the scenes' scenery as SVG strings: small functions each draw one thing at given
 * coordinates, the named backdrops join them back to front, and `props` holds the foreground
 * pieces. Nothing is kept in a tree, so the order within a string is the paint order. `backdrop`
 * builds a backdrop when asked for it, while `props` and the school are made once as the module
 * loads, so the helpers they use must be defined above them. The classes put on the groups are the
 * hooks by which `sceneryCss` moves them.
 */
import { flower, star } from './motifs';

// Backdrops and props of the scenes, in the 390 x 844 frame of a phone screen. Soft
// gradients, small motifs, thick soft outlines, as in the app's own art. The titles and the
// speech bubbles cover the frame down to about y = 310 on the shortest phones, so the motifs
// (class "motif") keep below that, where nothing is written; the standby scene writes lower,
// over its teacher, and has a garden of its own with the motifs up high. Each backdrop reaches
// far to the sides, for screens wider than tall.

const outline = (width = 4, opacity = 0.3) =>
  `stroke="#555555" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * The usual outline, shared by most shapes. It has to stay above `school` and `props`, whose
 * template strings read it while the module loads.
 */
const line = outline();

/**
 * The page paints `svg` first, then the props, then a teacher who stands in the stage, so a
 * backdrop can't cover either of them.
 */
export interface Backdrop {
  /** Top and bottom colours of the sky or wall; the page background repeats them. */
  top: string;
  bottom: string;
  /**
   * Markup in the units of the 390 x 844 frame, put into the page's own <svg> unescaped, so it has
   * to be well-formed by itself.
   */
  svg: string;
}

/**
 * The wall or sky, which must come first in a backdrop because it paints over everything before
 * it. An id counts for the whole page, so two gradients under the same id would clash; the
 * backdrops all use `bg`, which works because a page holds one of them.
 */
function gradient(id: string, top: string, bottom: string): string {
  // Spans x from -1400 to 1790 and y from -400 to 1244. The stage is scaled to fit and held to the
  // bottom edge, so a tall screen shows space above y = 0 and a wide one shows space at both
  // sides.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect x="-1400" y="-400" width="3190" height="1644" fill="url(#${id})"/>`;
}

/**
 * Two groups, because a CSS transform replaces the transform attribute of the same element: the
 * outer one places and scales the cloud, the inner one drifts. The drift is scaled too, so at 0.7
 * its 50 units of travel become 35.
 */
const cloud = (x: number, y: number, s: number) =>
  `<g class="motif" transform="translate(${x} ${y}) scale(${s})"><g class="drift" fill="#ffffff" opacity="0.9">
    <ellipse cx="0" cy="10" rx="46" ry="20"/><circle cx="-18" cy="0" r="20"/><circle cx="12" cy="-6" r="26"/></g></g>`;

/**
 * Eight rays, 45 degrees apart, run from 44 to 58 units out from the centre: for a sun at (110,
 * 400) the first goes from (154, 400) to (168, 400). The turning group needs its origin inline,
 * since `.spin-slow` sets none and the rays would otherwise swing round the frame's corner. The
 * disc is outside that group and stays still.
 */
const sun = (x: number, y: number) =>
  `<g class="motif"><g class="spin-slow" style="transform-origin:${x}px ${y}px"><g stroke="#F9C74F" stroke-width="6" stroke-linecap="round">${Array.from(
    { length: 8 },
    (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<line x1="${(x + Math.cos(a) * 44).toFixed(1)}" y1="${(y + Math.sin(a) * 44).toFixed(1)}" x2="${(x + Math.cos(a) * 58).toFixed(1)}" y2="${(y + Math.sin(a) * 58).toFixed(1)}"/>`;
    },
  ).join('')}</g></g><circle cx="${x}" cy="${y}" r="34" fill="#FBD46D" ${line}/></g>`;

/**
 * Two arcs between the same end points, both bulging left, leave a crescent open to the right. The
 * ends are about 63.5 apart, more than a radius of 30 can span, so SVG enlarges the inner arc to
 * about 31.8, a half circle.
 */
const moon = (x: number, y: number) =>
  `<path class="motif" d="M${x} ${y - 36} a36 36 0 1 0 30 56 a30 30 0 1 1 -30 -56z" fill="#FFF1B8" ${line}/>`;

/**
 * Each star starts 0.4 s after the one before it in the list, so they don't twinkle together. The
 * position goes into the star's own shape rather than a transform, which leaves the transform free
 * for the twinkle's scaling.
 */
const stars = (points: [number, number, number][]) =>
  points
    .map(
      ([x, y, r], i) =>
        `<g class="motif twinkle" style="animation-delay:${(i * 0.4).toFixed(1)}s">${star(x, y, r, '#FFF1B8')}</g>`,
    )
    .join('');

/**
 * `y` is the height of the ridge at its far ends; within the frame it rises above that, passing 20
 * units higher at the middle: (195, 630) for a `y` of 650. The shape is closed at 1244, level with
 * the foot of the gradient, so no sky shows under it.
 */
const hill = (colour: string, y = 640) =>
  `<path d="M-1400 ${y} L-400 ${y} Q0 ${y - 60} 195 ${y - 20} Q390 ${y - 70} 790 ${y} L1790 ${y} L1790 1244 L-1400 1244 Z" fill="${colour}"/>`;

/**
 * Starts at `y` and runs 600 units down, from 660 to 1260 by default, which is past the gradient's
 * lower edge. The line along the top marks where the wall ends.
 */
const floor = (
  colour: string,
  y = 660,
) => `<rect x="-1400" y="${y}" width="3190" height="600" fill="${colour}"/>
  <path d="M-1400 ${y} L1790 ${y}" ${line}/>`;

/**
 * `inner` is painted after the pane and before the bars, so the bars cross in front of it. Nothing
 * clips it: it has to fit x 40 to 180 and y 340 to 490 by itself, its motion included.
 */
const windowFrame = (
  sky: string,
  inner = '',
) => `<rect x="40" y="340" width="140" height="150" rx="14" fill="${sky}" ${line}/>
  ${inner}<path d="M110 340 L110 490 M40 415 L180 415" ${line}/>`;

/**
 * `y` is the foot of the stems: at 720 they rise to 684 and the flowers sit at 678. The four
 * places keep to the sides, as the teacher's bust fills about x 83 to 307. Colours are matched by
 * index, so a fifth place needs a fifth colour.
 */
const tulips = (y: number) =>
  [30, 80, 310, 360]
    .map(
      (x, i) =>
        `<path d="M${x} ${y} L${x} ${y - 36}" stroke="#5FA453" stroke-width="4"/>${flower(x, y - 42, ['#F29BB5', '#F9D44A', '#F6A04D', '#B7A3E0'][i], '#ffffff', 8)}`,
    )
    .join('');

const school = `<g transform="translate(214 420)">
  <path d="M0 70 L80 10 L160 70 Z" fill="#F29BB5" ${line}/><rect x="12" y="68" width="136" height="110" rx="8" fill="#FFF8E6" ${line}/>
  <circle cx="80" cy="52" r="12" fill="#ffffff" ${line}/><rect x="64" y="120" width="32" height="58" rx="6" fill="#C9996B" ${line}/>
  <rect x="24" y="92" width="28" height="24" rx="4" fill="#CBE2F6" ${line}/><rect x="108" y="92" width="28" height="24" rx="4" fill="#CBE2F6" ${line}/></g>`;

/**
 * `y` is the top of the trunk, not its foot, which is 70 units lower times the scale: `tree(60,
 * 480, 1.1)` ends at 557. The two smaller circles have no outline and cover part of the large
 * one's, which joins the three into one crown.
 */
const tree = (x: number, y: number, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
  <rect x="-10" y="0" width="20" height="70" rx="8" fill="#C9996B" ${line}/>
  <circle cx="0" cy="-20" r="46" fill="#8CCB7E" ${line}/><circle cx="-26" cy="6" r="28" fill="#8CCB7E"/><circle cx="24" cy="4" r="30" fill="#8CCB7E"/></g>`;

/**
 * Placed by the outer group and moved by the inner one, as the clouds are. The flutter carries it
 * up to 40 units to the right of `x`, so leave room on that side; different delays keep two of
 * them out of step.
 */
const butterfly = (x: number, y: number, colour: string, delay: number) =>
  `<g class="motif" transform="translate(${x} ${y})"><g class="flutter" style="animation-delay:${delay}s">
    <ellipse cx="-9" cy="0" rx="10" ry="14" fill="${colour}" ${outline(2)}/>
    <ellipse cx="9" cy="0" rx="10" ry="14" fill="${colour}" ${outline(2)}/>
    <rect x="-2" y="-10" width="4" height="20" rx="2" fill="#555555"/></g></g>`;

/**
 * The legs begin 2 units above the board's lower edge, so no gap shows between them. Breakfast and
 * dinner place their dishes by fixed numbers that suit the default height (592 + 56 = 648, just
 * above 650), so a new default means moving those as well.
 */
const table = (y = 650) => `<rect x="10" y="${y}" width="370" height="26" rx="10" fill="#E8C9A0" ${line}/>
  <rect x="40" y="${y + 24}" width="18" height="120" fill="#D9B68A"/><rect x="332" y="${y + 24}" width="18" height="120" fill="#D9B68A"/>`;

/**
 * Each entry gives its two colours twice, once for the page's background and once for the
 * gradient; keep the pairs equal, or a seam shows where the drawing ends.
 */
const backdrops = {
  morningRoom: (): Backdrop => ({
    top: '#FFF3D6',
    bottom: '#FFE2B8',
    svg: `${gradient('bg', '#FFF3D6', '#FFE2B8')}${windowFrame('#CBE2F6', sun(110, 400))}${floor('#F4D7AE')}`,
  }),
  eveningRoom: (): Backdrop => ({
    top: '#FAD3B4',
    bottom: '#E9C3DB',
    svg: `${gradient('bg', '#FAD3B4', '#E9C3DB')}${windowFrame('#F6A04D', `<circle class="motif" cx="110" cy="450" r="30" fill="#F9C74F"/>`)}${floor('#E2C4A8')}`,
  }),
  // The small cloud stays within the window as it drifts: about 32 units to each side of 110,
  // moving 14 left and 21 right, it keeps between x 64 and 163.
  room: (): Backdrop => ({
    top: '#E9F5E1',
    bottom: '#FFF8E6',
    svg: `${gradient('bg', '#E9F5E1', '#FFF8E6')}${windowFrame('#CBE2F6', cloud(110, 405, 0.7))}
      <g class="motif" transform="translate(320 380)">${star(0, 0, 16, '#F2D571')}</g>${floor('#F2E2C4')}`,
  }),
  // The order of the stars sets their delays, from 0 to 2 s, all within one twinkle of 2.6 s.
  night: (): Backdrop => ({
    top: '#3E4C7E',
    bottom: '#8E86C8',
    svg: `${gradient('bg', '#3E4C7E', '#8E86C8')}${moon(300, 380)}
      ${stars([
        [50, 350, 9],
        [140, 400, 6],
        [210, 350, 8],
        [360, 470, 6],
        [40, 500, 7],
        [60, 600, 5],
      ])}${hill('#6E6AA8', 680)}`,
  }),
  garden: (): Backdrop => ({
    top: '#CDEBFA',
    bottom: '#F2FAE8',
    svg: `${gradient('bg', '#CDEBFA', '#F2FAE8')}${sun(322, 400)}${cloud(80, 385, 1)}${cloud(215, 470, 0.7)}
      ${hill('#B3DD97', 650)}${tulips(720)}`,
  }),
  // the standby scene's garden: its lines are written low, over the teacher, so the sky's
  // motifs keep high, clear of them
  homeGarden: (): Backdrop => ({
    top: '#CDEBFA',
    bottom: '#F2FAE8',
    svg: `${gradient('bg', '#CDEBFA', '#F2FAE8')}${sun(300, 175)}${cloud(95, 165, 0.9)}${cloud(215, 235, 0.6)}
      ${hill('#B3DD97', 650)}${tulips(720)}`,
  }),
  // `school` inside the template is the drawing above, not this entry: a property name makes no
  // variable.
  school: (): Backdrop => ({
    top: '#CDEBFA',
    bottom: '#F2FAE8',
    svg: `${gradient('bg', '#CDEBFA', '#F2FAE8')}${cloud(90, 385, 1)}${cloud(300, 365, 0.8)}${school}${hill('#B3DD97', 650)}`,
  }),
  forest: (): Backdrop => ({
    top: '#D9F2DC',
    bottom: '#F5FBE9',
    svg: `${gradient('bg', '#D9F2DC', '#F5FBE9')}${cloud(200, 375, 0.9)}${tree(60, 480, 1.1)}${tree(330, 460, 1.3)}
      ${hill('#A9D68F', 650)}${butterfly(140, 430, '#F29BB5', 0)}${butterfly(250, 390, '#F2D571', 1.2)}`,
  }),
};

/**
 * Taken from the keys, so a new backdrop is a valid name at once and a misspelt one doesn't
 * compile.
 */
export type BackdropName = keyof typeof backdrops;

/**
 * There is no fallback here: a name from stored data must be matched to a known one first, as
 * `episodeScene` does, since an unknown key would throw.
 */
export function backdrop(name: BackdropName): Backdrop {
  return backdrops[name]();
}

/** What stands in front of the backdrop in each childcare moment, beside the teacher's bust. */
export const props = {
  breakfast: `${table()}<g transform="translate(22 592)"><rect width="70" height="56" rx="14" fill="#F6C177" ${line}/>
    <rect x="8" y="8" width="54" height="40" rx="10" fill="#FCE3B0"/></g>
    <g transform="translate(304 578)"><rect width="50" height="70" rx="10" fill="#ffffff" ${line}/>
    <rect x="6" y="24" width="38" height="40" rx="6" fill="#EAF4FB"/><g class="steam" fill="none" stroke="#C9996B" stroke-width="3" opacity="0.5">
    <path d="M14 -6 q-6 -10 0 -20"/><path d="M34 -6 q-6 -10 0 -20"/></g></g>`,
  condition_check: `<g transform="translate(292 470)"><rect width="80" height="110" rx="10" fill="#ffffff" ${line}/>
    <rect x="24" y="-8" width="32" height="16" rx="6" fill="#B3DD97" ${line}/>
    <path d="M14 40 L66 40 M14 62 L66 62 M14 84 L50 84" stroke="#B3DD97" stroke-width="5" stroke-linecap="round"/></g>
    <g transform="translate(40 520)"><g class="pulse"><path d="M30 52 C-10 20 10 -10 30 10 C50 -10 70 20 30 52z" fill="#F29BB5" ${line}/></g></g>
    <g transform="translate(8 700) rotate(-20)"><rect width="90" height="16" rx="8" fill="#ffffff" ${line}/><circle cx="8" cy="8" r="10" fill="#F6A04D"/></g>`,
  going: `<path d="M150 844 Q170 740 195 700 Q220 660 260 640" fill="none" stroke="#F2E2C4" stroke-width="60" stroke-linecap="round"/>
    <g transform="translate(40 600)"><rect width="66" height="76" rx="18" fill="#F29BB5" ${line}/>
    <path d="M12 10 Q33 -18 54 10" fill="none" ${line}/><rect x="14" y="30" width="38" height="24" rx="8" fill="#FAD3DF"/></g>
    <g transform="translate(312 590)"><ellipse cx="30" cy="30" rx="40" ry="12" fill="#F2D571" ${line}/>
    <path d="M0 30 Q30 -20 60 30" fill="#F2D571" ${line}/></g>`,
  dinner: `${table()}<g transform="translate(-2 606)"><ellipse cx="50" cy="26" rx="56" ry="20" fill="#ffffff" ${line}/>
    <ellipse cx="38" cy="20" rx="30" ry="12" fill="#FFFFFF"/><ellipse cx="64" cy="24" rx="26" ry="11" fill="#E3A857"/></g>
    <g transform="translate(312 586)"><rect width="54" height="56" rx="12" fill="#F29BB5" ${line}/>
    <g class="steam" fill="none" stroke="#ffffff" stroke-width="3"><path d="M16 -6 q-6 -10 0 -20"/><path d="M36 -6 q-6 -10 0 -20"/></g></g>`,
  sleep: `<g transform="translate(0 650)"><rect x="-20" y="0" width="430" height="120" rx="40" fill="#E2D9F3" ${line}/>
    <path d="M20 30 Q195 -10 370 30" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.7"/>
    <ellipse cx="60" cy="10" rx="50" ry="24" fill="#ffffff" ${line}/></g>
    <g class="float" font-size="34" font-weight="700" fill="#ffffff" opacity="0.85"><text x="310" y="525">Z</text><text x="340" y="490" font-size="24">z</text></g>`,
  class_work: `<g transform="translate(286 430)"><path d="M10 180 L50 0 L90 180" fill="none" stroke="#C9996B" stroke-width="8"/>
    <rect x="0" y="20" width="100" height="120" rx="8" fill="#ffffff" ${line}/>
    <circle cx="38" cy="62" r="18" fill="#F9D44A"/><path d="M14 120 Q50 80 86 120" fill="none" stroke="#8CCB7E" stroke-width="8"/></g>
    ${['#F6A04D', '#F29BB5', '#7FB6E8', '#8CCB7E', '#B7A3E0']
      .map(
        (
          c,
          i,
        ) => `<g transform="translate(${12 + i * 19} 700) rotate(-12)"><rect width="16" height="70" rx="6" fill="${c}" ${outline(2)}/>
      <path d="M0 0 L8 -14 L16 0 Z" fill="${c}"/></g>`,
      )
      .join('')}`,
  walk: `${butterfly(80, 470, '#B7A3E0', 0.4)}${butterfly(320, 520, '#F6A04D', 1.6)}${tulips(780)}`,
  lunch: `<g transform="translate(0 690)"><rect x="-20" y="0" width="430" height="90" rx="20" fill="#F7C6C6" ${line}/>
    <path d="M20 0 L20 90 M80 0 L80 90 M140 0 L140 90 M200 0 L200 90 M260 0 L260 90 M320 0 L320 90" stroke="#ffffff" stroke-width="10" opacity="0.6"/></g>
    <g transform="translate(-4 614)"><rect width="110" height="70" rx="14" fill="#7FB6E8" ${line}/>
    <rect x="8" y="8" width="44" height="54" rx="8" fill="#ffffff"/><circle cx="74" cy="26" r="12" fill="#F6A04D"/><circle cx="90" cy="46" r="10" fill="#8CCB7E"/></g>
    <g transform="translate(306 620)"><path d="M0 60 L36 0 L72 60 Z" fill="#ffffff" ${line}/><rect x="18" y="34" width="36" height="26" fill="#555555" opacity="0.8"/></g>`,
};

export type PropsName = keyof typeof props;

/** The motions of the scenery (clouds, stars, butterflies). */
export const sceneryCss = `
.drift { animation: drift 12s ease-in-out infinite alternate; }
.twinkle { transform-box: fill-box; transform-origin: center; animation: twinkle 2.6s ease-in-out infinite; }
.spin-slow { animation: spin 30s linear infinite; }
.flutter { animation: flutter 5s ease-in-out infinite; }
.pulse { transform-box: fill-box; transform-origin: center; animation: pulse 1.2s ease-in-out infinite; }
.steam, .float { animation: float 3s ease-in-out infinite; }
@keyframes drift { from { transform: translateX(-20px); } to { transform: translateX(30px); } }
@keyframes twinkle { 0%, 100% { opacity: 1; transform: scale(1); } 50% { opacity: 0.5; transform: scale(0.8); } }
@keyframes spin { to { transform: rotate(360deg); } }
@keyframes flutter { 0%, 100% { transform: translate(0, 0); } 25% { transform: translate(20px, -16px); } 50% { transform: translate(40px, 4px); } 75% { transform: translate(16px, 16px); } }
@keyframes float { 0%, 100% { transform: translateY(0); } 50% { transform: translateY(-6px); } }
@keyframes pulse { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.12); } }
`;
