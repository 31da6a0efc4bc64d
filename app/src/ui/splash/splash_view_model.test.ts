/*
 * Drives SplashViewModel against the fake platform, with stored tokens and scripted replies
 * standing in for the device and the server. Each test sets up its routes first, runs
 * initialLoading, and then compares what the screen would show with the requests that were sent.
 * Since contentOf flattens the load state into one word, a subscriber can record the sequence of
 * screens and not just the last one.
 */
import { fakePlatform } from '../../platform/testing';
import { SplashViewModel, type SplashDestination } from './splash_view_model';

type SplashContent = SplashDestination | 'loading' | 'noReply' | 'error';

/** What the check screen shows for the view model's load. */
function contentOf(viewModel: SplashViewModel): SplashContent {
  const { load } = viewModel;
  if (load.kind === 'loaded') return load.value;
  // A failed load splits on its noReply flag. SplashViewModel fails only through failed(true), so
  // 'error' would reveal a failure of another kind.
  return load.kind === 'loading' ? 'loading' : load.noReply ? 'noReply' : 'error';
}

type Answer = number | 'no reply';

/**
 * Scripts one check: a number becomes the HTTP status of a reply, while 'no reply' makes the
 * request fail without any status.
 */
function answer(method: 'GET', path: string, reply: Answer) {
  const route = fakePlatform().http.on(method, path);
  if (reply === 'no reply') route.fail();
  else route.reply(reply);
}

describe('start-up checks', () => {
  // A null token check reply means no route is set up for it, which fits the cases without a
  // stored token. Where the version check gets no reply, the token route exists but must stay
  // unused, because the first failure cuts the second check short.
  test.each<[string, string | null, Answer, Answer | null, SplashContent, string[]]>([
    // [case, stored token, app_version/check, tokens/check, content, requests sent]
    ['first start, no token', null, 200, null, 'login', ['app_version/check']],
    ['old version, no token', null, 426, null, 'needToUpdate', ['app_version/check']],
    ['valid version and token', 'tok', 200, 200, 'home', ['app_version/check', 'tokens/check']],
    ['token refused', 'tok', 200, 401, 'login', ['app_version/check', 'tokens/check']],
    ['token check fails on the server', 'tok', 200, 500, 'login', ['app_version/check', 'tokens/check']],
    [
      'old version with a valid token',
      'tok',
      403,
      200,
      'needToUpdate',
      ['app_version/check', 'tokens/check'],
    ],
    ['old version, token refused', 'tok', 500, 401, 'needToUpdate', ['app_version/check', 'tokens/check']],
    ['no reply to the version check', 'tok', 'no reply', 200, 'noReply', ['app_version/check']],
    ['no reply to the token check', 'tok', 200, 'no reply', 'noReply', ['app_version/check', 'tokens/check']],
  ])('%s', async (_, token, versionReply, tokenReply, content, sent) => {
    const { http, preferences } = fakePlatform();
    if (token !== null) preferences.seed({ PKAuthTokenKey: token });
    answer('GET', 'app_version/check', versionReply);
    if (tokenReply !== null) answer('GET', 'tokens/check', tokenReply);

    const viewModel = new SplashViewModel();
    const contentAtNotify: SplashContent[] = [];
    viewModel.subscribe(() => contentAtNotify.push(contentOf(viewModel)));
    expect(contentOf(viewModel)).toBe('loading');

    await viewModel.initialLoading();

    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(sent.map((path) => `GET ${path}`));
    // An old version wins over the token result: with 500 and then 401 both flags are false, and
    // load tests the version flag first.
    expect(contentAtNotify).toEqual([content]); // one notification, after both checks
    if (sent.includes('tokens/check')) {
      expect(http.requestsTo('GET', 'tokens/check')[0].headers['Authorization']).toBe(`Bearer ${token}`);
    }
  });

  test('the token check starts only after the version check has its reply', async () => {
    const { http, preferences } = fakePlatform();
    preferences.seed({ PKAuthTokenKey: 'tok' });
    const version = http.on('GET', 'app_version/check').hold();
    http.on('GET', 'tokens/check').reply(200);

    const loading = new SplashViewModel().initialLoading();
    await version.arrived;
    // Gives a token request that was wrongly started in parallel the time to arrive. Without this
    // turn of the event loop the zero below could pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(http.requestsTo('GET', 'tokens/check')).toHaveLength(0);

    version.answer(200);
    await loading;
    expect(http.requestsTo('GET', 'tokens/check')).toHaveLength(1);
  });

  test('after no reply, retry runs both checks again and shows their outcome', async () => {
    const { http, preferences } = fakePlatform();
    preferences.seed({ PKAuthTokenKey: 'tok' });
    http.on('GET', 'app_version/check').reply(200);
    const tokenCheck = http.on('GET', 'tokens/check').fail();
    const viewModel = new SplashViewModel();
    await viewModel.initialLoading();
    expect(contentOf(viewModel)).toBe('noReply');

    tokenCheck.reply(200);
    const seen: SplashContent[] = [];
    // Subscribed after the first load, so the list holds the retry's notifications alone:
    // 'loading' when the flag is cleared, then the outcome.
    viewModel.subscribe(() => seen.push(contentOf(viewModel)));
    await viewModel.retry();

    expect(seen).toEqual(['loading', 'home']);
    // The version check is sent again although it had already passed with 200 the first time.
    expect(http.requests.map((r) => r.path)).toEqual([
      'app_version/check',
      'tokens/check',
      'app_version/check',
      'tokens/check',
    ]);
  });
});
