/*
 * Checks the voice view model against a fake HTTP platform: how replies become load states, how a
 * retry repeats the request, and how a clip's stream address is fetched. Each test registers a
 * route's answer first, then creates a view model and awaits its call. Where the sequence of
 * states matters, a listener records the load kind at each notification.
 */
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { kSignedAddress, voiceBody } from '../../testing/library_fixtures';
import { VoiceViewModel } from './voice_view_model';

const kVoices = [voiceBody(41, 4, 'おはよう'), voiceBody(42, 4, 'おやすみ')];

describe('VoiceViewModel.fetchData', () => {
  test("asks for the teacher's list and keeps the clips in reply order", async () => {
    fakePlatform().http.on('GET', 'characters/4/voices').reply(200, kVoices);
    const viewModel = new VoiceViewModel();
    const seen: string[] = [];
    viewModel.subscribe(() => seen.push(viewModel.load.kind));
    await viewModel.fetchData(4);
    expect(viewModel.load).toEqual({
      kind: 'loaded',
      value: [
        expect.objectContaining({ id: 41, name: 'おはよう' }),
        expect.objectContaining({ id: 42, name: 'おやすみ' }),
      ],
    });
    // No 'loading' is recorded, because a new view model already starts in that state and
    // fetchData notifies of loading only when it leaves another one.
    expect(seen).toEqual(['loaded']);
  });

  test.each<[string, (route: FakeRoute) => void, string]>([
    // [what came, the reply, what the screen shows]
    ['a list with an error status', (r) => r.reply(404, kVoices), 'loaded'], // the status is not examined
    ['an empty list', (r) => r.reply(200, []), 'error'],
    ['an error status with its error object', (r) => r.reply(404, { message: 'not found' }), 'error'],
    ['an object instead of an array', (r) => r.reply(200, { voices: kVoices }), 'error'],
    ['a clip without its name', (r) => r.reply(200, [{ id: 1, character_id: 4 }]), 'error'],
    ['no reply', (r) => r.fail(), 'no reply'],
  ])('%s', async (_, answer, shown) => {
    answer(fakePlatform().http.on('GET', 'characters/4/voices'));
    const viewModel = new VoiceViewModel();
    await viewModel.fetchData(4);
    const { load } = viewModel;
    // A failed load is split by its noReply flag, so the table can tell a lost connection from an
    // unusable reply; other kinds are compared as they are.
    expect(load.kind === 'failed' ? (load.noReply ? 'no reply' : 'error') : load.kind).toBe(shown);
  });

  test('retry asks again for the same teacher, showing the loading view first', async () => {
    const route = fakePlatform().http.on('GET', 'characters/7/voices').fail();
    const viewModel = new VoiceViewModel();
    await viewModel.fetchData(7);
    // The first request has already failed by now, so this answer on the same route serves only
    // the retry.
    route.reply(200, [voiceBody(71, 7, 'パンのうた')]);
    const seen: string[] = [];
    viewModel.subscribe(() => seen.push(viewModel.load.kind));
    viewModel.retry();
    await fakePlatform().http.waitForRequest('GET', 'characters/7/voices');
    // retry returns nothing to await. Waiting for the request and then one setImmediate turn lets
    // the promise steps that follow the reply finish before the states are compared.
    await new Promise(setImmediate);
    expect(seen).toEqual(['loading', 'loaded']);
    expect(fakePlatform().http.requestsTo('GET', 'characters/7/voices')).toHaveLength(2);
  });
});

// Here the status does count, unlike for the list: the 404 carries the same body as the 200 and
// still gives null.
test.each<[string, (route: FakeRoute) => void, string | null]>([
  ['200', (r) => r.reply(200, kSignedAddress), kSignedAddress],
  ['404', (r) => r.reply(404, kSignedAddress), null],
  ['no reply', (r) => r.fail(), null],
])('fetchStreamUrl: %s', async (_, answer, expected) => {
  answer(fakePlatform().http.on('GET', 'characters/voices/42'));
  expect(await new VoiceViewModel().fetchStreamUrl(42)).toBe(expected);
});
