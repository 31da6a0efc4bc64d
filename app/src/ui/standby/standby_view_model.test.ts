/*
 * Exercises StandbyViewModel without a screen: what refresh and reload request, what they keep
 * from earlier loads, and which content results. The clock is pinned to kNow and moved by hand,
 * because a stored token is reused only until its expiry. Many tests start from loadedOnce, which
 * leaves a user, a token and an address in place, and then change a route or the time before
 * refreshing again. User data, token and address are checked separately, since one can fail while
 * the others survive.
 */
import { envConstants } from '../../constants';
import { fakePlatform } from '../../platform/testing';
import { tokenBody, usersBody } from '../../testing/standby_fixtures';
import { StandbyViewModel } from './standby_view_model';

/**
 * Months count from zero in Date.UTC, so 3 is April.
 */
const kNow = Date.UTC(2026, 3, 1, 9, 0, 0); // ms
/**
 * Token expiries are in seconds while the clock runs in milliseconds, hence the two constants.
 */
const kNowSeconds = kNow / 1000;

function setNow(ms: number) {
  jest.setSystemTime(ms);
}

function homeUrl(token: string) {
  return `${envConstants.live2dHost}/home?t=${token}`;
}

function tokenRequests() {
  return fakePlatform().http.requestsTo('POST', 'one_time_tokens');
}

function userRequests() {
  return fakePlatform().http.requestsTo('GET', 'users');
}

/** A view model that has loaded once with the token "first", valid until kNow + 600 s. */
async function loadedOnce(): Promise<StandbyViewModel> {
  const { http } = fakePlatform();
  http.on('GET', 'users').reply(200, usersBody('はな'));
  // Answers a single token request, so a test that expects another one sets its own reply.
  http.on('POST', 'one_time_tokens').replyOnce(200, tokenBody('first', kNowSeconds + 600));
  const viewModel = new StandbyViewModel();
  await viewModel.refresh();
  return viewModel;
}

beforeEach(() => {
  // Only the clock is faked: the fake transport's promises must still resolve.
  jest.useFakeTimers({
    now: kNow,
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('StandbyViewModel.refresh', () => {
  test('the first load asks for the user and one standby token, then shows the scene', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(200, usersBody('はな'));
    http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok-1', kNowSeconds + 600));
    const viewModel = new StandbyViewModel();
    const seen: [boolean, string][] = [];
    // Subscribed before the refresh, so a notification for an intermediate state would show up as
    // an extra entry.
    viewModel.subscribe(() => seen.push([viewModel.isLoading, viewModel.content]));

    expect(viewModel.content).toBe('loading');
    await viewModel.refresh();

    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET users', 'POST one_time_tokens']);
    expect(tokenRequests()[0].json).toEqual({ one_time_token: { token_type: 1 } });
    expect(viewModel.userSetting?.nickname).toBe('はな');
    expect(viewModel.user?.email).toBe('hanako@example.com');
    expect(viewModel.homeToken?.expiresAt).toBe(kNowSeconds + 600);
    expect(viewModel.homeUrl).toBe(homeUrl('tok-1'));
    expect(seen).toEqual([[false, 'scene']]); // one notification, from finishLoading
  });

  // The expiry is exclusive: 599 s reuses the token and 600 s does not. The 599.999 row rules out
  // rounding the time up to a whole second, which would give 600 and drop the token too early.
  test.each([
    // [seconds from the first load, is the token reused?]
    [0, true],
    [599, true], // one second before the expiry: no safety margin
    [599.999, true],
    [600, false], // at the expiry the token is no longer "before" it
    [601, false],
  ])('%p s after a token valid for 600 s: reused = %p', async (elapsed, reused) => {
    const viewModel = await loadedOnce();
    fakePlatform()
      .http.on('POST', 'one_time_tokens')
      .reply(200, tokenBody('second', kNowSeconds + 1200));
    setNow(kNow + elapsed * 1000);

    await viewModel.refresh();

    expect(userRequests()).toHaveLength(2); // the user is read again on every refresh
    // The request made by loadedOnce counts too, so reuse leaves one and a renewal makes two.
    expect(tokenRequests()).toHaveLength(reused ? 1 : 2);
    expect(viewModel.homeUrl).toBe(homeUrl(reused ? 'first' : 'second'));
    expect(viewModel.isLoading).toBe(false);
  });

  test('a failed token request keeps the old address and asks again at the next refresh', async () => {
    const viewModel = await loadedOnce();
    const { http } = fakePlatform();
    // 700 s is past the 600 s lifetime, so this refresh has to ask for a token and meets the 403.
    setNow(kNow + 700 * 1000);
    http.on('POST', 'one_time_tokens').replyOnce(403, { error: 'no' });

    await viewModel.refresh();
    // The token is dropped while the address made from it stays, which is why the scene survives
    // the refusal.
    expect(viewModel.homeToken).toBeNull();
    expect(viewModel.homeUrl).toBe(homeUrl('first'));
    expect(viewModel.content).toBe('scene');

    // No stored token now, so even a moment later a new one is requested.
    http.on('POST', 'one_time_tokens').replyOnce(200, tokenBody('third', kNowSeconds + 1300));
    await viewModel.refresh();
    // The three are the first load, the refused request and this one.
    expect(tokenRequests()).toHaveLength(3);
    expect(viewModel.homeUrl).toBe(homeUrl('third'));
  });

  test('a failed first token request leaves no address: the error view', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(200, usersBody('はな'));
    http.on('POST', 'one_time_tokens').reply(500);
    const viewModel = new StandbyViewModel();

    await viewModel.refresh();

    expect(viewModel.homeUrl).toBeNull();
    expect(viewModel.content).toBe('noHomeUrl');
    // A 500 is still a reply, so the flag for a silent server stays false and the screen can tell
    // the two failures apart.
    expect(viewModel.hasNoReply).toBe(false);
  });

  test('a "users" reply other than 200 keeps the user data from before', async () => {
    const viewModel = await loadedOnce();
    // The clock has not moved, so the token is reused and the user request is the only one that
    // can fail here.
    fakePlatform().http.on('GET', 'users').reply(401, { error: 'unauthorized' });

    await viewModel.refresh();

    expect(viewModel.userSetting?.nickname).toBe('はな');
    expect(viewModel.content).toBe('scene');
  });

  test('a "users" reply other than 200 on the first load: no user, but the token is still fetched', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(503);
    http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', kNowSeconds + 600));
    const viewModel = new StandbyViewModel();

    await viewModel.refresh();

    expect(viewModel.user).toBeNull();
    expect(viewModel.content).toBe('noUser');
    // The failed user request does not stop the token request; both run in the same refresh.
    expect(tokenRequests()).toHaveLength(1);
  });

  test.each([
    ['users', 'GET'],
    ['one_time_tokens', 'POST'],
  ] as const)('no reply at all from %s ends the loading with the error view', async (path, method) => {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(200, usersBody('はな'));
    http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', kNowSeconds + 600));
    // Overrides one of the two good replies above, so each row loses exactly one request.
    http.on(method, path).fail();
    const viewModel = new StandbyViewModel();

    await viewModel.refresh();

    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.hasNoReply).toBe(true);
    // The content names the part that is missing: without a user it is 'noUser', and with a user
    // but no address 'noHomeUrl'.
    expect(viewModel.content).toBe(path === 'users' ? 'noUser' : 'noHomeUrl');
  });

  // The second body is valid JSON of the wrong shape, so parsing alone is not enough to accept a
  // reply.
  test.each([
    ['a body that is not JSON', '<html>maintenance</html>'],
    ['a body that is not the user', { id: 7 }],
  ])('a 200 "users" reply with %s: the error view, not the no-reply view', async (_case, body) => {
    const { http } = fakePlatform();
    http.on('GET', 'users').reply(200, body);
    http.on('POST', 'one_time_tokens').reply(200, tokenBody('tok', kNowSeconds + 600));
    const viewModel = new StandbyViewModel();

    await viewModel.refresh();

    expect(viewModel.content).toBe('noUser');
    expect(viewModel.load).toEqual({ kind: 'failed', noReply: false });
  });

  test('no reply on a later refresh keeps the scene; a refresh that gets through clears the flag', async () => {
    const viewModel = await loadedOnce();
    const { http } = fakePlatform();
    http.on('GET', 'users').fail();
    await viewModel.refresh();
    expect(viewModel.content).toBe('scene');
    // The flag and the content are independent: the flag reports the last refresh, while the scene
    // rests on data kept from before.
    expect(viewModel.hasNoReply).toBe(true);

    http.on('GET', 'users').reply(200, usersBody('ゆう'));
    await viewModel.refresh();
    expect(viewModel.hasNoReply).toBe(false);
    expect(viewModel.userSetting?.nickname).toBe('ゆう');
  });
});

describe('StandbyViewModel.reload (back from My page)', () => {
  test('shows the loading view first, then reads the nickname again with the kept address', async () => {
    const viewModel = await loadedOnce();
    fakePlatform().http.on('GET', 'users').reply(200, usersBody('ゆう'));
    const seen: string[] = [];
    // Subscribed after the first load, so the list holds the reload's notifications alone.
    viewModel.subscribe(() => seen.push(viewModel.content));

    await viewModel.reload();

    expect(seen).toEqual(['loading', 'scene']);
    expect(viewModel.userSetting?.nickname).toBe('ゆう');
    expect(viewModel.homeUrl).toBe(homeUrl('first'));
    // No time has passed since the first load, so its token still holds and the reload requests
    // none.
    expect(tokenRequests()).toHaveLength(1);
  });
});
