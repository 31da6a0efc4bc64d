/*
 * Checks how the opening screen drawn in advance is handed to the app's opening route, through
 * `claim`, `release`, `start` and the leave function that `claim` returns.
 */
import { openingHandOver } from './opening_hand_over';

// The hand-over is one module-level object, so its phase, kept tap and listeners would otherwise
// leak into the next test.
afterEach(() => openingHandOver._reset());

test('a tap on the drawn button before the app is there acts once, when its opening route comes; later ones at once', () => {
  const starts = jest.fn();
  openingHandOver.start();
  // A waiting tap is a flag, not a count: two early taps still give one start.
  openingHandOver.start();
  expect(openingHandOver.isShown()).toBe(true);
  openingHandOver.claim(starts);
  expect(starts).toHaveBeenCalledTimes(1);
  openingHandOver.start();
  expect(starts).toHaveBeenCalledTimes(2);
});

test('the drawing goes with the opening route and comes back with it; a stack that starts elsewhere lifts it', () => {
  const seen: boolean[] = [];
  openingHandOver.subscribe(() => seen.push(openingHandOver.isShown()));
  const leave = openingHandOver.claim(() => {});
  // Another screen's start-up finds the route there: the drawing stays.
  openingHandOver.release();
  expect(openingHandOver.isShown()).toBe(true);
  leave();
  expect(openingHandOver.isShown()).toBe(false);
  const starts = jest.fn();
  // A tap on nothing (the drawing gone) is not kept for the next showing.
  const leaveAgain = openingHandOver.claim(starts);
  expect(openingHandOver.isShown()).toBe(true);
  expect(starts).not.toHaveBeenCalled();
  leaveAgain();
  // Claim, leave, claim, leave. The `release` in between changed no phase and so notified nobody.
  expect(seen).toEqual([true, false, true, false]);

  openingHandOver._reset();
  openingHandOver.release();
  expect(openingHandOver.isShown()).toBe(false);
});

test("a route that left after another had claimed the drawing does not take the other's away", () => {
  const leaveFirst = openingHandOver.claim(() => {});
  const second = jest.fn();
  openingHandOver.claim(second);
  // A leave function acts only while its own callback is the current one, so this late call does
  // nothing.
  leaveFirst();
  expect(openingHandOver.isShown()).toBe(true);
  openingHandOver.start();
  expect(second).toHaveBeenCalledTimes(1);
});
