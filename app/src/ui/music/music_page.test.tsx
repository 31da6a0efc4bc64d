/*
 * Follows the song list from its request to the player. openMusic answers the list request and
 * opens the music screen over a plain one, so going back has somewhere to land; the tests then
 * look at the rows, the pictures, the play buttons and the empty list. Playing a song asks for its
 * address separately, under musics and the song's id, and the tests that play one set that answer
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/testing';
import { kSignedAddress, musicBody } from '../../testing/library_fixtures';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { TextCustom } from '../components/texts';
import { useRouteParams } from '../shell/navigation';
import { MusicPage } from './music_page';

afterEach(closeAllDialogs);

/**
 * Prints the parameters it was opened with, so one text check covers both the display mode and the
 * address.
 */
function StreamingStub() {
  const { displayMode, streamUrl } = useRouteParams<'Streaming'>();
  return <TextCustom text={`player ${displayMode} ${streamUrl}`} size={16} />;
}

/**
 * Song 2 comes before song 1, so index 0 among the play buttons or pictures is song 2 and index 1
 * is song 1.
 */
async function openMusic(songs: object[] = [musicBody(2, 'あさのうた'), musicBody(1, 'よるのうた')]) {
  fakePlatform().http.on('GET', 'musics').reply(200, songs);
  function Below() {
    return <TextCustom text="magic" size={16} />;
  }
  const navigation = await renderScreens({ Splash: Below, Music: MusicPage, Streaming: StreamingStub }, [
    'Splash',
    'Music',
  ]);
  await flush();
  return navigation;
}

test('each song shows its title and description; only its play badge is a control', async () => {
  await openMusic();
  expect(screen.getByText('あさのうた')).toBeTruthy();
  expect(screen.getByText('よるのうたのうた')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'さいせい',
    'さいせい',
    'もどる',
  ]);
});

test('the picture fades in over the placeholder once loaded; one that fails leaves the placeholder', async () => {
  await openMusic();
  // Taken in list order: song 2's picture will load, song 1's will fail.
  const [loads, fails] = screen.getAllByTestId('picture');
  expect(loads.props.source).toEqual({ uri: 'https://site.example/pictures/music_2.png' });
  expect(screen.getAllByTestId('picture-placeholder')).toHaveLength(2);
  expect(loads).toHaveStyle({ opacity: 0 });

  // Fake timers span just the fade. The load event starts a 300 ms animation, and running the
  // timers takes it to its end, where the placeholder is removed. The finally brings real timers
  // back even if a step throws, so later tests do not inherit the fake ones.
  jest.useFakeTimers();
  try {
    await fireEvent(loads, 'load');
    // The picture has no error handler: this event starts no fade, and its opacity stays at 0.
    await fireEvent(fails, 'error');
    await act(() => jest.runAllTimers());
  } finally {
    jest.useRealTimers();
  }
  const [loaded, failed] = screen.getAllByTestId('picture');
  expect(loaded).toHaveStyle({ opacity: 1 });
  expect(failed).toHaveStyle({ opacity: 0 });
  expect(screen.getAllByTestId('picture-placeholder')).toHaveLength(1); // only the failed one's
});

test('a song plays unturned on its signed address; back from the player the list stays', async () => {
  fakePlatform().http.on('GET', 'musics/2').reply(200, kSignedAddress);
  const navigation = await openMusic();
  await fireEvent.press(screen.getAllByRole('button', { name: 'さいせい' })[0]);
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash', 'Music', 'Streaming']);
  expect(screen.getByText(`player 0 ${kSignedAddress}`)).toBeTruthy();

  await act(() => navigation.goBack());
  await flush();
  // The single request is the one made on opening; a second would mean that coming back had loaded
  // the list again.
  expect(fakePlatform().http.requestsTo('GET', 'musics')).toHaveLength(1);
});

test('a refused address says "再生に失敗しました。" and the music screen stays', async () => {
  fakePlatform().http.on('GET', 'musics/1').reply(404, { message: 'not found' });
  const navigation = await openMusic();
  // Index 1 is song 1, the one whose address request answers 404.
  await fireEvent.press(screen.getAllByRole('button', { name: 'さいせい' })[1]);
  await flush();
  expect(screen.getByText('再生に失敗しました。')).toBeTruthy();
  expect(routeNames(navigation)).toEqual(['Splash', 'Music']);
});

// Pressing back here proves that the title bar still works when there are no songs to draw.
test('an empty list shows the error view under the title bar', async () => {
  const navigation = await openMusic([]);
  expect(screen.getByText('エラーがおきています')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash']);
});
