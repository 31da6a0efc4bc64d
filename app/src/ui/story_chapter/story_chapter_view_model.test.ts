/*
 * Exercises the loading of the chapter list against the fake HTTP platform. Each test sets the
 * reply to GET stories/chapters, makes a new view model and calls initialLoading, then looks at
 * the chapters kept, the load states a subscriber saw or the number of requests sent.
 */
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { chapterBody, episodeBody, kChaptersBody } from '../../testing/story_fixtures';
import { StoryChapterViewModel } from './story_chapter_view_model';

function chapterRequests() {
  return fakePlatform().http.requestsTo('GET', 'stories/chapters');
}

/**
 * Flattens the chapters to pairs of number and "title url" strings, so that one toEqual checks the
 * order, the titles and the addresses together.
 */
function summary(viewModel: StoryChapterViewModel) {
  return viewModel.chapters.map((c) => [c.chapterNumber, c.episodes.map((e) => `${e.title} ${e.url}`)]);
}

describe('StoryChapterViewModel.initialLoading', () => {
  test('keeps the chapters in reply order with their own episodes; a later visit sends nothing', async () => {
    fakePlatform().http.on('GET', 'stories/chapters').reply(200, kChaptersBody);
    const viewModel = new StoryChapterViewModel();
    const notified: string[] = [];
    viewModel.subscribe(() => notified.push(viewModel.load.kind));

    // A new view model is already in the loading state, so the first load has no change to
    // announce before the reply: the subscriber hears 'loaded' alone.
    expect(viewModel.isLoading).toBe(true);
    await viewModel.initialLoading();
    expect(summary(viewModel)).toEqual([
      [3, ['はじまりのあさ episodes/11', 'もりのおくへ episodes/12']],
      [1, ['ほしのよる episodes/21']],
      [10, []],
    ]);
    expect(notified).toEqual(['loaded']);

    await viewModel.initialLoading();
    expect(chapterRequests()).toHaveLength(1);
    expect(notified).toEqual(['loaded']); // nothing changed, nothing redrawn
  });

  test('two visits while the list is on its way send one request', async () => {
    const held = fakePlatform().http.on('GET', 'stories/chapters').hold();
    const viewModel = new StoryChapterViewModel();
    const first = viewModel.initialLoading();
    // The first request is held without an answer, so this call finds it in flight and gets the
    // same promise; the single answer settles both.
    const second = viewModel.initialLoading();
    held.answer(200, kChaptersBody);
    await Promise.all([first, second]);
    expect(chapterRequests()).toHaveLength(1);
    expect(viewModel.chapters).toHaveLength(3);
  });

  // An empty array reads as a list but still counts as a failure. The 500 fails because its body
  // is not a list, not because of its status. Only the last row, where nothing came back, gives
  // noReply true.
  const kUnreadable: [string, (route: FakeRoute) => void, boolean][] = [
    // [what came, the reply, no reply at all?]
    ['an empty array', (r) => r.reply(200, []), false],
    ['an error status with its error object', (r) => r.reply(500, { message: 'oops' }), false],
    ['an object instead of an array', (r) => r.reply(200, { chapters: kChaptersBody }), false],
    [
      'an episode whose url is a number',
      (r) => r.reply(200, [chapterBody(1, 1, [{ ...episodeBody(1, 'a'), url: 5 }])]),
      false,
    ],
    ['a body that is not JSON', (r) => r.reply(200, '<html>'), false],
    ['no reply', (r) => r.fail(), true],
  ];

  test.each(kUnreadable)('%s: the error view, and the next visit asks again', async (_, answer, noReply) => {
    const route = fakePlatform().http.on('GET', 'stories/chapters');
    answer(route);
    const viewModel = new StoryChapterViewModel();
    await viewModel.initialLoading();
    expect(viewModel.load).toEqual({ kind: 'failed', noReply });

    // The same route now gives a good list. Subscribing only at this point keeps the first load's
    // notification out of seen; 'loading' comes first because the earlier failure is replaced
    // before the new request goes out.
    route.reply(200, kChaptersBody);
    const seen: string[] = [];
    viewModel.subscribe(() => seen.push(viewModel.load.kind));
    await viewModel.initialLoading();
    expect(seen).toEqual(['loading', 'loaded']);
    expect(chapterRequests()).toHaveLength(2);
  });

  test('the status is not examined: a list that reads is shown whatever the status', async () => {
    fakePlatform().http.on('GET', 'stories/chapters').reply(203, kChaptersBody);
    const viewModel = new StoryChapterViewModel();
    await viewModel.initialLoading();
    expect(viewModel.chapters.map((c) => c.chapterNumber)).toEqual([3, 1, 10]);
  });
});
