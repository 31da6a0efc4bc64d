/**
 * @jest-environment ./jest/jsdom_environment.js
 */
import type { BgmPlayer } from './audio';
import { createAudioFacility } from './audio_impl.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: 'http://127.0.0.1:8080/opening_bgm.mp3' }) },
}));

/**
 * Makes a new rejection at each call, as a browser does for sound before any user gesture. The
 * player waits for a gesture only on a DOMException of this name.
 */
const refused = () => Promise.reject(new DOMException('autoplay refused', 'NotAllowedError'));
let play: jest.SpyInstance;

beforeEach(() => {
  play = jest.spyOn(window.HTMLMediaElement.prototype, 'play').mockImplementation(refused);
  jest.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  jest.spyOn(window.HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the pending promise callbacks, so by then the rejection has reached
 * the player's catch and the gesture listeners are on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('music the browser refused starts at the first user gesture, once', async () => {
  const player = createAudioFacility().createBgmPlayer(1);
  player.setLoop(true);
  player.play();
  await settle();
  expect(play).toHaveBeenCalledTimes(1);
  // From here on the start is accepted; another refusal would make the player wait for a further
  // gesture.
  play.mockImplementation(() => Promise.resolve());
  window.dispatchEvent(new Event('pointerdown'));
  await settle();
  expect(play).toHaveBeenCalledTimes(2);
  // The tap took off the listeners for all the gesture kinds, so a key press after it starts
  // nothing and the count stays at 2.
  window.dispatchEvent(new Event('keydown'));
  expect(play).toHaveBeenCalledTimes(2);
});

test.each([
  ['stopped', (p: BgmPlayer) => p.stop()],
  ['released', (p: BgmPlayer) => p.release()],
])('music %s before the gesture stays silent', async (_name, leave) => {
  const player = createAudioFacility().createBgmPlayer(1);
  player.play();
  await settle();
  // Stopping leaves the gesture listeners on but clears the wish to play, so the tap finds nothing
  // to start; releasing takes the listeners off as well. Either way the one play counted is the
  // refused start.
  leave(player);
  window.dispatchEvent(new Event('pointerdown'));
  await settle();
  expect(play).toHaveBeenCalledTimes(1);
});
