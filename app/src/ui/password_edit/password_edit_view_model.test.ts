/*
 * Checks the view model of the password change without drawing a screen. The form checks are plain
 * calls on texts set beforehand, while the two requests run against a fake HTTP layer that gives
 * prepared replies and records what was sent. Together the cases fix the order of the form checks,
 * the exact request bodies and the rule that a failed request gives false, not an exception.
 */
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { PasswordEditViewModel } from './password_edit_view_model';

test('starts on step 1 with empty fields; incrementStep moves on and notifies', () => {
  const viewModel = new PasswordEditViewModel();
  expect(viewModel).toMatchObject({
    step: 1,
    currentPassword: '',
    newPassword: '',
    newPasswordConfirmation: '',
  });
  // Subscribed after the view model is built, so the count of 1 belongs to incrementStep alone.
  const listener = jest.fn();
  viewModel.subscribe(listener);
  viewModel.incrementStep();
  expect(viewModel.step).toBe(2);
  expect(listener).toHaveBeenCalledTimes(1);
});

// Only the empty string is refused: a single space is sent as it is, since nothing trims the text.
test.each([
  ['', 'パスワードを入力してください。'],
  [' ', null],
  ['x', null],
])('step 1 check of %p → %p', (current, message) => {
  const viewModel = new PasswordEditViewModel();
  viewModel.setCurrentPassword(current);
  expect(viewModel.checkFormError()).toBe(message);
});

// The checks run in the order missing, too short, mismatch, and the first hit wins. The emoji
// takes two code units, so 6 + 2 = 8 just reaches the minimum, while seven letters fall one short.
// A trailing space in the confirmation is a mismatch because the comparison is exact.
test.each([
  // [new password, confirmation, message]
  ['', '', 'パスワードを入力してください。'],
  ['', 'abcdefgh', 'パスワードを入力してください。'],
  ['abcdefgh', '', 'パスワードを入力してください。'], // before the length and match checks
  ['abc', '', 'パスワードを入力してください。'],
  ['abcdefg', 'abcdefg', 'パスワードは8文字以上に設定してください。'],
  ['abcdefg', 'xyz', 'パスワードは8文字以上に設定してください。'], // length before match
  ['abcdef😀', 'abcdef😀', null], // 8 code units
  ['abcdefgh', 'abcdefgh', null],
  ['abcdefgh', 'abcdefgi', 'パスワードが一致しません。'],
  ['abcdefgh', 'abcdefgh ', 'パスワードが一致しません。'],
  ['パスワードですよ', 'パスワードですよ', null],
])('step 2 check of %p / %p → %p', (password, confirmation, message) => {
  const viewModel = new PasswordEditViewModel();
  viewModel.setNewPassword(password);
  viewModel.setNewPasswordConfirmation(confirmation);
  expect(viewModel.updateFormError()).toBe(message);
});

test('checkCurrentPassword posts only the current password', async () => {
  const http = fakePlatform().http;
  // The reply has to be registered before the call that sends the request.
  http.on('POST', 'passwords/check').reply(200, { status: 'ok' });
  const viewModel = new PasswordEditViewModel();
  viewModel.setCurrentPassword('old pass');
  await expect(viewModel.checkCurrentPassword()).resolves.toBe(true);
  expect(http.requests).toHaveLength(1);
  expect(http.lastRequest.bodyText).toBe('{"current_password":"old pass"}');
});

test('updatePassword patches the two new texts, without the current one', async () => {
  const http = fakePlatform().http;
  http.on('PATCH', 'passwords').reply(200, { status: 'ok' });
  const viewModel = new PasswordEditViewModel();
  viewModel.setCurrentPassword('old pass');
  viewModel.setNewPassword('new pass 1');
  // The two texts differ on purpose: updatePassword sends them unchecked, so the page must call
  // updateFormError first.
  viewModel.setNewPasswordConfirmation('new pass 2');
  await expect(viewModel.updatePassword()).resolves.toBe(true);
  expect(http.requests).toHaveLength(1);
  expect(http.lastRequest.bodyText).toBe(
    '{"new_password":"new pass 1","new_password_confirmation":"new pass 2"}',
  );
});

/**
 * 204 is listed because a success status other than 200 must also count as failure.
 */
const failures: [string, (route: FakeRoute) => void][] = [
  ['403', (route) => route.reply(403, { error: 'wrong_password' })],
  ['500', (route) => route.reply(500)],
  ['204', (route) => route.reply(204)],
  ['no reply', (route) => route.fail()],
];

test.each(failures)('a %s reply fails both steps and leaves the step as it was', async (_case, answer) => {
  const http = fakePlatform().http;
  answer(http.on('POST', 'passwords/check'));
  answer(http.on('PATCH', 'passwords'));
  const viewModel = new PasswordEditViewModel();
  // The fields are still empty here, yet both requests go out, as the form checks are separate
  // calls.
  await expect(viewModel.checkCurrentPassword()).resolves.toBe(false);
  await expect(viewModel.updatePassword()).resolves.toBe(false);
  // Neither request method touches the step; only incrementStep does.
  expect(viewModel.step).toBe(1);
});
