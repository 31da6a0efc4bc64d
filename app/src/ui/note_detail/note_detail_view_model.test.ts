/*
 * Drives `NoteDetailViewModel` against the platform's fake HTTP service, covering both halves of a
 * note's conversation: reading comment pages and sending a reply. A test registers answers for a
 * route, calls the view model, then checks its public state and the requests the fake recorded.
 * The reading tests follow how pages add up, how `resetData` and `refresh` start over, and what an
 * unreadable page leaves behind. The sending tests tie the typed text, `isSending` and the
 * idempotency key to the status that came back.
 */
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { pageBody, pupilComment, teacherComment } from '../../testing/note_fixtures';
import { NoteDetailViewModel, replyRefusal } from './note_detail_view_model';

const kComments = 'notes/4/comments';

const contents = (viewModel: NoteDetailViewModel) => viewModel.comments.map((comment) => comment.content);

test('comment pages are appended in the service order, from the note named by its id', async () => {
  const { http } = fakePlatform();
  // The second argument of `pageBody` is the number of pages there are: page 1 of 2 leaves a next
  // page, page 2 of 2 does not.
  http.on('GET', `${kComments}?page=1`).reply(200, pageBody([teacherComment(3), pupilComment(2, 'ゆい')], 2));
  http.on('GET', `${kComments}?page=2`).reply(200, pageBody([pupilComment(1, 'そうた', true)], 2));
  const viewModel = new NoteDetailViewModel(4);
  await viewModel.fetchData();
  expect(viewModel.hasNextPage).toBe(true);
  await viewModel.fetchNextData();
  expect(contents(viewModel)).toEqual(['先生のおへんじ3', 'ゆいのおへんじ2', 'そうたのおへんじ1']);
  expect(viewModel.hasNextPage).toBe(false);
});

test('a note without comments is an empty list, not an error', async () => {
  const { http } = fakePlatform();
  http.on('GET', `${kComments}?page=1`).reply(200, pageBody([], 1));
  const viewModel = new NoteDetailViewModel(4);
  await viewModel.fetchData();
  // Comparing the whole `load` value tells an empty conversation apart from the `failed` state,
  // which a check on `comments` alone might not.
  expect(viewModel.load).toEqual({ kind: 'loaded', value: [] });
  expect(viewModel.hasNextPage).toBe(false);
});

test('the reply is posted as {"note_comment":{"content":…}} exactly', async () => {
  const { http } = fakePlatform();
  http.on('POST', kComments).reply(200, {});
  const viewModel = new NoteDetailViewModel(4);
  viewModel.setReplyText('せんせい\n"あのね"');
  await viewModel.submitReply();
  // The raw body is compared, not parsed JSON, so the wrapper key, the escaping and the lack of
  // extra whitespace are all pinned. The typed line break has to travel as a backslash and an n,
  // hence the doubled backslashes here.
  expect(http.lastRequest.bodyText).toBe('{"note_comment":{"content":"せんせい\\n\\"あのね\\""}}');
});

test('a reply sent again after a failed send keeps its Idempotency-Key; the next reply gets a new one', async () => {
  const { http } = fakePlatform();
  const route = http.on('POST', kComments);
  const viewModel = new NoteDetailViewModel(4);
  viewModel.setReplyText('あのね');
  const keyOf = () => http.lastRequest.headers['Idempotency-Key'];
  const keys: string[] = [];
  // The answers are wrapped in functions so that each is queued just before its own send. The 503
  // leaves both the text and the pending key in place, so the second pass submits the same reply
  // without typing it again.
  for (const answer of [() => route.replyOnce(503, {}), () => route.replyOnce(200, {})]) {
    answer();
    await viewModel.submitReply();
    keys.push(keyOf());
  }
  // the field was emptied by the 200: this is a reply of its own, even with the same words
  viewModel.setReplyText('あのね');
  route.replyOnce(200, {});
  await viewModel.submitReply();
  keys.push(keyOf());
  // a different text is a different reply
  viewModel.setReplyText('べつのこと');
  route.replyOnce(500, {});
  await viewModel.submitReply();
  keys.push(keyOf());
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  // With the keys named by letter, the four sends give A, A, B, C. Dropping the first leaves A, B,
  // C, so a set of three proves that no later reply reused an earlier key.
  expect(new Set(keys.slice(1)).size).toBe(3);
});

test('a 429 shows the reason the service gives', async () => {
  const { http } = fakePlatform();
  const message = 'お返事がつづけて送られています。すこし時間をおいてから送ってください。';
  http
    .on('POST', kComments)
    .reply(429, { error: { code: 'too_many_replies', message } }, { 'Retry-After': '30' });
  const viewModel = new NoteDetailViewModel(4);
  viewModel.setReplyText('あのね');
  // The reason is the service's own message, passed on unchanged. The refused text stays in the
  // field, so it can be sent again later.
  await expect(viewModel.submitReply()).resolves.toEqual({ sent: false, reason: message });
  expect(viewModel.replyText).toBe('あのね');
});

describe('the typed reply', () => {
  const kReason = { error: { code: 'invalid_body', message: 'お返事は1000文字までです。' } };
  // A row holds the case name, the result expected from `submitReply`, and a function that sets
  // the route's answer. Only 200 counts as sent, so even 201 keeps the text; the message in a 500
  // is not passed on as a reason, unlike the one in a 422.
  test.each<[string, object, (route: FakeRoute) => void]>([
    ['200', { sent: true }, (route) => route.reply(200, {})],
    ['201', { sent: false }, (route) => route.reply(201, {})],
    [
      '422 with a reason',
      { sent: false, reason: 'お返事は1000文字までです。' },
      (route) => route.reply(422, kReason),
    ],
    ['422 without one', { sent: false }, (route) => route.reply(422, { error: 'x' })],
    ['422 in HTML', { sent: false }, (route) => route.reply(422, '<h1>422</h1>')],
    ['500 with a message', { sent: false }, (route) => route.reply(500, kReason)],
    ['no reply', { sent: false }, (route) => route.fail()],
  ])('answered %s: %p, and the text is kept unless it was sent', async (_case, result, answer) => {
    const { http } = fakePlatform();
    answer(http.on('POST', kComments));
    const viewModel = new NoteDetailViewModel(4);
    viewModel.setReplyText('あのね');
    await expect(viewModel.submitReply()).resolves.toEqual(result);
    // The rows type their result as a plain `object`, so the `in` check is needed before `sent`
    // can be read.
    expect(viewModel.replyText).toBe('sent' in result && result.sent ? '' : 'あのね');
    // `submitReply` clears the flag in a `finally` block, so it has to be down after failures too.
    expect(viewModel.isSending).toBe(false);
  });

  test('stays in the field, the send marked on its way, until the service has answered', async () => {
    const { http } = fakePlatform();
    const held = http.on('POST', kComments).hold();
    const viewModel = new NoteDetailViewModel(4);
    viewModel.setReplyText('あのね');
    // Not awaited: the send must still be open while the state is checked. `held.arrived` then
    // waits until the request has reached the fake service.
    const sending = viewModel.submitReply();
    await held.arrived;
    expect([viewModel.replyText, viewModel.isSending]).toEqual(['あのね', true]);
    held.answer(200, {});
    await sending;
    expect([viewModel.replyText, viewModel.isSending]).toEqual(['', false]);
  });

  // `trim` also removes the full-width space U+3000, so the second row counts as empty. The limit
  // is compared with a strict "greater than", so exactly 1000 code units still pass.
  test.each([
    // [case, text, refused with]
    ['empty', '', 'お返事が入力されていません。'],
    ['spaces and line breaks only', '   \n\u3000\t', 'お返事が入力されていません。'],
    ['spaces around a letter', ' あ ', null],
    ['1000 long', 'あ'.repeat(1000), null],
    ['1001 long', 'あ'.repeat(1001), 'お返事は1000文字までです。\nいまは1001文字あります。'],
    // Counted as the service counts, in UTF-16 code units: each of these is two.
    ['501 sunflowers', '🌻'.repeat(501), 'お返事は1000文字までです。\nいまは1002文字あります。'],
  ])('%s: refused before sending with %p', (_case, text, message) => {
    expect(replyRefusal(text)).toBe(message);
  });
});

test('a reload after a reply asks for page 1 alone, with three pages loaded before', async () => {
  const { http } = fakePlatform();
  // `replyOnce` serves the first load only; the reload further down gets the different page 1
  // registered just before it.
  http.on('GET', `${kComments}?page=1`).replyOnce(200, pageBody([pupilComment(9, 'ゆい')], 3));
  http.on('GET', `${kComments}?page=2`).reply(200, pageBody([pupilComment(8, 'ゆい')], 3));
  http.on('GET', `${kComments}?page=3`).reply(200, pageBody([pupilComment(7, 'ゆい')], 3));
  const viewModel = new NoteDetailViewModel(4);
  await viewModel.fetchData();
  await viewModel.fetchNextData();
  await viewModel.fetchNextData();
  expect(viewModel.hasNextPage).toBe(false);
  http.on('GET', `${kComments}?page=1`).reply(200, pageBody([pupilComment(10, 'たろう', true)], 3));
  viewModel.resetData();
  // `resetData` puts the view model back into loading by itself, before any request is made.
  expect(viewModel.isLoading).toBe(true);
  await viewModel.fetchData();
  expect(contents(viewModel)).toEqual(['たろうのおへんじ10']);
  expect(viewModel.hasNextPage).toBe(true);
  // The last recorded request is page 1, so pages 2 and 3 were not read again after it.
  expect(http.requests.at(-1)?.path).toBe(`${kComments}?page=1`);
});

describe('reading page 1 again after a reply', () => {
  // Leaves the view model at page 2 of 2, with comments 9 and 8 shown and no next page. Both
  // answers are used up, so each test decides what the second read of page 1 gets.
  async function twoPagesShown() {
    const { http } = fakePlatform();
    http.on('GET', `${kComments}?page=1`).replyOnce(200, pageBody([pupilComment(9, 'ゆい')], 2));
    http.on('GET', `${kComments}?page=2`).replyOnce(200, pageBody([pupilComment(8, 'ゆい')], 2));
    const viewModel = new NoteDetailViewModel(4);
    await viewModel.fetchData();
    await viewModel.fetchNextData();
    return { http, viewModel };
  }

  test('keeps what is shown until page 1 arrives, then shows page 1 alone at once', async () => {
    const { http, viewModel } = await twoPagesShown();
    const held = http.on('GET', `${kComments}?page=1`).hold();
    const refreshing = viewModel.refresh();
    await held.arrived;
    // Unlike `resetData`, `refresh` does not go back to loading: the old comments stay up while
    // the request is open.
    expect([viewModel.load.kind, contents(viewModel)]).toEqual([
      'loaded',
      ['ゆいのおへんじ9', 'ゆいのおへんじ8'],
    ]);
    await viewModel.fetchNextData(); // ignored meanwhile: it would be dropped anyway
    expect(http.requestsTo('GET', `${kComments}?page=3`)).toHaveLength(0);
    held.answer(200, pageBody([pupilComment(10, 'たろう', true), pupilComment(9, 'ゆい')], 2));
    await refreshing;
    expect(contents(viewModel)).toEqual(['たろうのおへんじ10', 'ゆいのおへんじ9']);
    // The page counter is back at 1 of 2, so there is a next page again. Comment 8 has gone from
    // the list until that page is loaded.
    expect([viewModel.page, viewModel.hasNextPage]).toEqual([1, true]);
  });

  test('a page 1 that cannot be read leaves the conversation as it was', async () => {
    const { http, viewModel } = await twoPagesShown();
    http.on('GET', `${kComments}?page=1`).reply(500, 'Internal Server Error');
    await viewModel.refresh();
    expect([viewModel.load.kind, contents(viewModel)]).toEqual([
      'loaded',
      ['ゆいのおへんじ9', 'ゆいのおへんじ8'],
    ]);
    // Still the paging state of page 2 of 2. Had the failed refresh moved the counter back to page
    // 1, this would be true.
    expect(viewModel.hasNextPage).toBe(false);
  });
});

test('a first page that cannot be read ends loading with the error state', async () => {
  const { http } = fakePlatform();
  http.on('GET', `${kComments}?page=1`).reply(500, 'Internal Server Error');
  const viewModel = new NoteDetailViewModel(4);
  await viewModel.fetchData();
  // `noReply` is false because the service did answer, only with something that is not a comment
  // page.
  expect(viewModel.load).toEqual({ kind: 'failed', noReply: false });
});
