/*
 * Drives the grown-ups' screens through a rendered navigation stack with a fake platform behind
 * them. A test first sets the HTTP answers, then opens the stack at the page it needs, presses
 * buttons by their accessible names and checks the dialogs, the routes, the requests sent and the
 * stored token. Screens that are just destinations are stubs showing a line of text. Dialogs are
 * closed after each test so that one left open doesn't reach the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { pressTopBackdrop } from '../../testing/dialogs';
import { getAuthToken, saveAuthToken } from '../../utils/user_util';
import { kKanjiDigits } from '../components/parental_gate/parental_gate_question';
import { MyPagePage } from '../my_page/my_page_page';
import { AccountDataPage } from './account_data_page';
import { AccountDeletePage } from './account_delete_page';
import { GrownupsPage } from './grownups_page';

afterEach(closeAllDialogs);

/**
 * The reply to GET users that My page needs in the gate tests.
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

/**
 * Returns a component, so that arriving at a destination can be recognised by its text without
 * running the real screen.
 */
const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };

/**
 * Renders the given routes above Splash, the last one on top. The token is saved first, so the
 * screens start signed in and a test can later tell a kept sign-in from a forgotten one.
 */
async function open(pushed: ('MyPage' | 'Grownups' | 'AccountDelete' | 'AccountData')[]) {
  await saveAuthToken('tok-1');
  const navigation = await renderScreens(
    {
      Opening: stub('はじめの画面'),
      Splash: stub('ホーム画面'),
      MyPage: MyPagePage,
      Grownups: GrownupsPage,
      AccountDelete: AccountDeletePage,
      AccountData: AccountDataPage,
    },
    ['Splash', ...pushed],
  );
  await flush();
  return navigation;
}

/**
 * A string name must match in full, so 削除する finds the confirmation's button and not アカウントを削除する on
 * the page beneath. Asking for the button role also passes over headings with the same text.
 */
const press = async (name: string) => await fireEvent.press(screen.getByRole('button', { name }));

/** Reads the question as a grown-up would and taps its digits. */
async function passGate() {
  // The question is three kanji digits from one to nine with a single whitespace character between
  // them; getByText throws unless exactly one element matches.
  const question = screen.getByText(/^[一二三四五六七八九]\s[一二三四五六七八九]\s[一二三四五六七八九]$/);
  const text = question.props.children as string;
  // The buttons carry Arabic numerals and the list index starts at 0, so 三 at index 2 becomes a
  // press on 3. The presses are awaited one by one because the order counts.
  for (const kanji of text.split(/\s/))
    await press(String(kKanjiDigits.indexOf(kanji as (typeof kKanjiDigits)[number]) + 1));
  await flush();
}

describe('from My page', () => {
  test('「おうちのかたへ」 opens the gate; passing it opens the grown-ups’ corner', async () => {
    fakePlatform().http.on('GET', 'users').reply(200, account);
    const navigation = await open(['MyPage']);
    await press('おうちのかたへ');
    expect(screen.getByText('つぎの すうじを じゅんに おしてください')).toBeTruthy();
    await passGate();
    // The gate leaves no route of its own behind: Grownups lies directly on MyPage.
    expect(routeNames(navigation)).toEqual(['Splash', 'MyPage', 'Grownups']);
    for (const name of ['アプリがほぞんしている情報', 'ログアウト', 'アカウントを削除する'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Each row is a name for the test title and a way to close the gate; both must leave the routes
  // as they were.
  test.each([
    // the gate's own, above the title bar's back control of the same name
    ['「もどる」', () => fireEvent.press(screen.getAllByRole('button', { name: 'もどる' }).at(-1)!)],
    ['a tap beside it', () => pressTopBackdrop()],
  ])('closing the gate by %s stays on My page', async (_, close) => {
    fakePlatform().http.on('GET', 'users').reply(200, account);
    const navigation = await open(['MyPage']);
    await press('おうちのかたへ');
    await close();
    await flush();
    expect(screen.queryByText('つぎの すうじを じゅんに おしてください')).toBeNull();
    expect(routeNames(navigation)).toEqual(['Splash', 'MyPage']);
  });
});

describe('log-out', () => {
  test('ends the sign-in, forgets it and starts again at the opening screen', async () => {
    const { http } = fakePlatform();
    http.on('DELETE', 'tokens/current').reply(200, { status: 'ok' });
    const navigation = await open(['MyPage', 'Grownups']);
    await press('ログアウト');
    // The whole stack is replaced, so there is no signed-in screen left to go back to.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Opening']));
    expect(screen.getByText('はじめの画面')).toBeTruthy();
    expect(http.requestsTo('DELETE', 'tokens/current')).toHaveLength(1);
    expect(await getAuthToken()).toBeNull();
  });

  test('without an answer it says so and stays signed in', async () => {
    // fail() stands for a request that gets no answer, as opposed to a refusal with a status.
    fakePlatform().http.on('DELETE', 'tokens/current').fail();
    const navigation = await open(['MyPage', 'Grownups']);
    await press('ログアウト');
    await waitFor(() =>
      expect(screen.getByText('つうしんできませんでした。もういちどためしてね。')).toBeTruthy(),
    );
    expect(routeNames(navigation)).toEqual(['Splash', 'MyPage', 'Grownups']);
    expect(await getAuthToken()).toBe('tok-1');
  });
});

describe('account deletion', () => {
  async function typePassword(text: string) {
    await fireEvent.changeText(screen.getByLabelText('パスワード'), text);
  }

  test('explains, asks for the password, then for 「削除する」; afterwards it says so and starts over', async () => {
    const { http } = fakePlatform();
    http.on('POST', 'account_deletions').reply(200, { status: 'ok' });
    const navigation = await open(['MyPage', 'Grownups', 'AccountDelete']);
    expect(screen.getByText(/れんらくちょうに書いたお返事/)).toBeTruthy();

    // Pressed with the field still empty: the refusal appears in place of the confirmation, and
    // has to be closed before the page can be used again.
    await press('アカウントを削除する');
    expect(screen.getByText('パスワードを入力してください。')).toBeTruthy();
    await press('閉じる');
    await flush();

    await typePassword('my password');
    await press('アカウントを削除する');
    expect(
      screen.getByText('アカウントを削除します。削除したアカウントは、もとにもどせません。'),
    ).toBeTruthy();
    // The confirmation is open at this point, and nothing may have been sent yet.
    expect(http.requestsTo('POST', 'account_deletions')).toHaveLength(0);
    await press('削除する');
    await waitFor(() => expect(screen.getByText('アカウントを削除しました')).toBeTruthy());
    expect(http.lastRequest.json).toEqual({ password: 'my password' });
    // The success dialog is still open here, so this shows that forgetting the sign-in doesn't
    // depend on how or when it is closed.
    expect(await getAuthToken()).toBeNull();

    // Closes the notice by a tap beside it instead of its button; the app must start over all the
    // same.
    await pressTopBackdrop();
    await waitFor(() => expect(routeNames(navigation)).toEqual(['Opening']));
  });

  test('a tap beside the confirmation sends nothing; a wrong password is refused with its reason', async () => {
    const { http } = fakePlatform();
    http
      .on('POST', 'account_deletions')
      .reply(403, { error: { code: 'wrong_password', message: 'パスワードが違います。' } });
    const navigation = await open(['MyPage', 'Grownups', 'AccountDelete']);
    await typePassword('wrong');
    await press('アカウントを削除する');
    // Dismissing the confirmation has to count as a no.
    await pressTopBackdrop();
    await flush();
    expect(http.requestsTo('POST', 'account_deletions')).toHaveLength(0);

    // The same password is sent without being typed again, which also shows that a cancelled
    // attempt leaves the page usable.
    await press('アカウントを削除する');
    await press('削除する');
    await waitFor(() => expect(screen.getByText('パスワードが違います。')).toBeTruthy());
    // After a refusal the page, the typed text and the sign-in all stay, so the user can correct
    // the password.
    expect(routeNames(navigation)).toEqual(['Splash', 'MyPage', 'Grownups', 'AccountDelete']);
    expect(screen.getByLabelText('パスワード').props.value).toBe('wrong');
    expect(await getAuthToken()).toBe('tok-1');
  });
});

describe('what is kept', () => {
  test('shows the service’s record and the device’s two values, and mails the record', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'account_data').reply(200, {
      name: 'やまだ はなこ',
      nickname: 'はな',
      email: 'hanako@example.com',
      favorite_character: { id: 2, name: 'ミフ' },
      reply_count: 4,
      created_at: 1_700_010_000, // 15 November 2023 in Tokyo and in UTC
    });
    http.on('POST', 'account_data/mail').reply(200, { status: 'ok' });
    await open(['MyPage', 'Grownups', 'AccountData']);
    await waitFor(() => expect(screen.getByText('hanako@example.com')).toBeTruthy());
    // The values as formatted for the page: the teacher's name and the reply count with their
    // suffixes, and the Unix time as a date. The chosen time falls on the same day in both zones,
    // so the expectation holds in either.
    for (const shown of ['やまだ はなこ', 'はな', 'ミフ先生', '4件', '2023年11月15日'])
      expect(screen.getByText(shown)).toBeTruthy();
    // Matches the sentence about what the device keeps, which is fixed text and not part of the
    // service's reply.
    expect(screen.getByText(/トークン/)).toBeTruthy();

    await press('メールでうけとる');
    await waitFor(() => expect(screen.getByText('メールを送信しました')).toBeTruthy());
    expect(http.requestsTo('POST', 'account_data/mail')).toHaveLength(1);
  });
});
