/**
 * @jest-environment ./jest/jsdom_environment.js
 */
// The music and video players of both platforms, each over a stand-in of its library, with the app going to
// the background and coming back.
import { createAudioPlayer } from 'expo-audio';
import { createVideoPlayer } from 'expo-video';

import { createAudioFacility as nativeAudio } from '../audio/audio_impl.native';
import { createAudioFacility as webAudio } from '../audio/audio_impl.web';
import { fakePlatform } from '../testing';
import { createVideoFacility as nativeVideo } from '../video/video_impl.native';
import { createVideoFacility as webVideo } from '../video/video_impl.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: 'http://127.0.0.1:8080/bgm.mp3' }) } }));
// The browser's music is named to its element once the page is idle: here it is idle at once.
jest.mock('../idle/when_idle_impl.web', () => ({
  // The task runs before runWhenIdle returns, so the browser music player names its file and
  // reaches the element's play() inside player.play() itself. That is why the tests below can
  // check `told` without awaiting anything.
  runWhenIdle: (task: () => void) => {
    task();
    return () => {};
  },
}));

/** What the library was told, in order: 'play', 'pause' and 'seek' (a jump back to the start). */
let told: string[] = [];

/**
 * One object serves both createAudioPlayer and createVideoPlayer. Only play, pause and seekTo
 * leave a trace in `told`; the other members are there to be called or read without effect.
 */
function libraryPlayer() {
  return {
    play: () => told.push('play'),
    pause: () => told.push('pause'),
    seekTo: async () => void told.push('seek'),
    remove: () => {},
    release: () => {},
    addListener: () => ({ remove: () => {} }),
    status: 'idle',
  };
}

beforeEach(() => {
  told = [];
  jest.mocked(createAudioPlayer).mockImplementation(() => libraryPlayer() as never);
  jest.mocked(createVideoPlayer).mockImplementation(() => libraryPlayer() as never);
  // jsdom does not implement media playback, and the browser players make their elements
  // themselves. Replacing the methods on the prototype reaches those elements without a handle on
  // them.
  jest
    .spyOn(window.HTMLMediaElement.prototype, 'play')
    .mockImplementation(async () => void told.push('play'));
  jest.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(() => void told.push('pause'));
  jest.spyOn(window.HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // The browser music player asks this before it names its file; with this answer it goes on to
  // name it and play.
  jest.spyOn(window.HTMLMediaElement.prototype, 'canPlayType').mockImplementation(() => 'maybe');
});

afterEach(() => jest.restoreAllMocks());

interface Player {
  play(): void;
  stop(): void;
  release(): void;
}

const source = { uri: 'https://media.example/a.mp4', headers: { cookie: 'CloudFront-Policy=P' } };
// A stream player has no stop of its own: leaving the player releases it.
const stream = (player: { play(): void; release(): void }): Player => ({
  play: () => player.play(),
  stop: () => player.release(),
  release: () => player.release(),
});

/**
 * The table holds factories, not players: the foreground listener is added when a player is
 * constructed, so each test must call fakePlatform() first and create() after it.
 */
const kPlayers: [string, () => Player][] = [
  ['device music', () => nativeAudio().createBgmPlayer(1)],
  ['browser music', () => webAudio().createBgmPlayer(1)],
  ['device video', () => stream(nativeVideo().createStreamPlayer(source))],
  ['browser video', () => stream(webVideo().createStreamPlayer(source))],
];

/**
 * Compares the last play with the last pause, so repeated pauses do no harm. After play, pause,
 * play the indexes are 2 and 1, which counts as playing; with nothing told both are -1, which
 * counts as silent.
 */
const playing = () => told.lastIndexOf('play') > told.lastIndexOf('pause');
const plays = () => told.filter((call) => call === 'play').length;

describe.each(kPlayers)('%s', (_name, create) => {
  test('pauses when the app leaves the foreground and goes on, from where it was, when it returns', () => {
    const { appState } = fakePlatform();
    const player = create();
    player.play();
    appState.goToBackground();
    expect(playing()).toBe(false);
    appState.comeBack();
    expect(playing()).toBe(true);
    // One play is the start and one is the resume. A third would mean that the return was handled
    // twice.
    expect(plays()).toBe(2);
    expect(told).not.toContain('seek');
  });

  test.each<[string, (player: Player) => void]>([
    ['stopped', (player) => player.stop()],
    ['released', (player) => player.release()],
  ])('%s in the background: silent on the return, and no longer listening', (_case, leave) => {
    const { appState } = fakePlatform();
    const player = create();
    player.play();
    appState.goToBackground();
    // The player is left while it is held for the return. In ForegroundPlayback, stop() clears
    // both `wanted` and `held`, so the foreground event finds nothing to resume.
    leave(player);
    appState.comeBack();
    // The one play counted is the start before the app went to the background.
    expect(plays()).toBe(1);
    // Only release() ends the subscription. A stopped player keeps its listener, because it may be
    // played again.
    if (_case === 'released') expect(appState.listenerCount).toBe(0);
  });

  test('a start asked for in the background waits for the return; one never started stays silent', () => {
    const { appState } = fakePlatform();
    // Made but never played, this player shares `told` with `late`. If the return woke it as well,
    // the count after comeBack() would be 2 and not 1.
    const idle = create();
    appState.goToBackground();
    // Made while the app is already in the background, so it never sees the change itself: play()
    // has to ask for the current state to know that it must wait.
    const late = create();
    late.play();
    expect(plays()).toBe(0);
    appState.comeBack();
    expect(plays()).toBe(1);
    idle.release();
    late.release();
  });
});

test('a browser video that has reached its end stays there when the app comes back', () => {
  const { appState } = fakePlatform();
  const player = webVideo().createStreamPlayer(source);
  player.play();
  // Set after play(), so the first start is that of a video that has not ended. The afterEach
  // above puts the getter back.
  jest.spyOn(window.HTMLMediaElement.prototype, 'ended', 'get').mockReturnValue(true);
  appState.goToBackground();
  appState.comeBack();
  // In a browser, play() on an element that has ended starts it again from the beginning, so the
  // return must not add a second play.
  expect(plays()).toBe(1);
  player.release();
});
