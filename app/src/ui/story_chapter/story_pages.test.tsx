/*
 * Drives the chapter and episode screens together, from the list of chapters to an opened scene,
 * with HTTP replies from the fake platform. openStory shows the chapter screen as the bottom
 * route, press taps a button by its label, and the route names tell which screens are open. The
 * scene itself is a stub that prints its address, so the token and path can be checked as text. A
 * test must set the chapters reply before openStory, because the page asks for them on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envConstants } from '../../constants';
import { fakePlatform } from '../../platform/testing';
import { kChaptersBody } from '../../testing/story_fixtures';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { TextCustom } from '../components/texts';
import { useRouteParams } from '../shell/navigation';
import { StoryEpisodePage } from '../story_episode/story_episode_page';
import { StoryChapterPage } from './story_chapter_page';
import { StoryChapterViewModel } from './story_chapter_view_model';

// Runs after each test, so that a dialog left up by one is not found by the queries of the next.
afterEach(closeAllDialogs);

function SceneStub() {
  const { url } = useRouteParams<'StoryLive2d'>();
  return <TextCustom text={`scene ${url}`} size={16} />;
}

/**
 * The body of a good token reply. Only the token varies, so two scene addresses for the same
 * episode differ in nothing else.
 */
function tokenBody(token: string) {
  return { id: 5, token_type: 2, token, expires_at: 1900000000 };
}

/**
 * The default argument is evaluated per call, so each test starts with no chapters held. The view
 * model is made outside Home, which therefore keeps the same one across renders. The flush lets
 * the load begun on mount finish before the test looks at the screen.
 */
async function openStory(viewModel = new StoryChapterViewModel()) {
  const Home = () => <StoryChapterPage viewModel={viewModel} />;
  const navigation = await renderScreens(
    { Splash: Home, StoryEpisode: StoryEpisodePage, StoryLive2d: SceneStub },
    ['Splash'],
  );
  await flush();
  return navigation;
}

/**
 * Flushes after the tap because the request and the navigation that follow it are asynchronous. A
 * held request stays pending through the flush, which lets a test look at the screen in between.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

function tokenRequests() {
  return fakePlatform().http.requestsTo('POST', 'one_time_tokens');
}

test('the chapters stand in reply order under the title, each a button named by its label', async () => {
  fakePlatform().http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
  await openStory();
  expect(screen.getByText('ストーリーをえらんでね')).toBeTruthy();
  // The fixture's chapters come as 3, 1, 10, so a list sorted by number or by label would fail
  // here.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    '第3章',
    '第1章',
    '第10章',
  ]);
});

test('an empty list shows the error view under the title', async () => {
  fakePlatform().http.on('GET', 'stories/chapters').reply(200, []);
  await openStory();
  expect(screen.getByText('エラーがおきています')).toBeTruthy();
  expect(screen.getByText('ストーリーをえらんでね')).toBeTruthy();
});

test('a chapter opens its own episodes; an episode opens its page with a new type-2 token per tap', async () => {
  const { http } = fakePlatform();
  http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
  // Two one-time replies in order: the first tap gets tok-a and the second tok-b, so the address
  // shows which request it was made from.
  http.on('POST', 'one_time_tokens').replyOnce(200, tokenBody('tok-a')).replyOnce(200, tokenBody('tok-b'));
  const navigation = await openStory();

  await press('第3章');
  expect(screen.getByRole('button', { name: 'はじまりのあさ' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'もりのおくへ' })).toBeTruthy();
  // This episode belongs to chapter 1; its absence shows that only the pressed chapter's episodes
  // were handed over.
  expect(screen.queryByRole('button', { name: 'ほしのよる' })).toBeNull();

  await press('もりのおくへ');
  expect(tokenRequests().map((r) => r.json)).toEqual([{ one_time_token: { token_type: 2 } }]);
  // The episode's relative url is put after the host and the token goes into t: episodes/12 with
  // tok-a gives /episodes/12?t=tok-a.
  expect(screen.getByText(`scene ${envConstants.live2dHost}/episodes/12?t=tok-a`)).toBeTruthy();
  expect(routeNames(navigation)).toEqual(['Splash', 'StoryEpisode', 'StoryLive2d']);

  await act(() => navigation.goBack());
  await flush();
  // The same episode again: no address is kept from the first tap, so a second request goes out.
  await press('もりのおくへ');
  expect(tokenRequests()).toHaveLength(2);
  expect(screen.getByText(`scene ${envConstants.live2dHost}/episodes/12?t=tok-b`)).toBeTruthy();
});

test('a chapter without episodes opens an empty panel', async () => {
  fakePlatform().http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
  const navigation = await openStory();
  await press('第10章');
  expect(routeNames(navigation)).toEqual(['Splash', 'StoryEpisode']);
  // With no rows, the back control is the only button left on the screen.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['もどる']);
});

test('a double tap while the token is on its way asks once and opens one scene', async () => {
  const { http } = fakePlatform();
  http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
  const held = http.on('POST', 'one_time_tokens').hold();
  const navigation = await openStory();
  await press('第1章');

  await press('ほしのよる');
  // This press lands while the token request is still held and the loading dialog is up, so it
  // must start nothing.
  await press('ほしのよる');
  expect(screen.getByText('つうしんちゅう')).toBeTruthy();
  held.answer(200, tokenBody('tok'));
  await flush();
  expect(tokenRequests()).toHaveLength(1);
  expect(routeNames(navigation)).toEqual(['Splash', 'StoryEpisode', 'StoryLive2d']);
});

// Each row receives the held request's answer function, so the row picks the status and body while
// the test decides when the reply arrives. Both replies end in a null address, which the page does
// not navigate to.
test.each([
  ['a refusal', (answer: (status: number, body?: unknown) => void) => answer(403, { error: 'forbidden' })],
  ['a body that is not a token', (answer: (status: number, body?: unknown) => void) => answer(200, { t: 1 })],
])('%s leaves the episode screen as it was, without a message', async (_, reply) => {
  const { http } = fakePlatform();
  http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
  const held = http.on('POST', 'one_time_tokens').hold();
  const navigation = await openStory();
  await press('第1章');
  await press('ほしのよる');
  reply((status, body) => held.answer(status, body));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'StoryEpisode']);
  expect(screen.queryByText('つうしんちゅう')).toBeNull();
  // Neither the loading dialog nor an error dialog may remain.
  expect(screen.queryAllByTestId('dialog-backdrop')).toHaveLength(0);
});

test('no reply to the token request does nothing either', async () => {
  const { http } = fakePlatform();
  http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
  http.on('POST', 'one_time_tokens').fail();
  const navigation = await openStory();
  await press('第1章');
  await press('ほしのよる');
  expect(routeNames(navigation)).toEqual(['Splash', 'StoryEpisode']);
  expect(screen.getByRole('button', { name: 'ほしのよる' })).toBeTruthy();
});

test('a token that arrives after the episode screen was left opens nothing', async () => {
  const { http } = fakePlatform();
  http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
  const held = http.on('POST', 'one_time_tokens').hold();
  const navigation = await openStory();
  await press('第1章');
  await press('ほしのよる');
  await act(() => navigation.goBack());
  await flush();
  // The late token is a good one, so the address is not null and the null check in openEpisode
  // would let it through. This case covers the screen having been left meanwhile.
  held.answer(200, tokenBody('late'));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash']);
});
