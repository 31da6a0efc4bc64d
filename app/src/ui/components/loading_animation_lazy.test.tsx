/*
 * Covers both halves of the lazy loading animation: the hand-over from still frame to fetched
 * player, and the reading of that still frame from a Lottie document. The hand-over tests build a
 * new component with lazyLoadingAnimation each time, because the fetched player is remembered per
 * call and would otherwise leak between tests. Deferred promises let them look at the screen
 * before the player arrives, and a fake player exposes onReady so that they decide when it has
 * drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  lazyLoadingAnimation,
  type AnimationPlayer,
  type AnimationPlayerProps,
} from './loading_animation_lazy';
import { readStillFrame } from './loading_animation_still';
import { deferred } from '../../testing/deferred';

const document = require('../../../assets/lottie/loading.json') as Record<string, unknown>;
const still = readStillFrame(document);

/**
 * Gets an entry for each render, not each mounted player, so tests look entries up by size instead
 * of by position.
 */
const shownPlayers: AnimationPlayerProps[] = [];
const FakePlayer: AnimationPlayer = (props) => {
  shownPlayers.push(props);
  return <Text>{`player ${props.size}`}</Text>;
};

beforeEach(() => {
  shownPlayers.length = 0;
});

test('the still frame at once; the player fetched once for all, the still kept until the player has drawn', async () => {
  const arrival = deferred<AnimationPlayer>();
  // Both animations ask for the player while the promise is unsettled, and share the one pending
  // fetch.
  const load = jest.fn(() => arrival.promise);
  const LoadingAnimation = lazyLoadingAnimation(load, still);
  await render(
    <>
      <LoadingAnimation size={128} />
      <LoadingAnimation size={80} />
    </>,
  );
  expect(screen.getAllByTestId('loading_animation_still')).toHaveLength(2);
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => arrival.resolve(FakePlayer));
  expect(screen.getByText('player 128')).toBeTruthy();
  expect(screen.getAllByTestId('loading_animation_still')).toHaveLength(2); // nothing drawn yet

  // Readiness belongs to each mounted animation: the 128 one drops its still frame while the 80
  // one keeps its own.
  await act(() => shownPlayers.find((p) => p.size === 128)!.onReady());
  expect(screen.getAllByTestId('loading_animation_still')).toHaveLength(1);

  // A loading view shown later has the player at once, without fetching it again.
  await screen.unmount();
  // The player is now held by the factory's closure, so it is the initial state of the new mount
  // and no effect has to fetch it.
  await render(<LoadingAnimation size={64} />);
  expect(screen.getByText('player 64')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a player that does not arrive leaves the still frame, and the next loading view asks again', async () => {
  const first = deferred<AnimationPlayer>();
  // The first call hangs until the test rejects it; the second resolves at once.
  const load = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(FakePlayer);
  const LoadingAnimation = lazyLoadingAnimation(load, still);
  await render(<LoadingAnimation size={128} />);
  // The rejection clears the pending promise, without which the next mount would wait on the same
  // failed fetch.
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByTestId('loading_animation_still')).toBeTruthy();
  expect(screen.queryByText('player 128')).toBeNull();

  await screen.unmount();
  await render(<LoadingAnimation size={128} />);
  expect(await screen.findByText('player 128')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('the first frame of the loading animation: three dots at rest, each over its shadow', () => {
  expect(still).toMatchObject({ width: 256, height: 256 });
  const ink = (alpha: number) => `rgba(85,85,85,${alpha})`;
  // Has no stroke key, as a group without a stroke item yields none.
  const shadow = (x: number) => ({ x, y: 180, width: 44, height: 11, fill: ink(0.14) });
  const dot = (x: number, fill: string) => ({
    x,
    y: 150,
    width: 50,
    height: 50,
    fill,
    stroke: { color: ink(0.22), width: 4 },
  });
  // back to front: Lottie draws its first layer on top
  expect(still.ellipses).toEqual([
    shadow(194),
    dot(194, 'rgba(127,182,232,1)'),
    shadow(128),
    dot(128, expect.stringMatching(/^rgba\(\d+,\d+,\d+,1\)$/)),
    shadow(62),
    dot(62, 'rgba(242,155,181,1)'),
  ]);
});

// All three layers are centred on (10, 10), and the document starts at frame 0. The first begins
// at 5 and is dropped as a layer; the second is kept but its rectangle yields nothing. The third
// gives the one ellipse, at 10 + 0 on both axes and 4 × 4 since a missing scale counts as 100%,
// with a transparent fill because its group has no fill item.
test('layers that start after the first frame, and shapes other than ellipses, are left out', () => {
  const layer = (ip: number, ty: string) => ({
    ty: 4,
    ip,
    op: 10,
    ks: { p: { a: 0, k: [10, 10, 0] } },
    shapes: [{ ty: 'gr', it: [{ ty, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [4, 4] } }] }],
  });
  const frame = readStillFrame({
    ip: 0,
    w: 20,
    h: 20,
    layers: [layer(5, 'el'), layer(0, 'rc'), layer(0, 'el')],
  });
  expect(frame.ellipses).toEqual([{ x: 10, y: 10, width: 4, height: 4, fill: 'transparent' }]);
});
