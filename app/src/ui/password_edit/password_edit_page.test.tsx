/*
 * Walks the password change screen through its two steps, on a real navigation stack with My page
 * beneath it and a fake HTTP service behind it. Step 1 posts the current password to
 * `passwords/check`; a 200 opens step 2, which patches `passwords` with the new one. The tests
 * follow the loading dialog, the messages, the requests sent and the routes left on the stack,
 * including when the user dismisses the dialog, taps again or leaves before the answer comes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { closeAllDialogs, flush, renderStack, routeNames } from '../../testing/my_page_stack';
import { pressTopBackdrop } from '../../testing/dialogs';
import { hostOfType } from '../../testing/host_elements';

// Dialogs left open by one test must not be found by the text queries of the next.
afterEach(closeAllDialogs);

async function openPasswordEdit() {
  // My page beneath only needs some answer to its read.
  fakePlatform().http.on('GET', 'users').reply(404);
  const navigation = await renderStack(['MyPage', 'PasswordEdit']);
  expect(screen.getByText('パスワード変更')).toBeTruthy();
  return navigation;
}

/**
 * Flushing after the tap lets the work it started settle, so callers can check messages and
 * requests at once. With a held route, the screen is left waiting for its answer.
 */
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await flush();
}

/**
 * Expects step 1 to be on screen. The check is answered once with 200, and the last line confirms
 * that step 2 has really opened before a test goes on.
 */
async function reachStepTwo() {
  fakePlatform().http.on('POST', 'passwords/check').replyOnce(200, { status: 'ok' });
  await fireEvent.changeText(screen.getByLabelText('現在のパスワード'), 'old password');
  await press('送信する');
  expect(screen.getByText('新しいパスワード(8文字以上)')).toBeTruthy();
}

/**
 * Filtering by method separates the steps: the check is a POST and the change a PATCH. My page's
 * own GET is never counted.
 */
function sent(method: 'POST' | 'PATCH') {
  return fakePlatform().http.requests.filter((request) => request.method === method);
}

describe('step 1', () => {
  test('an empty field is refused without a request', async () => {
    await openPasswordEdit();
    expect(screen.getByText('現在のパスワードを入力してください。')).toBeTruthy();
    expect(screen.getByLabelText('現在のパスワード').props.secureTextEntry).toBe(true);
    await press('送信する');
    expect(screen.getByText('パスワードを入力してください。')).toBeTruthy();
    expect(sent('POST')).toHaveLength(0);
  });

  // All three failures give the same message: the screen does not tell a wrong password from a
  // fault or a lost connection.
  test.each([
    ['a wrong password', (route: FakeRoute) => route.reply(403, { error: 'wrong_password' })],
    ['a server fault', (route: FakeRoute) => route.reply(500)],
    ['no reply at all', (route: FakeRoute) => route.fail()],
  ])(
    '%s closes the loading dialog, says "パスワードが違います。" and stays on step 1',
    async (_case, answer) => {
      await openPasswordEdit();
      answer(fakePlatform().http.on('POST', 'passwords/check'));
      await fireEvent.changeText(screen.getByLabelText('現在のパスワード'), 'guess');
      await press('送信する');
      expect(sent('POST').map((request) => request.json)).toEqual([{ current_password: 'guess' }]);
      expect(screen.queryByText('つうしんちゅう')).toBeNull();
      expect(screen.getByText('パスワードが違います。')).toBeTruthy();
      // The typed password is kept, so a slip can be mended without starting over.
      expect(screen.getByLabelText('現在のパスワード').props.value).toBe('guess');
    },
  );

  test('the confirmed password leads to step 2 with two empty hidden fields', async () => {
    await openPasswordEdit();
    // Holding the answer keeps the request open, which is the only time the loading dialog can be
    // seen.
    const held = fakePlatform().http.on('POST', 'passwords/check').hold();
    await fireEvent.changeText(screen.getByLabelText('現在のパスワード'), 'old password');
    await press('送信する');
    expect(screen.getByText('つうしんちゅう')).toBeTruthy();
    held.answer(200, { status: 'ok' });
    await flush();
    expect(screen.queryByText('つうしんちゅう')).toBeNull();
    expect(screen.queryByLabelText('現在のパスワード')).toBeNull();
    for (const label of ['新しいパスワード(8文字以上)', 'パスワード再入力']) {
      expect(screen.getByLabelText(label).props).toMatchObject({ value: '', secureTextEntry: true });
    }
  });
});

describe('step 2', () => {
  // The last two rows break one rule each: seven matching characters are too short, and eight
  // characters differing in the last one do not match. The first row is both empty and unequal,
  // and the message for the empty field wins.
  test.each([
    ['abcdefgh', '', 'パスワードを入力してください。'],
    ['abcdefg', 'abcdefg', 'パスワードは8文字以上に設定してください。'],
    ['abcdefgh', 'abcdefgx', 'パスワードが一致しません。'],
  ])('%p / %p is refused with %p without a request', async (password, confirmation, message) => {
    await openPasswordEdit();
    await reachStepTwo();
    await fireEvent.changeText(screen.getByLabelText('新しいパスワード(8文字以上)'), password);
    await fireEvent.changeText(screen.getByLabelText('パスワード再入力'), confirmation);
    await press('送信する');
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent('PATCH')).toHaveLength(0);
  });

  test.each([
    ['a refusal', (route: FakeRoute) => route.reply(422, { error: 'invalid' })],
    ['no reply at all', (route: FakeRoute) => route.fail()],
  ])('%s closes the loading dialog, reports the failure and keeps step 2 as typed', async (_case, answer) => {
    await openPasswordEdit();
    await reachStepTwo();
    answer(fakePlatform().http.on('PATCH', 'passwords'));
    await fireEvent.changeText(screen.getByLabelText('新しいパスワード(8文字以上)'), 'new password');
    await fireEvent.changeText(screen.getByLabelText('パスワード再入力'), 'new password');
    await press('送信する');
    expect(screen.queryByText('つうしんちゅう')).toBeNull();
    expect(screen.getByText('パスワードの更新に失敗しました。')).toBeTruthy();
    // A failed change does not send the user back to step 1: the fields stay filled for another
    // try.
    expect(screen.getByLabelText('パスワード再入力').props.value).toBe('new password');
  });

  // Each row is a way of closing the success dialog, run only after the change has gone through.
  // `onRequestClose` is what React Native calls for the Android back button.
  test.each([
    ['its button', async () => await fireEvent.press(screen.getByRole('button', { name: '閉じる' }))],
    ['the backdrop', async () => await pressTopBackdrop()],
    ['the back control', async () => await act(() => hostOfType('Modal').props.onRequestClose())],
  ])('success: once the dialog is closed by %s, the screen pops back to My page', async (_case, close) => {
    const navigation = await openPasswordEdit();
    await reachStepTwo();
    fakePlatform().http.on('PATCH', 'passwords').reply(200, { status: 'ok' });
    await fireEvent.changeText(screen.getByLabelText('新しいパスワード(8文字以上)'), 'new password');
    await fireEvent.changeText(screen.getByLabelText('パスワード再入力'), 'new password');
    await press('送信する');
    expect(sent('PATCH').map((request) => request.json)).toEqual([
      { new_password: 'new password', new_password_confirmation: 'new password' },
    ]);
    expect(screen.getByText('更新完了')).toBeTruthy();
    expect(screen.getByText('パスワードの更新が完了しました。')).toBeTruthy();
    // The screen is still on the stack while the dialog is open; closing the dialog is what pops
    // it.
    expect(routeNames(navigation)).toEqual(['Splash', 'MyPage', 'PasswordEdit']);

    await close();
    // The pop follows the closing asynchronously, so the stack is polled rather than read once.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash', 'MyPage']));
  });
});

test('leaving before the change finishes never pops My page', async () => {
  const navigation = await openPasswordEdit();
  await reachStepTwo();
  const held = fakePlatform().http.on('PATCH', 'passwords').hold();
  await fireEvent.changeText(screen.getByLabelText('新しいパスワード(8文字以上)'), 'new password');
  await fireEvent.changeText(screen.getByLabelText('パスワード再入力'), 'new password');
  await press('送信する');
  // The loading dialog covers the screen, so it is dismissed first; only then can the back button
  // be pressed, with the change still unanswered.
  await pressTopBackdrop();
  await press('もどる');
  await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash', 'MyPage']));
  // The success arrives when the screen has already gone. If it still popped a route, My page
  // would be the one to go, leaving only Splash.
  held.answer(200, { status: 'ok' });
  await flush();
  expect(screen.queryByText('更新完了')).toBeNull();
  expect(routeNames(navigation)).toEqual(['Splash', 'MyPage']);
});

describe('taps while a step is on its way, also after the loading dialog was dismissed, send nothing', () => {
  test('step 1', async () => {
    await openPasswordEdit();
    const held = fakePlatform().http.on('POST', 'passwords/check').hold();
    await fireEvent.changeText(screen.getByLabelText('現在のパスワード'), 'old password');
    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));
    // Waits until the first check has reached the service, so that the second tap surely falls
    // while it is open.
    await held.arrived;
    await pressTopBackdrop();
    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));
    // If the second tap did send a check, this 403 would bring up the wrong-password message,
    // which is looked for below.
    fakePlatform().http.on('POST', 'passwords/check').reply(403); // what a second check would get

    held.answer(200, { status: 'ok' });
    await flush();
    // One POST for two taps, and the held 200 still leads on to step 2 although its loading dialog
    // was dismissed.
    expect(sent('POST')).toHaveLength(1);
    expect(screen.getByText('新しいパスワード(8文字以上)')).toBeTruthy();
    expect(screen.queryByText('パスワードが違います。')).toBeNull();
  });

  test('step 2: one change, and only this screen is popped', async () => {
    const navigation = await openPasswordEdit();
    await reachStepTwo();
    const held = fakePlatform().http.on('PATCH', 'passwords').hold();
    await fireEvent.changeText(screen.getByLabelText('新しいパスワード(8文字以上)'), 'new password');
    await fireEvent.changeText(screen.getByLabelText('パスワード再入力'), 'new password');
    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));
    await held.arrived;
    await pressTopBackdrop();
    // With the loading dialog gone the button can be reached again, so the screen itself has to
    // ignore this tap.
    await fireEvent.press(screen.getByRole('button', { name: '送信する' }));

    held.answer(200, { status: 'ok' });
    await flush();
    expect(sent('PATCH')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    // Two completed changes could pop twice and leave only Splash; one change pops this screen
    // alone.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash', 'MyPage']));
  });
});
