// On the web the page arrives with the opening screen already drawn (scripts/opening_prerender.ts), and the
// start script keeps that drawing on screen, live, while the rest of the app's code loads behind it. The app's
// own opening route then takes it over: the drawn button starts the app through that route's navigation, and
// the drawing goes when the route does. Plain state, free of React, shared by the two sides.

type Start = () => void;

let phase: 'drawn' | 'claimed' | 'gone' = 'drawn';
let start: Start | null = null;
let startWanted = false;
const listeners = new Set<() => void>();

function setPhase(next: typeof phase) {
  if (next === phase) return;
  phase = next;
  listeners.forEach((listener) => listener());
}

export const openingHandOver = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Whether the drawn opening screen is to be on screen. */
  isShown(): boolean {
    return phase !== 'gone';
  },

  /**
   * The app's opening route is shown: the drawn screen stays (or comes back) and its button runs `onStart`,
   * at once for a tap made before the route was there. Returns the route's leaving, which takes the drawing away.
   */
  claim(onStart: Start): () => void {
    start = onStart;
    setPhase('claimed');
    if (startWanted) {
      startWanted = false;
      onStart();
    }
    return () => {
      if (start !== onStart) return;
      start = null;
      setPhase('gone');
    };
  },

  /** The app opened on another screen (a stack kept by the browser's history): the drawing goes. */
  release(): void {
    if (phase === 'drawn') setPhase('gone');
  },

  /** A tap on the drawn start button: it acts now, or as soon as the app's opening route is there. */
  start(): void {
    if (start) start();
    else startWanted = true;
  },

  /** Back to the state of a fresh page (for tests). */
  _reset(): void {
    phase = 'drawn';
    start = null;
    startWanted = false;
    listeners.clear();
  },
};
