import type { FakeRoute } from '../../platform/http/http_fake';
import { fakePlatform } from '../../platform/testing';
import { pageBody, pupilComment, teacherComment } from '../../testing/note_fixtures';
import { NoteDetailViewModel } from './note_detail_view_model';

const kComments = 'notes/4/comments';

const contents = (viewModel: NoteDetailViewModel) => viewModel.comments.map((comment) => comment.content);

test('comment pages are appended in the service order, from the note named by its id', async () => {
  const { http } = fakePlatform();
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
  expect(viewModel.load).toEqual({ kind: 'loaded', value: [] });
  expect(viewModel.hasNextPage).toBe(false);
});

test('the reply is posted as {"note_comment":{"content":…}} exactly', async () => {
  const { http } = fakePlatform();
  http.on('POST', kComments).reply(200, {});
  const viewModel = new NoteDetailViewModel(4);
  viewModel.setReplyText('せんせい\n"あのね"');
  await viewModel.submitReply();
  expect(http.lastRequest.bodyText).toBe('{"note_comment":{"content":"せんせい\\n\\"あのね\\""}}');
});

describe('the typed reply', () => {
  test.each<[string, boolean, (route: FakeRoute) => void]>([
    ['200', true, (route) => route.reply(200, {})],
    ['201', false, (route) => route.reply(201, {})],
    ['422', false, (route) => route.reply(422, { error: 'x' })],
    ['no reply', false, (route) => route.fail()],
  ])('answered %s: sent %p, and the text is kept unless it was sent', async (_case, sent, answer) => {
    const { http } = fakePlatform();
    answer(http.on('POST', kComments));
    const viewModel = new NoteDetailViewModel(4);
    viewModel.setReplyText('あのね');
    await expect(viewModel.submitReply()).resolves.toBe(sent);
    expect(viewModel.replyText).toBe(sent ? '' : 'あのね');
  });

  test('stays in the field while the reply is on its way', async () => {
    const { http } = fakePlatform();
    const held = http.on('POST', kComments).hold();
    const viewModel = new NoteDetailViewModel(4);
    viewModel.setReplyText('あのね');
    const sending = viewModel.submitReply();
    await held.arrived;
    expect(viewModel.replyText).toBe('あのね');
    held.answer(200, {});
    await sending;
    expect(viewModel.replyText).toBe('');
  });
});

test('a reload after a reply asks for page 1 alone, with three pages loaded before', async () => {
  const { http } = fakePlatform();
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
  expect(viewModel.isLoading).toBe(true);
  await viewModel.fetchData();
  expect(contents(viewModel)).toEqual(['たろうのおへんじ10']);
  expect(viewModel.hasNextPage).toBe(true);
  expect(http.requests.at(-1)?.path).toBe(`${kComments}?page=1`);
});

test('a first page that cannot be read ends loading with the error state', async () => {
  const { http } = fakePlatform();
  http.on('GET', `${kComments}?page=1`).reply(500, 'Internal Server Error');
  const viewModel = new NoteDetailViewModel(4);
  await viewModel.fetchData();
  expect(viewModel.load).toEqual({ kind: 'failed', noReply: false });
});
