/*
 * Drives the player from the tap that asks for an address to the way back, against the fake
 * platform. A small caller screen fetches through `usePlayStream`, which opens `StreamingPage`;
 * the test then completes or fails the fake player's initialisation by hand and reads the stack,
 * the player and the orientation requests. The order matters: platform switches are set before the
 * step that reads them, and a picture can be expected only after the initialisation has completed
 * and a layout event has given its area a size.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { StreamingPage } from './streaming_page';
import { usePlayStream, type DisplayMode } from './use_play_stream';

/**
 * Carries all three signing values, so it yields a source; its path ends in .mp4, so that source
 * has two renditions, the WebM first.
 */
const kSigned = 'https://media.example/books/a.mp4?Policy=P&Signature=S&Key-Pair-Id=K';

// The tests of a failed request end with the message dialog still up, so it is closed before the
// next one starts.
afterEach(closeAllDialogs);

/** A caller as the list screens are: its button asks for an address through `fetchUrl`. */
async function renderCaller(fetchUrl: () => Promise<string | null>, displayMode: DisplayMode) {
  function Caller() {
    const playStream = usePlayStream(useDialogContext());
    return (
      <Pressable accessibilityRole="button" onPress={() => playStream(fetchUrl, displayMode)}>
        <Text>よむ</Text>
      </Pressable>
    );
  }
  return await renderScreens({ Splash: Caller, Streaming: StreamingPage }, ['Splash']);
}

/**
 * An explicit null reaches the caller as a refused request, since a default parameter stands in
 * for undefined alone.
 */
async function openPlayer(displayMode: DisplayMode, address: string | null = kSigned) {
  const navigation = await renderCaller(async () => address, displayMode);
  await fireEvent.press(screen.getByRole('button', { name: 'よむ' }));
  await flush();
  return navigation;
}

/**
 * Both boxes learn their size from a layout event, which the test renderer does not send by
 * itself; `StreamVideoBox` draws no picture before it. The default is the picture's area,
 * 'player-area' the one around the whole player.
 */
async function layOut(width: number, height: number, testID = 'stream-video-area') {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('the player', () => {
  test('opens the media address with the cookie, loading until initialised, then plays the picture turned', async () => {
    const navigation = await openPlayer(1);
    expect(routeNames(navigation)).toEqual(['Splash', 'Streaming']);
    const player = fakePlatform().video.lastPlayer;
    expect(player.source).toEqual({
      uri: 'https://media.example/books/a.mp4',
      headers: { cookie: 'CloudFront-Policy=P;CloudFront-Signature=S;CloudFront-Key-Pair-Id=K' },
      renditions: [
        { uri: kSigned.replace('a.mp4', 'a.webm'), type: 'video/webm; codecs="vp9, opus"' },
        { uri: kSigned, type: 'video/mp4; codecs="avc1.4D401E, mp4a.40.2"' },
      ],
    });
    expect(player.initializeCalls).toBe(1);
    expect(screen.getByText('よみこみちゅう')).toBeTruthy();
    // Play is called from an effect that waits for the playing state, so nothing runs before the
    // initialisation completes.
    expect(player.playing).toBe(false);

    await act(() => player.completeInitialization({ width: 360, height: 640 }));
    await flush();
    expect(screen.queryByText('よみこみちゅう')).toBeNull();
    expect(player.playing).toBe(true);
    // The turned ratio is 640 / 360, so the width is min(800, 360 × 640 / 360) = 640 and the
    // height 360. With the sides swapped for layout, left is (800 - 360) / 2 = 220 and top (360 -
    // 640) / 2 = -140.
    await layOut(800, 360);
    // laid out unturned, 360 by 640, then turned: 640 wide and 360 high on screen, centred
    expect(screen.getByTestId('stream-video')).toHaveStyle({
      width: 360,
      height: 640,
      left: 220,
      top: -140,
      transform: [{ rotate: '270deg' }],
    });
    expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
  });

  test('display mode 0: the picture as it is, at its own ratio', async () => {
    await openPlayer(0);
    await act(() => fakePlatform().video.lastPlayer.completeInitialization({ width: 1920, height: 1080 }));
    await flush();
    // The width is the limit here: min(390, 844 × 1920 / 1080) = 390, and 390 × 1080 / 1920 =
    // 219.375.
    await layOut(390, 844);
    const video = screen.getByTestId('stream-video');
    expect(video).toHaveStyle({ width: 390, height: 219.375 });
    expect(video).not.toHaveStyle({ transform: [{ rotate: '270deg' }] });
  });

  // For an area of 390 × 844: sides swapped, left (390 - 844) / 2 = -227 and top (844 - 390) / 2 =
  // 227, so the box turns about the area's centre.
  const kTurned = { width: 844, height: 390, left: -227, top: 227, transform: [{ rotate: '90deg' }] };
  // The box turns when three things meet: display mode 1, a refused lock and an area higher than
  // it is wide. The rows with null break at least one of them.
  test.each<[string, DisplayMode, boolean, { width: number; height: number }, object | null]>([
    ['the lock granted: the screen turned, the box as it is', 1, true, { width: 844, height: 390 }, null],
    ['the lock granted, still portrait: the box as it is', 1, true, { width: 390, height: 844 }, null],
    ['the lock refused on a portrait screen: the box turned', 1, false, { width: 390, height: 844 }, kTurned],
    ['the lock refused on a landscape window: the box as it is', 1, false, { width: 844, height: 390 }, null],
    ['display mode 0 on a portrait screen: never turned', 0, false, { width: 390, height: 844 }, null],
  ])('%s', async (_, mode, granted, area, turned) => {
    // Set before opening, because the page asks for the lock as soon as it mounts.
    fakePlatform().orientation.grantsLandscape = granted;
    await openPlayer(mode);
    await act(() => fakePlatform().video.lastPlayer.completeInitialization({ width: 360, height: 640 }));
    await flush();
    await layOut(area.width, area.height, 'player-area');
    const box = screen.getByTestId('player-box');
    if (turned === null) {
      expect(box).not.toHaveStyle({ transform: [{ rotate: '90deg' }] });
      return;
    }
    expect(box).toHaveStyle(turned);
    // Inside the turned box the picture is laid out as on a landscape screen (390 × 640 / 360 high), and
    // keeps its own turn.
    await layOut(844, 390);
    // The box's 90 degrees and the picture's 270 add up to a full turn, so on the portrait screen
    // the clip lies just as it was stored.
    expect(screen.getByTestId('stream-video')).toHaveStyle({
      width: 390,
      height: 693.3333333333333,
      transform: [{ rotate: '270deg' }],
    });
    expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
  });

  // The last column lists the requests of a whole visit: landscape on entering, portrait from the
  // effect's cleanup on leaving. Mode 0 makes neither.
  test.each<[string, DisplayMode, boolean, string[]]>([
    ['mode 1, left while opening', 1, false, ['landscape', 'portrait']],
    ['mode 1, left while playing', 1, true, ['landscape', 'portrait']],
    ['mode 0', 0, true, []],
  ])('orientation: %s', async (_, mode, started, expected) => {
    const navigation = await openPlayer(mode);
    const { orientation } = fakePlatform();
    const player = fakePlatform().video.lastPlayer;
    // Before leaving, just the first request is due; for mode 0 the slice of an empty list stays
    // empty.
    expect(orientation.requests).toEqual(expected.slice(0, 1));
    if (started) {
      await act(() => player.completeInitialization());
      await flush();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash']));
    expect(orientation.requests).toEqual(expected);
    expect(player.released).toBe(true);
  });

  test('left before it was ready: the player is released, and the late completion neither draws nor plays', async () => {
    const navigation = await openPlayer(1);
    const player = fakePlatform().video.lastPlayer;
    await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash']));
    // The page is gone by now and its cleanup has cleared the `shown` flag, so this result is
    // dropped.
    await act(() => player.completeInitialization());
    await flush();
    expect(player.released).toBe(true);
    expect(player.playing).toBe(false);
    expect(screen.queryByTestId('stream-video')).toBeNull();
  });

  // With `showsOpenFailure` false the page ignores the rejection and stays in its opening state;
  // with true it moves to the failed one.
  test.each([
    ['where the player may recover: the loading view stays', false, 'よみこみちゅう'],
    ['where it reports the failure: the error view', true, 'エラーがおきています'],
  ])(
    'a stream that fails to open, %s, upright on a portrait screen, with the back control',
    async (_, reports, shown) => {
      fakePlatform().video.showsOpenFailure = reports;
      fakePlatform().orientation.grantsLandscape = false; // the box would be turned for the picture
      await openPlayer(1);
      await act(() => fakePlatform().video.lastPlayer.failInitialization());
      await flush();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByTestId('player-box')).toBeNull();
      expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
    },
  );

  test('the error view tries again with a new player, which then plays', async () => {
    fakePlatform().video.showsOpenFailure = true;
    await openPlayer(1);
    const first = fakePlatform().video.lastPlayer;
    await act(() => first.failInitialization());
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'もういちどためす' }));
    await flush();
    const second = fakePlatform().video.lastPlayer;
    expect(second).not.toBe(first);
    // A player is released in the cleanup of the effect that created it, so a retry must not leave
    // the old one held.
    expect(first.released).toBe(true);
    expect(second.source).toEqual(first.source);
    await act(() => second.completeInitialization({ width: 360, height: 640 }));
    await flush();
    expect(second.playing).toBe(true);
    expect(screen.queryByText('エラーがおきています')).toBeNull();
  });

  test('an address that cannot be read, pushed directly, goes back without a player', async () => {
    const navigation = await renderCaller(async () => null, 1);
    // Bypasses the check in `usePlayStream`. Two signing values are absent, so the page has no
    // source, and both the player and the landscape request depend on one.
    await act(() => navigation.navigate('Streaming', { displayMode: 1, streamUrl: 'https://h/p?Policy=P' }));
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash']));
    expect(fakePlatform().video.players).toHaveLength(0);
    expect(fakePlatform().orientation.requests).toEqual([]);
  });
});

describe('asking for the address', () => {
  // The second address lacks Key-Pair-Id, so `streamSourceOf` returns null and it ends in the same
  // dialog as a null reply.
  test.each([
    ['refused or no reply', null],
    ['not a signed address', 'https://h/p?Policy=P&Signature=S'],
  ])('%s: "再生に失敗しました。" and no player', async (_, address) => {
    const navigation = await openPlayer(1, address);
    expect(await screen.findByText('再生に失敗しました。')).toBeTruthy();
    expect(routeNames(navigation)).toEqual(['Splash']);
    expect(fakePlatform().video.players).toHaveLength(0);
  });

  test('one request at a time: a double tap opens one player, after the loading dialog', async () => {
    // Assigned when `fetchUrl` runs, at the first press; until it is called the request stays
    // open.
    let answer!: (address: string) => void;
    const fetchUrl = jest.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const navigation = await renderCaller(fetchUrl, 0);
    const play = screen.getByRole('button', { name: 'よむ' });
    await fireEvent.press(play);
    // Ignored by the gate, which the first press entered before fetching and which is left only
    // once the answer has been handled.
    await fireEvent.press(play);
    expect(fetchUrl).toHaveBeenCalledTimes(1);
    expect(screen.getByText('つうしんちゅう')).toBeTruthy();
    await act(() => answer(kSigned));
    await flush();
    expect(routeNames(navigation)).toEqual(['Splash', 'Streaming']);
    expect(fakePlatform().video.players).toHaveLength(1);
  });
});
