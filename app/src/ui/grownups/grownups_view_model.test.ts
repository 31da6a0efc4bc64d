/*
 * Checks the view model without any screen: how each kind of HTTP answer becomes a result or
 * message, and what is left on the device afterwards. Most cases are tables whose rows give a
 * title, a function that sets the fake route's answer, and the expected result. The log-out and
 * deletion tests start from signedIn, which puts a token and a device identifier in place, and
 * read the outcome back through kept.
 */
import { Api } from '../../api';
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { getAuthToken, saveAuthToken } from '../../utils/user_util';
import { _getUdid } from '../../utils/device_util';
import { GrownupsViewModel } from './grownups_view_model';

async function signedIn() {
  const platform = fakePlatform();
  await saveAuthToken('tok-1');
  // Asking for the identifier before the test acts gives a value to compare with the one sent
  // after a log-out.
  const udid = await _getUdid();
  return { ...platform, udid };
}

/** What the device still holds, on disk as after a relaunch. */
async function kept() {
  // Calling fakePlatform again within a test reaches the same storage that signedIn filled. Keys
  // ending in .stored are filtered out, so the expected lists name just the values themselves.
  const { disk } = fakePlatform().preferences;
  return [...disk.values.keys()].filter((key) => !key.endsWith('.stored'));
}

describe('logout', () => {
  // The last column lists the keys still on disk. A 401 counts as done, since the token is already
  // useless to the service; a 500 or silence must leave both keys, so the log-out can be repeated
  // with the same token.
  test.each<[string, (route: FakeRoute) => void, { done: boolean; message?: string }, string[]]>([
    ['200: the service ended it', (r) => r.reply(200, { status: 'ok' }), { done: true }, []],
    ['401: the service no longer knew it', (r) => r.reply(401, {}), { done: true }, []],
    [
      '500: kept, to try again',
      (r) => r.reply(500, {}),
      { done: false, message: 'ログアウトできませんでした。もういちどためしてね。' },
      ['PKAuthTokenKey', 'PKUdidKey'],
    ],
    [
      'no reply: kept, so the sign-in is never left live behind',
      (r) => r.fail(),
      { done: false, message: 'つうしんできませんでした。もういちどためしてね。' },
      ['PKAuthTokenKey', 'PKUdidKey'],
    ],
  ])('%s', async (_, answer, result, left) => {
    const { http } = await signedIn();
    answer(http.on('DELETE', 'tokens/current'));
    expect(await new GrownupsViewModel().logout()).toEqual(result);
    // The request must still carry the token it is ending, so forgetting has to come after it.
    expect(http.lastRequest.headers['Authorization']).toBe('Bearer tok-1');
    expect(await kept()).toEqual(left);
    expect(await getAuthToken()).toBe(result.done ? null : 'tok-1');
  });

  test('after it, the next request goes out signed out, with a new device identifier', async () => {
    const { http, udid } = await signedIn();
    http.on('DELETE', 'tokens/current').reply(200, { status: 'ok' });
    http.on('GET', 'app_version/check').reply(200, { status: 'ok' });
    await new GrownupsViewModel().logout();
    await new Api('app_version/check').getRequest();
    // With no token stored, the header is still sent and holds the text null. The identifier
    // differs because the old one was forgotten along with the token.
    expect(http.lastRequest.headers['Authorization']).toBe('Bearer null');
    expect(http.lastRequest.headers['PK_UDID']).not.toBe(udid);
  });
});

describe('deleteAccount', () => {
  // The service's own wording reaches the user for a 403 alone. The texts in the 429 and 500
  // bodies must be replaced by fixed messages, so an internal error text isn't shown.
  test.each<[string, (route: FakeRoute) => void, { done: boolean; message?: string }]>([
    ['200', (r) => r.reply(200, { status: 'ok' }), { done: true }],
    [
      '403 says why',
      (r) => r.reply(403, { error: { code: 'wrong_password', message: 'パスワードが違います。' } }),
      { done: false, message: 'パスワードが違います。' },
    ],
    [
      '429: too many tries',
      (r) => r.reply(429, { error: { code: 'too_many_attempts', message: 'x' } }),
      { done: false, message: 'しばらくしてからお試しください。' },
    ],
    [
      '500',
      (r) => r.reply(500, { error: { message: 'サーバーの中のはなし' } }),
      { done: false, message: 'アカウントを削除できませんでした。もういちどためしてね。' },
    ],
    [
      'no reply',
      (r) => r.fail(),
      { done: false, message: 'つうしんできませんでした。もういちどためしてね。' },
    ],
  ])('%s', async (_, answer, result) => {
    const { http } = await signedIn();
    answer(http.on('POST', 'account_deletions'));
    const viewModel = new GrownupsViewModel();
    viewModel.setPassword('pass word');
    expect(await viewModel.deleteAccount()).toEqual(result);
    // Compares the raw body, which shows that the password goes out exactly as typed, inner space
    // included.
    expect(http.lastRequest.bodyText).toBe('{"password":"pass word"}');
    // Both keys go on success and both stay on any failure, so a refused deletion doesn't sign the
    // user out.
    expect(await kept()).toEqual(result.done ? [] : ['PKAuthTokenKey', 'PKUdidKey']);
  });

  // Only the empty string is refused. A single space passes, because the password is not trimmed
  // before the check.
  test('an empty password is refused before anything is sent', () => {
    const viewModel = new GrownupsViewModel();
    expect(viewModel.deleteFormError()).toBe('パスワードを入力してください。');
    viewModel.setPassword(' ');
    expect(viewModel.deleteFormError()).toBeNull();
  });
});

describe('what is kept', () => {
  const data = {
    name: 'やまだ はなこ',
    nickname: 'はな',
    email: 'hanako@example.com',
    favorite_character: { id: 2, name: 'ミフ' },
    reply_count: 4,
    created_at: 1_700_000_000,
  };

  // replyOnce is used up before the standing reply, so the first fetch gets reply_count as the
  // string '4' and the second gets the number.
  test('reads the service record strictly', async () => {
    const { http } = fakePlatform();
    http
      .on('GET', 'account_data')
      .reply(200, data)
      .replyOnce(200, { ...data, reply_count: '4' });
    const viewModel = new GrownupsViewModel();
    await viewModel.fetchData();
    // An answer did arrive, hence noReply: false; the record fails because a numeric string is not
    // accepted as a number.
    expect(viewModel.dataLoad).toEqual({ kind: 'failed', noReply: false });
    // A fetch after a failure starts afresh and can end in loaded. The teacher's name comes from
    // favorite_character.name.
    await viewModel.fetchData();
    expect(viewModel.dataLoad).toMatchObject({
      kind: 'loaded',
      value: { name: 'やまだ はなこ', teacherName: 'ミフ', replyCount: 4, createdAt: 1_700_000_000 },
    });
  });

  // The refusals have empty bodies, so the messages must follow from the status alone.
  test.each<[string, (route: FakeRoute) => void, { done: boolean; message?: string }]>([
    ['200', (r) => r.reply(200, { status: 'ok' }), { done: true }],
    ['429', (r) => r.reply(429, {}), { done: false, message: 'しばらくしてからお試しください。' }],
    [
      '500',
      (r) => r.reply(500, {}),
      { done: false, message: 'メールを送信できませんでした。もういちどためしてね。' },
    ],
  ])('mailData on %s', async (_, answer, result) => {
    const { http } = fakePlatform();
    answer(http.on('POST', 'account_data/mail'));
    expect(await new GrownupsViewModel().mailData()).toEqual(result);
  });
});
