/*
 * Checks how the song list and the stream address come out of good, refused, malformed and absent
 * replies. Each test sets a fake route's answer first, then runs the view model against it and
 * looks at the load state or the returned address.
 */
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { kSignedAddress, musicBody } from '../../testing/library_fixtures';
import { MusicViewModel } from './music_view_model';

/**
 * The ids run 2 then 1, so sorting by id would break the order check.
 */
const kMusics = [musicBody(2, 'あさのうた'), musicBody(1, 'よるのうた')];

/**
 * Splits failures by whether a reply came; other states give their own kind, such as 'loaded'.
 */
function shown(viewModel: MusicViewModel) {
  const { load } = viewModel;
  if (load.kind === 'failed') return load.noReply ? 'no reply' : 'error';
  return load.kind;
}

test('the songs in reply order, each with all four fields', async () => {
  fakePlatform().http.on('GET', 'musics').reply(200, kMusics);
  const viewModel = new MusicViewModel();
  await viewModel.initialLoading();
  // The kind check narrows the type for value, and a load that failed compares false with the list
  // and so fails the test.
  expect(viewModel.load.kind === 'loaded' && viewModel.load.value).toEqual([
    {
      id: 2,
      title: 'あさのうた',
      description: 'あさのうたのうた',
      imageUrl: 'https://site.example/pictures/music_2.png',
    },
    {
      id: 1,
      title: 'よるのうた',
      description: 'よるのうたのうた',
      imageUrl: 'https://site.example/pictures/music_1.png',
    },
  ]);
});

test.each<[string, (route: FakeRoute) => void, string]>([
  // [what came, the reply, what the screen shows]
  ['an empty list', (r) => r.reply(200, []), 'error'],
  // Only 200 counts; a refusal shows the error view rather than a loading view that never ends.
  ['a list with another status', (r) => r.reply(500, kMusics), 'error'],
  ['an object instead of an array', (r) => r.reply(200, { musics: kMusics }), 'error'],
  ['a song without its picture', (r) => r.reply(200, [{ ...musicBody(1, 'a'), image_url: null }]), 'error'],
  ['no reply', (r) => r.fail(), 'no reply'],
])('%s', async (_, answer, expected) => {
  answer(fakePlatform().http.on('GET', 'musics'));
  const viewModel = new MusicViewModel();
  await viewModel.initialLoading();
  expect(shown(viewModel)).toBe(expected);
});

test.each<[string, (route: FakeRoute) => void, string | null]>([
  ['200', (r) => r.reply(200, kSignedAddress), kSignedAddress],
  ['404', (r) => r.reply(404, kSignedAddress), null],
  ['no reply', (r) => r.fail(), null],
])('fetchStreamUrl: %s', async (_, answer, expected) => {
  // The 404 carries the same body as the 200, so its null can come only from the status.
  answer(fakePlatform().http.on('GET', 'musics/2'));
  expect(await new MusicViewModel().fetchStreamUrl(2)).toBe(expected);
});
