/*
 * Drives the password-reset screen through its rendered labels and buttons, with dialogs and
 * navigation in place and the service replaced by a fake. Held requests let a test look at the
 * screen while a reply is still due; flush then lets the pending work settle before the next
 * check. Messages come from the view model's own table, so the tests follow changes in wording
 * there.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { pressTopBackdrop } from '../../testing/dialogs';
import { LoginPage } from '../login/login_page';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { PasswordResetPage } from './password_reset_page';
import { kPasswordResetMessages as M } from './password_reset_view_model';

/**
 * Stands in for the screen below, so tests of the reset screen need not render the real log-in
 * page.
 */
function LoginStub() {
  return <Text>ログイン画面</Text>;
}

const kField = '登録済みのメールアドレス';
const pressSend = async () => await fireEvent.press(screen.getByRole('button', { name: 'メールを送信' }));

/**
 * Splash lies under the reset screen, so an unwanted pop would show up in routeNames.
 */
async function renderReset() {
  return await renderScreens({ Splash: LoginStub, PasswordReset: PasswordResetPage }, [
    'Splash',
    'PasswordReset',
  ]);
}

// Several tests end with a dialog still open; closing it here keeps it out of the next test.
afterEach(async () => await closeAllDialogs());

test('success: loading while sending, then the information dialog; the screen and its input stay', async () => {
  const { http } = fakePlatform();
  const route = http.on('POST', 'password_resets').reply(200, { status: 'ok' });
  const held = route.hold(); // the first request waits; later ones get the standing reply
  const navigation = await renderReset();
  await fireEvent.changeText(screen.getByLabelText(kField), 'hana@example.com');
  await pressSend();
  // Waiting for the request to arrive makes sure the loading text is looked for while the reply is
  // outstanding.
  await held.arrived;
  await flush();
  expect(screen.getByText('つうしんちゅう')).toBeTruthy();

  held.answer(200, { status: 'ok' });
  await flush();
  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  expect(screen.getByText(M.sentTitle)).toBeTruthy();
  expect(screen.getByText(M.sentMessage)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(screen.queryByText(M.sentTitle)).toBeNull();
  // Closing the success dialog neither pops nor pushes a screen.
  expect(routeNames(navigation)).toEqual(['Splash', 'PasswordReset']);
  expect(screen.getByLabelText(kField).props.value).toBe('hana@example.com');

  await pressSend(); // a second press sends again
  await flush();
  expect(http.requestsTo('POST', 'password_resets')).toHaveLength(2);
  expect(screen.getByText(M.sentTitle)).toBeTruthy();
});

// Different causes, one message: a 404, a 500 and a missing reply cannot be told apart on the
// screen.
test.each<[string, (route: ReturnType<ReturnType<typeof fakePlatform>['http']['on']>) => void]>([
  ['an unknown address', (route) => route.reply(404)],
  ['a server fault', (route) => route.reply(500)],
  ['no reply at all', (route) => route.fail()],
])('%s: the loading dialog closes and the one failure message shows', async (_, answer) => {
  answer(fakePlatform().http.on('POST', 'password_resets'));
  await renderReset();
  await pressSend();
  await flush();
  // Nothing was typed, so the body holds null, which also shows that the screen sends without
  // checking the field. The check relies on this second fakePlatform() call giving the same http
  // fake as the first.
  expect(fakePlatform().http.lastRequest.json).toEqual({ email: null });
  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  expect(screen.getByText(M.refused)).toBeTruthy();
});

test('the log-in screen\'s "パスワードを忘れた場合はこちら" pushes this screen', async () => {
  const navigation = await renderScreens({ Splash: LoginPage, PasswordReset: PasswordResetPage }, ['Splash']);
  await fireEvent.press(screen.getByRole('button', { name: 'パスワードを忘れた場合はこちら' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'PasswordReset']);
  expect(screen.getByText('パスワード再設定')).toBeTruthy();
});

test('taps while the request is on its way, also after the loading dialog was dismissed, send nothing', async () => {
  const { http } = fakePlatform();
  const held = http.on('POST', 'password_resets').hold();
  await renderReset();
  await fireEvent.changeText(screen.getByLabelText(kField), 'hana@example.com');
  await pressSend();
  await pressSend();
  await held.arrived;
  // This dismisses the loading dialog but not the request, so the press after it meets a
  // submission that is still running.
  await pressTopBackdrop();
  await pressSend();
  http.on('POST', 'password_resets').reply(404); // what a second request would get

  held.answer(200, { status: 'ok' });
  await flush();
  // A second request would have got the 404 and raised the refusal message; one request and the
  // success title show that the extra presses were dropped.
  expect(http.requestsTo('POST', 'password_resets')).toHaveLength(1);
  expect(screen.getByText(M.sentTitle)).toBeTruthy();
  expect(screen.queryByText(M.refused)).toBeNull();
});
