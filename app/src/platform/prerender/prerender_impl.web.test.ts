/**
 * @jest-environment ./jest/jsdom_environment.js
 */
import { leavePrerenderedScreen } from './prerender_impl.web';

/**
 * Root-relative paths, because the pictures of both drawings are compared by URL pathname.
 */
const kPictures = ['/o/bg.1.png', '/o/character.2.png', '/o/button.3.png'];

beforeEach(() => {
  // The fake clock also drives requestAnimationFrame and performance.now, on which the checks and
  // the time limit run.
  jest.useFakeTimers();
  document.body.innerHTML =
    '<div id="root"></div><div id="opening-prerender">' +
    kPictures.map((src) => `<img src="${src}" alt="" />`).join('') +
    '</div>';
});

afterEach(() => jest.useRealTimers());

const overlay = () => document.getElementById('opening-prerender');
/**
 * Fake animation frames come 16 ms apart, so this runs n of them.
 */
const frames = (n: number) => jest.advanceTimersByTime(16 * n);

/** The app's screen drawing `pictures` as react-native-web does: as backgrounds. */
function draw(pictures: string[]) {
  document.getElementById('root')!.innerHTML = pictures
    .map((src) => `<div style="background-image: url(&quot;${src}&quot;)"></div>`)
    .join('');
}

test("the page's drawing stays until the app draws all its pictures, and goes a frame after", () => {
  leavePrerenderedScreen();
  draw(kPictures.slice(0, 2));
  frames(10);
  expect(overlay()).not.toBeNull();
  draw(kPictures);
  // One frame finds all three pictures, the next removes the overlay; the third is slack.
  frames(3);
  expect(overlay()).toBeNull();
});

test('a tap on the screen beneath lifts it at once; without that, it still goes after five seconds', () => {
  const stop = leavePrerenderedScreen();
  // Before the app has drawn anything, a tap lands on nothing and the drawing stays.
  window.dispatchEvent(new Event('pointerdown'));
  frames(2);
  expect(overlay()).not.toBeNull();
  // One child is enough for a tap to count, and as it draws no picture, the picture check cannot
  // be what lifts the overlay.
  document.getElementById('root')!.innerHTML = '<div role="button"></div>';
  window.dispatchEvent(new Event('pointerdown'));
  frames(2);
  expect(overlay()).toBeNull();
  stop();

  document.body.innerHTML =
    '<div id="root"></div><div id="opening-prerender"><img src="/o/bg.1.png" /></div>';
  leavePrerenderedScreen();
  jest.advanceTimersByTime(4000);
  expect(overlay()).not.toBeNull();
  // 4000 + 1100 = 5100 ms: past the 5000 ms limit, with room for the frame that notices it and the
  // frame that removes.
  jest.advanceTimersByTime(1100);
  expect(overlay()).toBeNull();
});

test('a page without the drawing (a device, the development server) has nothing to do', () => {
  document.body.innerHTML = '<div id="root"></div>';
  // The second pair of parentheses calls the returned stop function as well.
  expect(() => leavePrerenderedScreen()()).not.toThrow();
});
