/*
 * Tests the settings view model without any screen: reading the account, checking the fields,
 * sending the update and telling whether edits are still unsent. A fake HTTP service supplies the
 * replies and records the requests, and subscribers record what listeners would see on each
 * notice.
 */
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { MyPageViewModel } from './my_page_view_model';

/**
 * Teacher 4 differs from the initial value 1, so a favourite that was never read would be noticed.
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
    favorite_character: { id: 4, name: 'ネピ' },
  },
};

/**
 * Fills the fields through the setters and sends no request. The defaults are applied with ?? so
 * that an empty string counts as an edit; with || the empty-field cases would silently be given
 * the default text.
 */
function loadedViewModel(edits: Partial<Pick<MyPageViewModel, 'name' | 'email' | 'nickname'>> = {}) {
  const viewModel = new MyPageViewModel();
  viewModel.setName(edits.name ?? 'なまえ');
  viewModel.setEmail(edits.email ?? 'a@example.com');
  viewModel.setNickname(edits.nickname ?? 'にっく');
  return viewModel;
}

describe('fetchData', () => {
  test('reads the four settings from GET users and leaves the loading state', async () => {
    const http = fakePlatform().http;
    http.on('GET', 'users').reply(200, account);
    const viewModel = new MyPageViewModel();
    // These are the values before anything is read; teacher 1 is the starting choice.
    expect(viewModel).toMatchObject({
      isLoading: true,
      favoriteCharacterId: 1,
      nickname: '',
      name: '',
      email: '',
    });
    // Notes isLoading at each notice. A first fetch gives only [false], because the view model
    // already starts out loading and has no change to announce before the reply.
    const seen: boolean[] = [];
    viewModel.subscribe(() => seen.push(viewModel.isLoading));

    await viewModel.fetchData();

    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET users']);
    expect(viewModel).toMatchObject({
      isLoading: false,
      load: { kind: 'loaded' },
      favoriteCharacterId: 4,
      nickname: 'はな',
      name: 'やまだ はなこ',
      email: 'hanako@example.com',
    });
    expect(seen).toEqual([false]);
  });

  // Unlike the song list, where any status but 200 is an error, a readable account is accepted
  // here even with a 500.
  test('reads the body whatever the status', async () => {
    fakePlatform().http.on('GET', 'users').reply(500, account);
    const viewModel = new MyPageViewModel();
    await viewModel.fetchData();
    expect(viewModel).toMatchObject({ load: { kind: 'loaded' }, nickname: 'はな' });
  });

  // The fraction case is written as raw text because serialising the number 2.0 from an object
  // would give a plain 2. In the last case the undefined key vanishes when the object is turned
  // into JSON, so the field is truly absent.
  test.each([
    ['a refusal without the account', 401, { error: 'unauthorized' }],
    ['a body that is not JSON', 200, '<html>maintenance</html>'],
    [
      'a teacher id written with a fraction',
      200,
      '{"id":1,"plan_id":1,"name":"n","email":"e","created_at":1,"user_setting":{"id":1,"nickname":"x","created_at":1,"updated_at":1,"favorite_character":{"id":2.0,"name":"ミフ"}}}',
    ],
    [
      'no favorite_character',
      200,
      { ...account, user_setting: { ...account.user_setting, favorite_character: undefined } },
    ],
  ])('%s ends in the error state, not an endless spinner', async (_case, status, body) => {
    fakePlatform().http.on('GET', 'users').reply(status, body);
    const viewModel = new MyPageViewModel();
    await viewModel.fetchData();
    expect(viewModel.load).toEqual({ kind: 'failed', noReply: false });
    // The fields keep their starting values, so a body that is only partly readable does not fill
    // some of them.
    expect(viewModel).toMatchObject({ favoriteCharacterId: 1, nickname: '', name: '', email: '' });
  });

  test('no reply at all ends in the no-reply state, and a retry can then load the account', async () => {
    const route = fakePlatform().http.on('GET', 'users').fail();
    const viewModel = new MyPageViewModel();
    await viewModel.fetchData();
    expect(viewModel.load).toEqual({ kind: 'failed', noReply: true });

    route.reply(200, account);
    const seen: boolean[] = [];
    viewModel.subscribe(() => seen.push(viewModel.isLoading));
    await viewModel.fetchData();
    // A fetch after a failure announces two changes, back to loading and then finished, so the
    // error view gives way while the retry runs.
    expect(seen).toEqual([true, false]);
    expect(viewModel).toMatchObject({
      load: { kind: 'loaded' },
      nickname: 'はな',
    });
  });
});

describe('update checks', () => {
  // Empty fields are refused only when all three are empty. Length is counted in UTF-16 code
  // units, where the emoji takes two: 'a😀' is 1 + 2 = 3 and passes, 'ab😀' is 2 + 2 = 4 and is
  // refused.
  test.each([
    // [name, email, nickname, message]
    ['', '', '', '未入力の項目があります。'],
    ['', '', 'よんもじ', 'ニックネームは3文字以内にしてください。'],
    ['なまえ', 'a@example.com', '', null], // only the nickname emptied: sent as ""
    ['', '', 'ひと', null],
    ['なまえ', '', 'さんこ', null], // exactly 3 is allowed
    ['なまえ', 'a@example.com', 'よんもじ', 'ニックネームは3文字以内にしてください。'],
    ['なまえ', 'a@example.com', 'a😀', null], // 3 code units
    ['なまえ', 'a@example.com', 'ab😀', 'ニックネームは3文字以内にしてください。'], // 4 code units
  ])('name %p, email %p, nickname %p → %p', (name, email, nickname, message) => {
    const viewModel = loadedViewModel({ name, email, nickname });
    expect(viewModel.updateFormError()).toBe(message);
    // Presence is independent of length: よんもじ alone counts as present although it is refused as
    // too long.
    expect(viewModel.checkIfPresence()).toBe(name !== '' || email !== '' || nickname !== '');
  });
});

describe('submitForm', () => {
  // The body is compared as text, which pins the order of the keys as well as their values. The
  // emptied nickname is sent as "" and not left out, so a nickname can be cleared.
  test('sends all four settings in their order and succeeds on 200', async () => {
    const http = fakePlatform().http;
    http.on('PATCH', 'users').reply(200, account);
    const viewModel = loadedViewModel({ name: 'たろう', email: 'new@example.com', nickname: '' });
    viewModel.setFavoriteCharacterId(8);

    await expect(viewModel.submitForm()).resolves.toBe(true);

    expect(http.requests).toHaveLength(1);
    expect(http.lastRequest.path).toBe('users');
    expect(http.lastRequest.bodyText).toBe(
      '{"user":{"name":"たろう","email":"new@example.com"},"user_setting":{"nickname":"","favorite_character_id":8}}',
    );
  });

  // Only 200 counts as saved, so even a 201 gives false. A missing reply also resolves to false
  // instead of rejecting, which lets the caller treat every failure the same way.
  test.each([
    ['a 422', (route: FakeRoute) => route.reply(422, {})],
    ['a 201', (route: FakeRoute) => route.reply(201, {})],
    ['no reply', (route: FakeRoute) => route.fail()],
  ])('%s is a failure and keeps the edits', async (_case, answer) => {
    answer(fakePlatform().http.on('PATCH', 'users'));
    const viewModel = loadedViewModel({ nickname: 'にく' });
    await expect(viewModel.submitForm()).resolves.toBe(false);
    expect(viewModel.nickname).toBe('にく');
  });
});

describe('hasUnsentChanges', () => {
  // The flag compares the current fields with what the service is known to hold, not with whether
  // a setter was called: typing はな again after はなこ turns it off. A refused update leaves that
  // known state alone, so the change remains unsent.
  test('false as read, true after an edit, false again once the service took it; a refusal keeps it true', async () => {
    const http = fakePlatform().http;
    http.on('GET', 'users').reply(200, account);
    const viewModel = new MyPageViewModel();
    expect(viewModel.hasUnsentChanges).toBe(false); // nothing read yet
    await viewModel.fetchData();
    expect(viewModel.hasUnsentChanges).toBe(false);

    viewModel.setNickname('はなこ');
    expect(viewModel.hasUnsentChanges).toBe(true);
    viewModel.setNickname('はな');
    expect(viewModel.hasUnsentChanges).toBe(false); // back to what the service has

    // The teacher counts as a change just like the text fields.
    viewModel.setFavoriteCharacterId(2);
    http.on('PATCH', 'users').reply(500, {});
    await viewModel.submitForm();
    expect(viewModel.hasUnsentChanges).toBe(true);
    http.on('PATCH', 'users').reply(200, account);
    await viewModel.submitForm();
    // False although the reply's body still names teacher 4 while 2 was sent.
    expect(viewModel.hasUnsentChanges).toBe(false);
  });
});
