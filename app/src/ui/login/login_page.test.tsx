/*
 * Drives the log-in form through the screen: fills both fields by their labels, presses the button
 * and answers the faked login request. One test follows a refusal to its message; the others press
 * twice while a single request is held open. Success shows as HomeStub under the Splash route,
 * failure as the message text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { pressTopBackdrop } from '../../testing/dialogs';
import { closeAllDialogs, flush, renderScreens } from '../../testing/test_stack';
import { kLoginFailedMessage, LoginPage } from './login_page';

let homeBuilt = 0;

/**
 * The empty dependency list makes this count mounts, not redraws, so a home screen put up twice
 * would give 2.
 */
function HomeStub() {
  useEffect(() => {
    homeBuilt += 1;
  }, []);
  return <Text>ホーム</Text>;
}

// The log-in screen as the content of the first route; a successful log-in starts over at a fresh check screen.
async function renderLogin() {
  return await renderScreens({ Opening: LoginPage, Splash: HomeStub }, ['Opening']);
}

async function fillForm() {
  await fireEvent.changeText(screen.getByLabelText('メールアドレス'), 'hana@example.com');
  await fireEvent.changeText(screen.getByLabelText('パスワード'), 'password1');
}

const pressLogin = async () => await fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));

beforeEach(() => {
  homeBuilt = 0;
});

afterEach(async () => await closeAllDialogs());

test('a refused log-in shows its message under the form', async () => {
  fakePlatform().http.on('POST', 'login').reply(401, { error: 'invalid' });
  await renderLogin();
  await fillForm();

  // Pausing keeps the reply back long enough to see the loading text; resuming lets the 401
  // through.
  fakePlatform().http.pause();
  await pressLogin();
  expect(screen.getByText('つうしんちゅう')).toBeTruthy();
  fakePlatform().http.resume();
  await flush();

  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  expect(screen.getByText(kLoginFailedMessage)).toBeTruthy();
});

describe('taps while the log-in is on its way', () => {
  test.each([
    ['a second tap', false],
    ['a tap after the loading dialog was closed by its backdrop', true],
  ])('%s sends nothing: one log-in, the home built once, no failure over it', async (_name, dismiss) => {
    const held = fakePlatform().http.on('POST', 'login').hold();
    await renderLogin();
    await fillForm();

    await pressLogin();
    // The request is still held once the dialog is closed, so the next press must send nothing
    // even with no dialog in the way.
    if (dismiss) await pressTopBackdrop();
    await pressLogin();
    held.answer(200, { token: 'T' });
    await flush();
    await flush();

    expect(fakePlatform().http.requestsTo('POST', 'login')).toHaveLength(1);
    expect(screen.getByText('ホーム')).toBeTruthy();
    expect(homeBuilt).toBe(1);
    expect(screen.queryByText(kLoginFailedMessage)).toBeNull();
  });
});
