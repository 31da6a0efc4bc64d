// The parts of a scene page's style sheet that follow the scene: how its lines come on and go, and
// where its bubbles and teacher keep clear of the controls the app draws over it.

/**
 * What the app draws over the page, which the page keeps its own drawing clear of: the home
 * menu with the my-page and おせわ buttons (standby), the title image and back control
 * (childcare), or the back control alone (story episodes, which show their own title).
 */
export type SceneFrame = 'homeMenu' | 'titleBar' | 'backControl';

const secondsPerLine = 4;

export function lineTimings(count: number, mode: 'loop' | 'once'): string {
  if (mode === 'loop') {
    const share = 100 / count;
    const cycle = count * secondsPerLine;
    const keyframes = `@keyframes cycle { 0% { opacity: 0; transform: translateY(8px); } ${(share * 0.08).toFixed(2)}% { opacity: 1; transform: none; } ${(share * 0.92).toFixed(2)}% { opacity: 1; transform: none; } ${share.toFixed(2)}%, 100% { opacity: 0; } }`;
    const rules = Array.from(
      { length: count },
      (_, i) => `.beat-${i} { animation: cycle ${cycle}s ${i * secondsPerLine}s infinite both; }`,
    );
    return [keyframes, ...rules].join('\n');
  }
  const rules = Array.from({ length: count }, (_, i) => {
    const start = i * secondsPerLine;
    const out = i < count - 1 ? `, beat-out 0.5s ${start + secondsPerLine - 0.5}s forwards` : '';
    return `.beat-${i} { animation: beat-in 0.5s ${start}s both${out}; }`;
  });
  return [
    '@keyframes beat-in { from { opacity: 0; transform: translateY(8px); } to { opacity: 1; transform: none; } }',
    '@keyframes beat-out { to { opacity: 0; } }',
    `.ending { animation: beat-in 0.6s ${count * secondsPerLine}s both; }`,
    ...rules,
  ].join('\n');
}

// Where the app's controls sit over the page (they are fixed, so the page can lay itself out for
// them): the home menu bar's top edge 105 above the bottom, the selected entry rising to 137;
// the おせわ button 130 wide, 16 from the right, from 105 to 225 above the bottom; the
// my-page button 72 square at (16, 10); the title bar 56 high under the top inset, its back
// control 40 square, 16 from the left.
export const frameCss: Record<SceneFrame, string> = {
  titleBar: `
.bubbles { top: calc(env(safe-area-inset-top) + 68px); }
.bubble { align-self: start; }`,
  backControl: `
.top { position: fixed; left: 0; right: 0; top: calc(env(safe-area-inset-top) + 8px);
  display: flex; flex-direction: column; align-items: center; gap: 14px; }
.top .bubbles { position: static; width: 100%; }
.bubble { align-self: start; }`,
  // The teacher stands on the menu bar, left of the おせわ button where the screen is narrow,
  // her face clear of both; her lines come in a bubble over her head (beside it in landscape).
  homeMenu: `
:root { --fw: clamp(140px, 42vw, 190px); --fh: calc(var(--fw) * 1.6); --fb: 81px;
  --face: calc(var(--fw) * 0.55);
  --fx: max(calc(var(--face) + 8px), min(50vw, calc(100vw - 154px - var(--face)))); }
.figure { position: fixed; width: var(--fw); height: var(--fh); bottom: var(--fb);
  left: calc(var(--fx) - var(--fw) / 2); overflow: visible; }
.bubbles { bottom: calc(var(--fb) + var(--fh) * 0.92 + 22px); }
.bubble { align-self: end; }
.bubble::after { left: clamp(16px, calc(var(--fx) - (100vw - var(--bw)) / 2 - 12px), calc(var(--bw) - 40px)); margin-left: 0; }
@media (orientation: landscape) {
  :root { --fw: clamp(110px, calc((100vh - 110px) / 1.6), 190px);
    --fx: min(62vw, calc(100vw - 154px - var(--face))); }
  .bubbles { left: 100px; right: auto; bottom: auto; height: 300px;
    width: calc(var(--fx) - var(--face) - 120px);
    top: calc(100vh - var(--fb) - var(--fh) * 0.55 - 150px); }
  .bubble { align-self: center; width: 100%; }
  .bubble::after { left: auto; right: -18px; bottom: auto; top: 50%; margin-top: -12px;
    border: 12px solid transparent; border-left: 14px solid #FFF8E6; border-right: 0; }
}`,
};
