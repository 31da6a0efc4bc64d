/*
 * Drives My page inside a navigation stack against a fake HTTP service, from the first load
 * through edits to the update and the ways out. Most tests start with openMyPage, which passes
 * through the loading view, and then act through labels and buttons as a user would. Held replies
 * keep an update pending, so the tests can act in the middle of it. Requests are counted to prove
 * what was sent and what was not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { closeAllDialogs, flush, renderStack, routeNames } from '../../testing/my_page_stack';
import { pressTopBackdrop } from '../../testing/dialogs';
import { hostOfType, hostsOfType } from '../../testing/host_elements';

// CommonBackground01's picture, as the bundler numbers it
const kBackground01 = require('../../../assets/images/common/bg_01.png');

/**
 * The favourite is teacher 2, so ミフ先生 is the picture the form shows and the one marked in the
 * chooser.
 */
const account = {
  id: 7,
  plan_id: 1,
  name: 'やまだ はなこ',
  email: 'hanako@example.com',
  created_at: 1_700_000_000,
  user_setting: {
    id: 3,
    nickname: 'はな',
    created_at: 1_700_000_000,
    updated_at: 1_700_000_100,
    favorite_character: { id: 2, name: 'ミフ' },
  },
};

// A dialog left open by one test would otherwise add its texts and buttons to the next one's
// queries.
afterEach(closeAllDialogs);

/**
 * Pausing the service keeps the first request pending long enough to see the loading view; after
 * the resume, flush lets the reply take effect. The reply is set before the page is rendered
 * because mounting already sends GET users. Without an argument the account is returned with 200.
 */
async function openMyPage(reply: (route: FakeRoute) => void = (route) => route.reply(200, account)) {
  const { http } = fakePlatform();
  reply(http.on('GET', 'users'));
  http.pause();
  const navigation = await renderStack(['MyPage']);
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  http.resume();
  await flush();
  return navigation;
}

// jest's React Native draws a Modal only while it is shown
const shownModals = () => hostsOfType('Modal').filter((modal) => modal.props.visible !== false);

/**
 * Keeps the order on screen: the form's own picture comes first, and the eight in an open chooser
 * follow it.
 */
function teacherButtons(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.endsWith('先生'));
}

function patches() {
  return fakePlatform().http.requests.filter((request) => request.method === 'PATCH');
}

test('shows the account in the form, the teacher picture by its name, and the two buttons', async () => {
  await openMyPage();
  expect(screen.getByText('アプリ設定')).toBeTruthy();
  expect(screen.getByText('登録情報')).toBeTruthy();
  expect(screen.getByText('一緒に過ごす先生')).toBeTruthy();
  expect(screen.getByLabelText('ニックネーム').props.value).toBe('はな');
  expect(screen.getByLabelText('なまえ').props.value).toBe('やまだ はなこ');
  expect(screen.getByLabelText('メールアドレス').props.value).toBe('hanako@example.com');
  expect(screen.getByLabelText('メールアドレス').props.keyboardType).toBe('email-address');
  expect(teacherButtons()).toEqual(['ミフ先生']);
  expect(screen.getByRole('button', { name: '登録情報を更新する' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'パスワードを変更はこちら' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
});

test.each([
  [
    'an unreadable reply',
    (route: FakeRoute) => route.reply(401, { error: 'unauthorized' }),
    'エラーがおきています',
  ],
  ['no reply at all', (route: FakeRoute) => route.fail(), 'もういちどためす'],
])('%s shows an error view under the back control instead of the form', async (_case, reply, shown) => {
  // The loading text has to be gone as well, since a failed load must not leave the page waiting.
  await openMyPage(reply);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText('よみこみちゅう')).toBeNull();
  expect(screen.queryByLabelText('ニックネーム')).toBeNull();
  expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
  // A failed load is reported inside the page, not in a dialog over it.
  expect(shownModals()).toHaveLength(0);
});

// The hanging route never answers, so that case stays in the loading view even after openMyPage
// resumes the service. None of the three reaches the form.
test.each([
  ['loading', (route: FakeRoute) => route.hang()],
  ['a refusal', (route: FakeRoute) => route.reply(401, { error: 'unauthorized' })],
  ['no reply at all', (route: FakeRoute) => route.fail()],
])('while %s, the page draws its background once, under the title bar', async (_case, reply) => {
  await openMyPage(reply);
  // A required image is a plain number here, so === finds it. A load state view drawing a
  // background of its own would make the count 2.
  const backgrounds = hostsOfType('Image').filter((image) => image.props.source === kBackground01);
  expect(backgrounds).toHaveLength(1);
});

test('a retry after no reply loads the form', async () => {
  // The callback assigns the route while openMyPage runs, which TypeScript cannot see, hence the
  // "!". Keeping the route lets the same GET fail first and succeed on the retry.
  let route!: FakeRoute;
  await openMyPage((r) => (route = r.fail()));
  route.reply(200, account);
  await fireEvent.press(screen.getByRole('button', { name: 'もういちどためす' }));
  await flush();
  expect(screen.getByLabelText('ニックネーム').props.value).toBe('はな');
});

describe('teacher chooser', () => {
  test('lists the teachers 1-2, 3-4, 5-6, 8-7 with only the current one selected', async () => {
    await openMyPage();
    await fireEvent.press(screen.getByRole('button', { name: 'ミフ先生' }));
    expect(screen.getByText('今日はどの先生と過ごす？')).toBeTruthy();
    // The form's picture stays in the tree behind the sheet, so the first of the nine teacher
    // buttons is dropped.
    const inSheet = teacherButtons().slice(1);
    expect(inSheet).toEqual([
      'ルボ先生',
      'ミフ先生',
      'テク先生',
      'ネピ先生',
      'ズレン先生',
      'ビモ先生',
      'ゼクス先生',
      'ラスク先生',
    ]);
    // The same first button is skipped here, since the form's picture is also marked selected.
    // Teacher 2 is second in the sheet, which puts the only true at index 1.
    const selected = screen
      .getAllByRole('button')
      .filter((b) => (b.props.accessibilityLabel as string).endsWith('先生'))
      .slice(1)
      .map((b) => b.props.accessibilityState?.selected);
    expect(selected).toEqual([false, true, false, false, false, false, false, false]);
  });

  test('a tap on a teacher closes the sheet and shows that teacher at once, sending nothing', async () => {
    await openMyPage();
    await fireEvent.press(screen.getByRole('button', { name: 'ミフ先生' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ラスク先生' }));
    await flush();
    expect(screen.queryByText('今日はどの先生と過ごす？')).toBeNull();
    expect(teacherButtons()).toEqual(['ラスク先生']);
    // The one request is the GET that loaded the page; the new teacher exists only on screen so
    // far.
    expect(fakePlatform().http.requests).toHaveLength(1);
  });

  // Once the sheet is open two buttons are called ミフ先生: index 0 is the form's picture and index 1
  // the one in the sheet.
  test.each([
    [
      'the current teacher',
      async () => await fireEvent.press(screen.getAllByRole('button', { name: 'ミフ先生' })[1]),
    ],
    ['the backdrop', async () => await pressTopBackdrop()],
    ['the back control', async () => await act(() => hostOfType('Modal').props.onRequestClose())],
  ])('closing it by %s changes nothing', async (_case, close) => {
    await openMyPage();
    await fireEvent.press(screen.getByRole('button', { name: 'ミフ先生' }));
    await close();
    await flush();
    expect(screen.queryByText('今日はどの先生と過ごす？')).toBeNull();
    expect(teacherButtons()).toEqual(['ミフ先生']);
  });
});

describe('update', () => {
  test('sends the edits and the chosen teacher, then reports success and keeps the page as edited', async () => {
    await openMyPage();
    // The held route leaves the update unanswered until held.answer, so the loading dialog can be
    // checked in between.
    const held = fakePlatform().http.on('PATCH', 'users').hold();
    await fireEvent.press(screen.getByRole('button', { name: 'ミフ先生' }));
    await fireEvent.press(screen.getByRole('button', { name: 'ゼクス先生' }));
    await fireEvent.changeText(screen.getByLabelText('ニックネーム'), 'ぴり');
    await fireEvent.changeText(screen.getByLabelText('メールアドレス'), 'new@example.com');
    await fireEvent.press(screen.getByRole('button', { name: '登録情報を更新する' }));
    await flush();
    expect(screen.getByText('つうしんちゅう')).toBeTruthy();
    // The name goes out although it was not edited: the update carries all four settings, not just
    // the changes. ゼクス先生 is seventh in the sheet but has id 8, because the last row is 8 then 7.
    expect((await held.arrived).json).toEqual({
      user: { name: 'やまだ はなこ', email: 'new@example.com' },
      user_setting: { nickname: 'ぴり', favorite_character_id: 8 },
    });

    // This reply still carries the old nickname はな and teacher 2. The page showing ぴり and ゼクス先生
    // afterwards proves that the reply's body does not overwrite the edits.
    held.answer(200, account);
    await flush();
    expect(screen.queryByText('つうしんちゅう')).toBeNull();
    expect(screen.getByText('更新完了')).toBeTruthy();
    expect(screen.getByText('データの更新が完了しました。')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await flush();
    expect(screen.getByLabelText('ニックネーム').props.value).toBe('ぴり');
    expect(teacherButtons()).toEqual(['ゼクス先生']);
    expect(fakePlatform().http.requestsTo('GET', 'users')).toHaveLength(1); // not read again
  });

  test.each([
    ['a refusal', (route: FakeRoute) => route.reply(422, { error: 'email_taken' })],
    ['no reply at all', (route: FakeRoute) => route.fail()],
  ])('%s closes the loading dialog and reports the failure', async (_case, answer) => {
    await openMyPage();
    answer(fakePlatform().http.on('PATCH', 'users'));
    await fireEvent.press(screen.getByRole('button', { name: '登録情報を更新する' }));
    await flush();
    expect(patches()).toHaveLength(1);
    expect(screen.queryByText('つうしんちゅう')).toBeNull();
    expect(screen.getByText('データの更新に失敗しました。')).toBeTruthy();
    expect(screen.getByLabelText('なまえ').props.value).toBe('やまだ はなこ');
  });

  // The fields are name, email and nickname. All three empty gives the first message; in the
  // second case the nickname alone passes the presence check, but its four characters exceed the
  // limit of three.
  test.each([
    [['', '', ''], '未入力の項目があります。'],
    [['', '', 'よんもじ'], 'ニックネームは3文字以内にしてください。'],
  ])('fields %p are refused with %p and nothing is sent', async ([name, email, nickname], message) => {
    await openMyPage();
    await fireEvent.changeText(screen.getByLabelText('なまえ'), name);
    await fireEvent.changeText(screen.getByLabelText('メールアドレス'), email);
    await fireEvent.changeText(screen.getByLabelText('ニックネーム'), nickname);
    await fireEvent.press(screen.getByRole('button', { name: '登録情報を更新する' }));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // A refused form must not even flash the loading dialog, since nothing is on its way.
    expect(screen.queryByText('つうしんちゅう')).toBeNull();
    expect(patches()).toHaveLength(0);
  });

  test('taps while the update is on its way, also after the loading dialog was dismissed, send nothing', async () => {
    await openMyPage();
    const held = fakePlatform().http.on('PATCH', 'users').hold();
    const pressUpdate = async () =>
      await fireEvent.press(screen.getByRole('button', { name: '登録情報を更新する' }));
    // The second press comes before the first update has been answered and must not start another.
    await pressUpdate();
    await pressUpdate();
    await held.arrived;
    // With the loading dialog gone the update button is within reach again, although the first
    // update is still pending.
    await pressTopBackdrop();
    await pressUpdate();
    // Registered after the first PATCH has arrived, so it cannot change that one's answer; a
    // second PATCH would bring up the failure message checked below.
    fakePlatform().http.on('PATCH', 'users').reply(422); // what a second update would get

    held.answer(200, account);
    await flush();
    expect(patches()).toHaveLength(1);
    expect(screen.getByText('データの更新が完了しました。')).toBeTruthy();
    expect(screen.queryByText('データの更新に失敗しました。')).toBeNull();
  });

  test('leaving while the update is on its way shows nothing over the screen beneath', async () => {
    const navigation = await openMyPage();
    const held = fakePlatform().http.on('PATCH', 'users').hold();
    await fireEvent.press(screen.getByRole('button', { name: '登録情報を更新する' }));
    await held.arrived;
    await pressTopBackdrop(); // the loading dialog can be dismissed
    await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
    // The page has to be gone before the answer is released, or the success dialog would rightly
    // appear on it.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Splash']));
    held.answer(200, account);
    await flush();
    expect(screen.queryByText('更新完了')).toBeNull();
    expect(shownModals()).toHaveLength(0);
  });
});

// A different teacher is chosen first, so the page holds an unsent change when it is left. The
// back control still pops it, and the choice is dropped without a PATCH.
test('the back control pops My page without sending anything', async () => {
  const navigation = await openMyPage();
  await fireEvent.press(screen.getByRole('button', { name: 'ミフ先生' }));
  await fireEvent.press(screen.getByRole('button', { name: 'ルボ先生' }));
  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await waitFor(() => expect(screen.getByText('ホーム画面')).toBeTruthy());
  expect(routeNames(navigation)).toEqual(['Splash']);
  expect(patches()).toHaveLength(0);
});

test('"パスワードを変更はこちら" pushes the password change', async () => {
  const navigation = await openMyPage();
  await fireEvent.press(screen.getByRole('button', { name: 'パスワードを変更はこちら' }));
  await waitFor(() => expect(screen.getByText('パスワード変更')).toBeTruthy());
  // My page stays in the stack beneath the password screen, so going back returns to it.
  expect(routeNames(navigation)).toEqual(['Splash', 'MyPage', 'PasswordEdit']);
});
