/*
 * Renders the iframe web view with `fetch` replaced by a promise that the test settles by hand.
 * The frame's load event is simulated by calling its `onLoad` prop, so a test can put the load and
 * the host's answer in either order. The sandbox is checked on the rendered frame and also through
 * `frameSandbox`, where the app's origin can be chosen freely.
 */
import { act, render } from '@testing-library/react-native';

import { createWebViewFacility, frameSandbox } from './web_view_impl.web';
import { hostOfType } from '../../testing/host_elements';
import { deferred } from '../../testing/deferred';

const kPage = 'http://127.0.0.1:4101/home?t=x';

/**
 * The promise is still pending when this returns, so each test decides when and how the host
 * answers.
 */
async function showFrame() {
  const probe = deferred();
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockReturnValue(probe.promise as Promise<Response>);
  const onPageFinished = jest.fn();
  const onLoadFailed = jest.fn();
  const { View } = createWebViewFacility();
  await render(
    <View uri={kPage} onPageFinished={onPageFinished} onLoadFailed={onLoadFailed} allowedOrigins={[]} />,
  );
  const frame = hostOfType('iframe');
  return { probe, fetchSpy, onPageFinished, onLoadFailed, frame };
}

// Puts the real `fetch` back, so that calls counted in one test do not carry over into the next.
afterEach(() => jest.restoreAllMocks());

test('the frame gets no media permission of its own, as on devices', async () => {
  const { frame } = await showFrame();
  expect(frame.props.src).toBe(kPage);
  // A frame without an `allow` attribute passes too, since the missing value is read as an empty
  // string.
  expect(String(frame.props.allow ?? '')).not.toMatch(/autoplay|microphone|camera/);
});

describe('the frame asks whether its host answers, since its load event fires for an error page too', () => {
  test('it asks the host, never the address with its token', async () => {
    const { fetchSpy } = await showFrame();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [asked, init] = fetchSpy.mock.calls[0];
    expect(asked).toBe('http://127.0.0.1:4101/');
    expect(init).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
  });

  test.each([
    // [load before the answer?]
    [true],
    [false],
  ])('a host that answers finishes the page once (load first: %p)', async (loadFirst) => {
    const { probe, onPageFinished, onLoadFailed, frame } = await showFrame();
    if (loadFirst) await act(() => frame.props.onLoad());
    expect(onPageFinished).not.toHaveBeenCalled();
    // The async form of `act` lets the promise's callbacks run before the expectations that
    // follow.
    await act(async () => probe.resolve({ type: 'opaque' }));
    if (!loadFirst) {
      expect(onPageFinished).not.toHaveBeenCalled();
      await act(() => frame.props.onLoad());
    }
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    expect(onPageFinished).toHaveBeenCalledWith(kPage);
    expect(onLoadFailed).not.toHaveBeenCalled();
  });

  test("a host that does not answer fails the page, and the browser's error page never counts", async () => {
    const { probe, onPageFinished, onLoadFailed, frame } = await showFrame();
    await act(() => frame.props.onLoad());
    await act(async () => probe.reject(new TypeError('Failed to fetch')));
    // The load event is fired once before and once after the failure, so neither order may count
    // as a finished page.
    await act(() => frame.props.onLoad());
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(onPageFinished).not.toHaveBeenCalled();
  });
});

describe('the frame’s sandbox', () => {
  test('scripts run; the frame can neither navigate the app nor open windows', async () => {
    const { frame } = await showFrame();
    // The value is split so that whole tokens are compared: "allow-top-navigation" is also the
    // beginning of a longer token, which a plain text search would confuse with it.
    const tokens = String(frame.props.sandbox).split(' ');
    expect(tokens).toContain('allow-scripts');
    for (const way of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups']) {
      expect(tokens).not.toContain(way);
    }
  });

  test.each([
    // [frame, app origin, sandbox]
    ['https://live2d.pirikko.jp/home?t=x', 'https://app.pirikko.jp', 'allow-scripts allow-same-origin'],
    ['https://app.pirikko.jp/scene', 'https://app.pirikko.jp', 'allow-scripts'], // could lift its sandbox
    ['not an address', 'https://app.pirikko.jp', 'allow-scripts'],
  ])('%s in %s: %s', (frame, app, sandbox) => {
    // A frame on the app's own origin gets scripts alone, as both flags together would let it
    // remove its sandbox. An address that does not parse has no origin to compare, so it gets the
    // stricter value as well.
    expect(frameSandbox(frame, app)).toBe(sandbox);
  });
});
