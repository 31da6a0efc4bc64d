// Plain state, free of React Native: the web's start script holds the drawn opening screen's button off too.

/** About as long as a push or pop animates on the devices; the web draws the new screen at once. */
export const kNavigationSettleMs = 400;

let settling = false;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setSettling(value: boolean) {
  if (settling === value) return;
  settling = value;
  listeners.forEach((listener) => listener());
}

/**
 * The moment after the stack changed: the second tap of a double tap then lands on whatever the new screen
 * has under the same spot (My page's back control under マイページ), and must not act.
 */
export const navigationSettle = {
  isSettling: () => settling,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** The stack has just changed (or a transition started): taps are held off for a moment. */
  begin() {
    clearTimeout(timer);
    setSettling(true);
    timer = setTimeout(() => setSettling(false), kNavigationSettleMs);
  },
  /** Ends the moment at once (a transition that has ended; tests). */
  end() {
    clearTimeout(timer);
    timer = undefined;
    setSettling(false);
  },
};
