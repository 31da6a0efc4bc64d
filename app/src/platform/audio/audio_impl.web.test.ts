/**
 * @jest-environment ./jest/jsdom_environment.js
 */
import type { BgmPlayer } from './audio';
import { createAudioFacility } from './audio_impl.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ uri: 'http://127.0.0.1:8080/opening_bgm.mp3' }) },
}));

/**
 * Both the class and the name matter: the player waits for a gesture only after a DOMException
 * named NotAllowedError and ignores other failures.
 */
const refused = () => Promise.reject(new DOMException('autoplay refused', 'NotAllowedError'));
let play: jest.SpyInstance;
let canPlayType: jest.SpyInstance;

beforeEach(() => {
  canPlayType = jest
    .spyOn(window.HTMLMediaElement.prototype, 'canPlayType')
    .mockImplementation(() => 'maybe');
  // Refusal is the default here; a test that needs a successful start replaces it.
  play = jest.spyOn(window.HTMLMediaElement.prototype, 'play').mockImplementation(refused);
  jest.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  jest.spyOn(window.HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * A timer runs after the pending promise callbacks, so a rejected play() has reached the player's
 * catch, and the gesture listeners are in place, once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('music the browser refused starts at the first user gesture, once', async () => {
  const player = createAudioFacility().createBgmPlayer(1);
  player.setLoop(true);
  player.play();
  await settle();
  expect(play).toHaveBeenCalledTimes(1);
  play.mockImplementation(() => Promise.resolve());
  window.dispatchEvent(new Event('pointerdown'));
  await settle();
  expect(play).toHaveBeenCalledTimes(2);
  // The first gesture removed the listeners for all of the gesture events, not only pointerdown,
  // so a key press afterwards starts nothing.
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
  // The two ways out work differently: release() removes the gesture listeners, while stop()
  // leaves them, and onGesture then finds that the music is no longer wanted.
  leave(player);
  window.dispatchEvent(new Event('pointerdown'));
  await settle();
  expect(play).toHaveBeenCalledTimes(1);
});

describe('the file is fetched only once the page has loaded and is idle, and not where it cannot play', () => {
  // Call it before the player is made, so that the spy's first result is that player's element.
  // The function it returns reads the attribute at the time of the call; null means that no file
  // has been named, the same test that the player's start() makes.
  const named = () => {
    const audio = jest.spyOn(window, 'Audio');
    return () => (audio.mock.results[0].value as HTMLAudioElement).getAttribute('src');
  };

  test('named after the load event, with nothing preloaded before a start is allowed', async () => {
    // An interactive document is parsed but its load event is still to come, so the idle task must
    // not have run yet.
    const readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const src = named();
    const player = createAudioFacility().createBgmPlayer(1);
    player.play();
    await settle();
    expect(src()).toBeNull();
    expect(play).not.toHaveBeenCalled();

    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(src()).toBe('http://127.0.0.1:8080/opening_bgm.mp3');
    expect((jest.mocked(window.Audio).mock.results[0].value as HTMLAudioElement).preload).toBe('none');
    // The start comes from the idle task, which names the file and then calls start() again; the
    // earlier play() only left the wish to play.
    expect(play).toHaveBeenCalledTimes(1);
  });

  test('released before the page is idle: never named', async () => {
    jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const src = named();
    const player = createAudioFacility().createBgmPlayer(1);
    player.play();
    // release() cancels the waiting idle task, so the load event that follows has nothing left to
    // name.
    player.release();
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(src()).toBeNull();
  });

  test('a browser that plays no MP3 is given none, also at a gesture', async () => {
    // Must be in place before play(), because the answer is asked for in the idle task, just
    // before the file would be named.
    canPlayType.mockImplementation(() => '');
    const src = named();
    createAudioFacility().createBgmPlayer(1).play();
    await settle();
    window.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(src()).toBeNull();
    // The players of the tests above still wait for a gesture; this one was never started.
    const element = jest.mocked(window.Audio).mock.results[0].value as HTMLAudioElement;
    // The spy sits on the prototype that all audio elements share, so a call count would mix the
    // players. The contexts hold the `this` of each call and tell the elements apart.
    expect(play.mock.contexts).not.toContain(element);
  });
});
