/*
 * Checks the book view model against faked HTTP replies, without drawing a screen. The first group
 * follows the list request into the load state, through success, failure and a retry. The table at
 * the end follows the address request into a string or null. Each case sets its reply before
 * making the call that uses it.
 */
import { BookModel } from '../../models/book_model';
import { fakePlatform } from '../../platform/testing';
import { kBooks } from './book_fixtures';
import { BookViewModel } from './book_view_model';

describe('initialLoading', () => {
  test('the books in the order sent', async () => {
    fakePlatform().http.on('GET', 'books').reply(200, kBooks);
    const viewModel = new BookViewModel();
    // Loading is already reported before the first request, so a screen drawn earlier than that
    // shows no error or empty list.
    expect(viewModel.isLoading).toBe(true);
    await viewModel.initialLoading();
    // The constructor takes id, directory name and then title, which is not the field order of the
    // replies.
    expect(viewModel.books).toEqual([
      new BookModel(1, 'kuma_no_pan', 'くまのパンやさん'),
      new BookModel(2, 'ame_no_hi', 'あめのひ'),
      new BookModel(3, 'hoshi_no_yoru', 'ほしのよる'),
    ]);
  });

  // In each failed row an answer did arrive, so noReply is false. The 500 row fails because its
  // body is not a list: the 203 row loads although its status is not 200 either.
  test.each<[string, number, unknown, { kind: string; noReply?: boolean }]>([
    ['an empty list', 200, [], { kind: 'failed', noReply: false }],
    ['an error status', 500, { message: 'error' }, { kind: 'failed', noReply: false }],
    ['not an array', 200, { data: kBooks }, { kind: 'failed', noReply: false }],
    [
      'a book without its name',
      200,
      [{ id: 1, character_id: 2, dir_name: 'x' }],
      { kind: 'failed', noReply: false },
    ],
    // the status is not tested: a list is a list
    ['a list with another status', 203, kBooks.slice(0, 1), { kind: 'loaded' }],
  ])('%s', async (_, status, body, expected) => {
    fakePlatform().http.on('GET', 'books').reply(status, body);
    const viewModel = new BookViewModel();
    await viewModel.initialLoading();
    // toMatchObject compares only the keys given, so the loaded row can leave out its value.
    expect(viewModel.load).toMatchObject(expected);
  });

  test('no reply: the no-reply view; trying again loads the list', async () => {
    const { http } = fakePlatform();
    http.on('GET', 'books').fail();
    const viewModel = new BookViewModel();
    await viewModel.initialLoading();
    expect(viewModel.load).toEqual({ kind: 'failed', noReply: true });
    // The route is answered anew, so that the second attempt gets the list instead of the failure.
    http.on('GET', 'books').reply(200, kBooks);
    viewModel.retry();
    expect(viewModel.isLoading).toBe(true);
    // retry() hands back nothing to wait on here, so two turns of the event loop give the request
    // and the reading of its body time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(viewModel.books).toHaveLength(3);
  });
});

// A refusal and a missing reply both become null, so the caller cannot tell them apart. On 200 the
// address keeps its query, as nothing is cut off at this stage.
test.each<
  [string, (route: ReturnType<ReturnType<typeof fakePlatform>['http']['on']>) => void, string | null]
>([
  [
    '200: the body as it came',
    (route) => route.reply(200, 'https://m/b.mp4?Policy=P&Signature=S&Key-Pair-Id=K'),
    'https://m/b.mp4?Policy=P&Signature=S&Key-Pair-Id=K',
  ],
  ['403', (route) => route.reply(403, 'Forbidden'), null],
  ['500', (route) => route.reply(500), null],
  ['no reply', (route) => route.fail(), null],
])('fetchVideoUrl, %s', async (_, answer, expected) => {
  answer(fakePlatform().http.on('GET', 'books/3'));
  await expect(new BookViewModel().fetchVideoUrl(3)).resolves.toBe(expected);
  // One request even after a failure: the view model does not try again by itself.
  expect(fakePlatform().http.requestsTo('GET', 'books/3')).toHaveLength(1);
});
