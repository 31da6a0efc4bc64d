/**
 * @jest-environment ./jest/jsdom_environment.js
 */
import type { StreamSource } from './video';
import { createVideoFacility, renditionsToTry } from './video_impl.web';

/**
 * The stubbed browsers compare the whole string, so a type counts as playable only when it is
 * written exactly as here, codecs included.
 */
const kWebm = 'video/webm; codecs="vp9, opus"';
const kMp4 = 'video/mp4; codecs="avc1.4D401E, mp4a.40.2"';
/**
 * The plain address has no query while both renditions do, so an expected address ending in
 * "?Policy=P" proves that a rendition was opened.
 */
const source: StreamSource = {
  uri: 'https://m/books/a.mp4',
  headers: { cookie: 'CloudFront-Policy=P;CloudFront-Signature=S;CloudFront-Key-Pair-Id=K' },
  renditions: [
    { uri: 'https://m/books/a.webm?Policy=P', type: kWebm },
    { uri: 'https://m/books/a.mp4?Policy=P', type: kMp4 },
  ],
};

/** What a browser says it plays: "" for a type it knows it cannot. */
const browser = (plays: string[]) => (type: string) => (plays.includes(type) ? 'probably' : '');

describe('the renditions a browser tries', () => {
  test.each([
    ['VP9 and H.264: the WebM first, the MP4 after', [kWebm, kMp4], ['a.webm', 'a.mp4']],
    ['no H.264 (a Firefox without the system decoders): the WebM alone', [kWebm], ['a.webm']],
    ['no VP9: the MP4 alone', [kMp4], ['a.mp4']],
    ['neither: the last, so that the element tells why not', [], ['a.mp4']],
  ])('%s', (_, plays, tried) => {
    expect(renditionsToTry(source, browser(plays)).map((r) => r.uri.replace(/^.*\/|\?.*$/g, ''))).toEqual(
      tried,
    );
  });

  test('a source without renditions opens its own address; one of unknown type is tried', () => {
    expect(renditionsToTry({ uri: 'https://m/x', headers: {} }, browser([]))).toEqual([
      { uri: 'https://m/x', type: '' },
    ]);
    // This browser plays nothing, yet the rendition stays: an empty type passes the filter without
    // `canPlayType` being asked.
    const unknown = { uri: 'https://m/x', headers: {}, renditions: [{ uri: 'https://m/x?s', type: '' }] };
    expect(renditionsToTry(unknown, browser([]))).toEqual(unknown.renditions);
  });
});

describe('the web stream player', () => {
  // The stub below reads this list at each call, so a test may change it, as long as it does so
  // before `open()`: the player picks its renditions once, in `initialize`.
  let plays: string[];
  beforeEach(() => {
    plays = [kWebm, kMp4];
    jest
      .spyOn(window.HTMLMediaElement.prototype, 'canPlayType')
      .mockImplementation((type) => (plays.includes(type) ? 'probably' : ''));
    // jsdom does not implement loading or pausing media. With both stubbed, nothing happens by
    // itself and the tests dispatch the element's events by hand.
    jest.spyOn(window.HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    jest.spyOn(window.HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The promise's executor runs synchronously, so when this returns the listeners are attached and
  // the first address is set. The cast reaches the video element, which the `StreamPlayer`
  // interface does not show.
  const open = () => {
    const player = createVideoFacility().createStreamPlayer(source);
    const element = (player as unknown as { element: HTMLVideoElement }).element;
    return { player, element, ready: player.initialize() };
  };

  test('opens the WebM, and is ready when its picture is known', async () => {
    const { element, ready } = open();
    expect(element.src).toBe('https://m/books/a.webm?Policy=P');
    element.dispatchEvent(new Event('loadedmetadata'));
    // No picture is decoded here, so the element reports 0 by 0; what counts is that the promise
    // resolves on the metadata event.
    await expect(ready).resolves.toEqual({ width: 0, height: 0 });
  });

  // Two renditions are playable. Opening takes the first and leaves one; the first error takes
  // that one and leaves none; the second error therefore rejects.
  test('a WebM that fails to open or decode gives way to the MP4; when that fails too, the opening fails', async () => {
    const { element, ready } = open();
    element.dispatchEvent(new Event('error'));
    expect(element.src).toBe('https://m/books/a.mp4?Policy=P');
    element.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('the stream could not be opened');
  });

  test('a browser without H.264 fails once the WebM fails, without fetching the MP4', async () => {
    plays = [kWebm];
    const { element, ready } = open();
    expect(element.src).toBe('https://m/books/a.webm?Policy=P');
    element.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow();
    // The MP4 was filtered out before opening, so the one error ends the attempt and the address
    // stays that of the WebM.
    expect(element.src).toBe('https://m/books/a.webm?Policy=P');
  });

  test('released while opening: no further rendition is fetched and nothing settles', async () => {
    const { player, element, ready } = open();
    let settled = false;
    void ready.then(
      () => (settled = true),
      () => (settled = true),
    );
    player.release();
    // The first event after the release only removes both listeners, so the second one finds
    // nobody listening.
    element.dispatchEvent(new Event('error'));
    element.dispatchEvent(new Event('loadedmetadata'));
    // A timer fires after the pending promise callbacks have run, so a promise that had settled
    // would have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    expect(element.getAttribute('src')).toBeNull();
  });
});
