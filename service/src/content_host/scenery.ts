import { star } from './motifs';
import {
  cloud,
  floor,
  gradient,
  hill,
  moon,
  school,
  stars,
  sun,
  tree,
  tulips,
  windowFrame,
  butterfly,
} from './scenery_parts';

// Backdrops of the scenes (their props are in scene_props), in the 390 x 844 frame of a phone screen. Soft
// gradients, small motifs, thick soft outlines, as in the app's own art. The titles and the
// speech bubbles cover the frame down to about y = 310 on the shortest phones, so the motifs
// (class "motif") keep below that, where nothing is written; the standby scene writes lower,
// over its teacher, and has a garden of its own with the motifs up high. Each backdrop reaches
// far to the sides, for screens wider than tall.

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
