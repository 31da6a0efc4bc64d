/*
 * Follows a teacher's voice clips from the magic screen to the player: the list loads, a clip is
 * pressed, its signed address is fetched and the player is pushed. Each test starts from
 * MagicPage, so the route parameters are the ones the app itself passes. Replies are set up before
 * the press that asks for them, and held ones let a test look at the screen in between. The
 * Streaming screen is a stub that prints its parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/testing';
import { kSignedAddress, voiceBody } from '../../testing/library_fixtures';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { TextCustom } from '../components/texts';
import { MagicPage } from '../magic/magic_page';
import { useRouteParams } from '../shell/navigation';
import { VoicePage } from './voice_page';

// Some tests end with a dialog still open, such as the playback failure message, and it must not
// carry over into the next one.
afterEach(closeAllDialogs);

/**
 * Turns the route parameters into one line of text, so the address and display mode handed over
 * can be checked without a real player.
 */
function StreamingStub() {
  const { displayMode, streamUrl } = useRouteParams<'Streaming'>();
  return <TextCustom text={`player ${displayMode} ${streamUrl}`} size={16} />;
}

async function openMagic() {
  return await renderScreens({ Splash: MagicPage, Voice: VoicePage, Streaming: StreamingStub }, ['Splash']);
}

/**
 * The flush lets replies that are already set up arrive and be drawn, so callers can check the
 * result straight away. A held reply stays pending through it.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * Gives the labels in the order they are rendered, so comparing with a list checks the order and
 * that no other button is present.
 */
function buttonLabels() {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

test("the loading view with the back control while the list is on its way, then the teacher's title and the clips", async () => {
  const held = fakePlatform().http.on('GET', 'characters/4/voices').hold();
  await openMagic();
  await press('ネピ先生');
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  expect(buttonLabels()).toEqual(['もどる']);

  held.answer(200, [voiceBody(41, 4, 'おはよう'), voiceBody(42, 4, 'おやすみ')]);
  await flush();
  expect(screen.queryByText('よみこみちゅう')).toBeNull();
  expect(screen.getByLabelText('ネピ先生', { exact: true })).toBeTruthy(); // the title picture
  expect(buttonLabels()).toEqual(['おはよう', 'おやすみ', 'もどる']);
});

test('a slow list can be left with the back control; its late answer changes nothing', async () => {
  const held = fakePlatform().http.on('GET', 'characters/4/voices').hold();
  const navigation = await openMagic();
  await press('ネピ先生');
  await press('もどる');
  expect(routeNames(navigation)).toEqual(['Splash']);
  // The answer arrives after its screen has gone, and must neither bring a clip onto the magic
  // screen nor raise an error.
  held.answer(200, [voiceBody(41, 4, 'おはよう')]);
  await flush();
  expect(screen.queryByRole('button', { name: 'おはよう' })).toBeNull();
});

// An empty list with status 200 is treated like a failed request: both end in the error view, not
// in an empty screen.
test.each([
  ['no clips', 200, []],
  ['a list that cannot be read', 500, { message: 'oops' }],
])('%s: the error view under the title bar, whose back control leaves', async (_, status, body) => {
  fakePlatform().http.on('GET', 'characters/5/voices').reply(status, body);
  const navigation = await openMagic();
  await press('ズレン先生');
  expect(screen.getByText('エラーがおきています')).toBeTruthy();
  await press('もどる');
  expect(routeNames(navigation)).toEqual(['Splash']);
});

test("leaving one teacher and opening another shows the loading view, then only that teacher's clips", async () => {
  const { http } = fakePlatform();
  http.on('GET', 'characters/1/voices').reply(200, [voiceBody(11, 1, 'ルボのうた')]);
  // The first teacher's list is answered at once and the second is held, so any clips left over
  // from the first would show while the second is loading.
  const second = http.on('GET', 'characters/2/voices').hold();
  await openMagic();
  await press('ルボ先生');
  expect(screen.getByRole('button', { name: 'ルボのうた' })).toBeTruthy();
  await press('もどる');

  await press('ミフ先生');
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ルボのうた' })).toBeNull();
  second.answer(200, [voiceBody(21, 2, 'ミフのうた')]);
  await flush();
  expect(buttonLabels()).toEqual(['ミフのうた', 'もどる']);
});

describe('a clip', () => {
  // Ends on the voice screen with one clip listed. The reply for the clip's own address is left to
  // each test, which has to set it up before pressing the clip.
  async function openClips() {
    fakePlatform()
      .http.on('GET', 'characters/4/voices')
      .reply(200, [voiceBody(41, 4, 'おはよう')]);
    const navigation = await openMagic();
    await press('ネピ先生');
    return navigation;
  }

  test('plays in landscape on its signed address; a double tap opens one player', async () => {
    const held = fakePlatform().http.on('GET', 'characters/voices/41').hold();
    const navigation = await openClips();
    await press('おはよう');
    // The address is still held back at this point, so the second press falls in the middle of the
    // first request and must not start another.
    await press('おはよう');
    expect(screen.getByText('つうしんちゅう')).toBeTruthy();
    held.answer(200, kSignedAddress);
    await flush();
    expect(fakePlatform().http.requestsTo('GET', 'characters/voices/41')).toHaveLength(1);
    expect(routeNames(navigation)).toEqual(['Splash', 'Voice', 'Streaming']);
    // The 1 is the displayMode the voice screen passed, followed by the address exactly as the
    // service returned it.
    expect(screen.getByText(`player 1 ${kSignedAddress}`)).toBeTruthy();

    // Back from the player: the list is not asked for again.
    await act(() => navigation.goBack());
    await flush();
    // The count includes the first load, so 1 means that coming back used the list already held.
    expect(fakePlatform().http.requestsTo('GET', 'characters/4/voices')).toHaveLength(1);
  });

  test.each([
    ['refused', () => fakePlatform().http.on('GET', 'characters/voices/41').reply(404, { message: 'x' })],
    ['unanswered', () => fakePlatform().http.on('GET', 'characters/voices/41').fail()],
  ])('%s: "再生に失敗しました。" and the voice screen stays', async (_, answer) => {
    // Set up before the clip is pressed, since the press sends the request at once.
    answer();
    const navigation = await openClips();
    await press('おはよう');
    expect(screen.getByText('再生に失敗しました。')).toBeTruthy();
    expect(routeNames(navigation)).toEqual(['Splash', 'Voice']);
  });
});
