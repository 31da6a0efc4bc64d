/*
 * Renders the whole app on a fake platform and walks it from launch to the home or update screen.
 * Each test scripts HTTP replies by method and path before rendering, then presses real buttons
 * and reads the requests, audio calls and attribution events that the fakes recorded. Fonts and
 * the home page are module mocks; the font flag is shared, so it is put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MyApp from './main';
import { fakePlatform } from './platform/testing';
import { _closeAllDialogs } from './utils/dialog_util';

// The home outcome stands in for the home screen here: what matters is that it is reached, on a stack
// holding nothing else.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
let mockFontsReady = true;
// The hook reads the flag on each call, so a test can flip it between renders. Jest hoists this
// factory above the imports and accepts the outer variable because its name begins with "mock".
jest.mock('./platform/fonts/app_fonts', () => ({ useAppFonts: () => mockFontsReady }));
jest.mock('./ui/home/home_page', () => {
  const { Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  return {
    HomePage: function HomeOutcome() {
      const routes = useNavigation()
        .getState()
        .routes.map((r: { name: string }) => r.name);
      return <Text>{`home outcome, stack: ${routes.join(',')}`}</Text>;
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(async () => {
  // Without this, a test that failed while the fonts were held back would leave the following ones
  // with an empty app.
  mockFontsReady = true;
  await act(() => _closeAllDialogs());
});

test('the launch screen stays until the fonts are ready, then goes once; the app asks for portrait', async () => {
  const { launchScreen, orientation } = fakePlatform();
  mockFontsReady = false;
  const { rerender, unmount } = await render(<MyApp />);
  // MyApp returns null until the fonts are ready, so neither the hide call nor the start button
  // may appear yet.
  expect(launchScreen.hides).toBe(0);
  expect(screen.queryByRole('button', { name: 'スタート' })).toBeNull();
  mockFontsReady = true;
  await rerender(<MyApp />);
  await screen.findByRole('button', { name: 'スタート' });
  // This render leaves the font flag unchanged, so the effect that hides the launch screen must
  // not run again and the count stays at 1.
  await rerender(<MyApp />);
  expect(launchScreen.hides).toBe(1);
  expect(orientation.requests).toEqual(['portrait']);
  await unmount();
});

test('opening → start → log-in refused → log-in accepted → home, with the checks run again', async () => {
  const { http, audio, attribution } = fakePlatform();
  http.on('GET', 'app_version/check').reply(200);
  http.on('GET', 'tokens/check').reply(200);
  const login = http.on('POST', 'login');
  await render(<MyApp />);

  const start = await screen.findByRole('button', { name: 'スタート' });
  expect(audio.lastPlayer).toMatchObject({ loop: true, volume: 1, playing: true });
  // Lets a zero-delay timer pass, so that attribution started just after drawing would be caught
  // by the next check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(attribution.starts).toHaveLength(0);

  await fireEvent.press(start);
  await screen.findByRole('button', { name: 'ログイン' });
  expect(audio.lastPlayer.calls.slice(-2)).toEqual(['stop', 'release']);
  expect(http.requests.map((r) => r.path)).toEqual(['app_version/check']); // no token stored yet

  await fireEvent.changeText(screen.getByLabelText('メールアドレス'), 'hanako@example.jp');
  await fireEvent.changeText(screen.getByLabelText('パスワード'), 'wrong');
  // The reply is held back so that the busy text can be seen while the request is open; 401 is
  // then given by hand.
  const refused = login.hold();
  await fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));
  await refused.arrived;
  expect(screen.getByText('つうしんちゅう')).toBeTruthy();
  await act(async () => refused.answer(401));
  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  expect(screen.getByText('ログインに失敗しました。')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
  expect(screen.getByLabelText('メールアドレス').props.value).toBe('hanako@example.jp');
  expect(attribution.starts).toHaveLength(0); // a refused log-in starts nothing

  login.reply(200, { token: 'fresh-token' });
  await fireEvent.changeText(screen.getByLabelText('パスワード'), 'right');
  await fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));

  // Home is drawn under the route Splash, the only one left, so there is no log-in screen to go
  // back to.
  expect(await screen.findByText('home outcome, stack: Splash')).toBeTruthy();
  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  // The token check is missing from the first round and present in the last, once the log-in has
  // supplied a token.
  expect(http.requests.map((r) => r.path)).toEqual([
    'app_version/check',
    'login',
    'login',
    'app_version/check',
    'tokens/check',
  ]);
  expect(http.lastRequest.headers['Authorization']).toBe('Bearer fresh-token');
  expect(attribution.starts).toHaveLength(1);
  expect(attribution.eventNames()).toEqual(['af_login']);
});

test('an old version shows the update screen; no reply shows a retry that runs the checks again', async () => {
  const { http } = fakePlatform();
  const version = http.on('GET', 'app_version/check').fail();
  await render(<MyApp />);
  await fireEvent.press(await screen.findByRole('button', { name: 'スタート' }));

  const retry = await screen.findByRole('button', { name: 'もういちどためす' });
  // Changed before the press, so the second check meets 426 where the first got no reply.
  version.reply(426);
  await fireEvent.press(retry);

  expect(await screen.findByText('アプリを最新のバージョン\n変更してください。')).toBeTruthy();
  // its one control is the way to the store, behind the grown-ups' gate
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['ストアをひらく']);
});
