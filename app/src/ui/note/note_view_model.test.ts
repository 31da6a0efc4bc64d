/*
 * Exercises the notebook's view model without a screen, against fake HTTP routes. Most cases start
 * from a loaded first page, then register replies for further pages and check three things
 * together: the note ids, the paging state and the exact list of requests. Held replies create the
 * overlaps, such as two taps at once or a reset while a page is on its way.
 */
import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { noteBody, pageBody } from '../../testing/note_fixtures';
import { kEmptyNotebookMessage, NoteViewModel } from './note_view_model';

async function loadedFirstPage(lastPageNum: number | null, ids = [1, 2]) {
  const { http } = fakePlatform();
  // Used up by the first load, so a test that loads page 1 again registers its own reply.
  http.on('GET', 'notes?page=1').replyOnce(
    200,
    pageBody(
      ids.map((id) => noteBody(id)),
      lastPageNum,
    ),
  );
  const viewModel = new NoteViewModel();
  await viewModel.fetchData();
  return { http, viewModel };
}

const noteIds = (viewModel: NoteViewModel) => viewModel.notes.map((note) => note.id);

describe('paging', () => {
  // The last column is the last page number in the page 1 reply. Null means the service named
  // none, so a further page may exist and the button stays.
  test.each<[string, boolean, number | null]>([
    ['last page 1', false, 1],
    ['last page null', true, null],
    ['last page 3 after page 1', true, 3],
  ])('%s: "次を読み込む" offered is %p', async (_case, offered, lastPageNum) => {
    const { viewModel } = await loadedFirstPage(lastPageNum);
    expect(viewModel.isLoading).toBe(false);
    expect(noteIds(viewModel)).toEqual([1, 2]);
    expect(viewModel.hasNextPage).toBe(offered);
  });

  test('pages are appended in order until page 3 of 3, and then the button is gone', async () => {
    const { http, viewModel } = await loadedFirstPage(3);
    http.on('GET', 'notes?page=2').reply(200, pageBody([noteBody(3)], 3));
    http.on('GET', 'notes?page=3').reply(200, pageBody([noteBody(4)], 3));
    await viewModel.fetchNextData();
    expect(viewModel.hasNextPage).toBe(true);
    await viewModel.fetchNextData();
    expect(noteIds(viewModel)).toEqual([1, 2, 3, 4]);
    expect(viewModel.page).toBe(3);
    expect(viewModel.hasNextPage).toBe(false);
    await viewModel.fetchNextData(); // a stray tap asks for nothing past the end
    expect(http.requests.map((request) => request.path)).toEqual([
      'notes?page=1',
      'notes?page=2',
      'notes?page=3',
    ]);
  });

  test('a page past a known last page is never asked for', async () => {
    // The notebook shrank while it was read: page 2 names 1 as the last page.
    const { http, viewModel } = await loadedFirstPage(3);
    http.on('GET', 'notes?page=2').reply(200, pageBody([noteBody(3)], 1));
    await viewModel.fetchNextData();
    // The button is offered while the page last asked for differs from the last page named. Here 2
    // is not 1, so this call gets through and moves the page number to 3, yet no request follows.
    await viewModel.fetchNextData(); // page 3 lies past the last page: nothing is sent
    expect(viewModel.page).toBe(3);
    expect(viewModel.isLoading).toBe(false);
    expect(noteIds(viewModel)).toEqual([1, 2, 3]);
    expect(http.requests.map((request) => request.path)).toEqual(['notes?page=1', 'notes?page=2']);
  });

  test('one page in flight: a second quick tap is ignored, so no page is skipped', async () => {
    const { http, viewModel } = await loadedFirstPage(null);
    const held = http.on('GET', 'notes?page=2').hold();
    const listener = jest.fn();
    // Subscribed after the first load, so only notifications from the next page are counted.
    viewModel.subscribe(listener);
    const first = viewModel.fetchNextData();
    // Started before the first call has its reply. If it were not ignored, page 3 would be
    // requested as well.
    const second = viewModel.fetchNextData();
    expect(noteIds(viewModel)).toEqual([1, 2]); // the list stays while the page is on its way
    held.answer(200, pageBody([noteBody(3)], null));
    await Promise.all([first, second]);
    expect(http.requests.map((request) => request.path)).toEqual(['notes?page=1', 'notes?page=2']);
    expect(noteIds(viewModel)).toEqual([1, 2, 3]);
    expect(viewModel.page).toBe(2);
    // The ignored call ends without settling anything, so only the page that arrived notifies.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('reset', () => {
  test('clears the notes and the last page number, shows loading, and asks for page 1 again', async () => {
    // With page 1 and a last page of 0, fetchData would count the page as past the end (0 < 1) and
    // send nothing. The reset has to put the number back to null first.
    const { http, viewModel } = await loadedFirstPage(0); // a last page of 0 must not stop the next reload
    const listener = jest.fn();
    viewModel.subscribe(listener);
    viewModel.resetData();
    // The page calls resetData while it is drawing for the first time, so it must stay silent;
    // fetchData notifies later.
    expect(listener).not.toHaveBeenCalled();
    expect(viewModel).toMatchObject({ isLoading: true, page: 1, lastPageNum: null, notes: [] });
    http.on('GET', 'notes?page=1').reply(200, pageBody([noteBody(9)], 1));
    await viewModel.fetchData();
    expect(noteIds(viewModel)).toEqual([9]);
    expect(http.requests.map((request) => request.path)).toEqual(['notes?page=1', 'notes?page=1']);
  });

  test('a page that lands after a reset is dropped', async () => {
    const { http, viewModel } = await loadedFirstPage(null);
    const late = http.on('GET', 'notes?page=2').hold();
    const next = viewModel.fetchNextData();
    // The order matters: page 2 is requested, the list is reset, page 1 is loaded anew, and only
    // then does page 2 answer. If it were kept, the ids would be 7 and 3, and its null last page
    // would bring the button back.
    viewModel.resetData();
    http.on('GET', 'notes?page=1').reply(200, pageBody([noteBody(7)], 1));
    await viewModel.fetchData();
    late.answer(200, pageBody([noteBody(3)], null));
    await next;
    expect(noteIds(viewModel)).toEqual([7]);
    expect(viewModel.hasNextPage).toBe(false);
  });
});

describe('failures', () => {
  // The columns are the case's name, the expected noReply, the expected message and the way the
  // route answers. The body is read whatever the status, so the 500 row fails because its text is
  // not a page, just as the 200 row with an unreadable body does.
  test.each<[string, boolean, string | undefined, (route: FakeRoute) => void]>([
    ['an empty first page', false, kEmptyNotebookMessage, (route) => route.reply(200, pageBody([], 1))],
    ['a refused first page', false, undefined, (route) => route.reply(500, 'Internal Server Error')],
    ['an unreadable first page', false, undefined, (route) => route.reply(200, { data: 'x' })],
    ['no reply', true, undefined, (route) => route.fail()],
  ])(
    '%s shows the error view (the no-reply one: %p; its message: %p)',
    async (_case, noReply, message, answer) => {
      const { http } = fakePlatform();
      answer(http.on('GET', 'notes?page=1'));
      const viewModel = new NoteViewModel();
      await viewModel.fetchData();
      expect(viewModel.load).toEqual(
        message === undefined ? { kind: 'failed', noReply } : { kind: 'failed', noReply, message },
      );
      // Without a loaded list no further page is offered, whatever last page number is known.
      expect(viewModel.hasNextPage).toBe(false);
    },
  );

  test('a further page that cannot be read keeps the notes and the button, and is asked for again', async () => {
    const { http, viewModel } = await loadedFirstPage(null);
    // The replies are used in order: the first request for page 2 gets the 500, the repeated one
    // the note.
    http
      .on('GET', 'notes?page=2')
      .replyOnce(500, { error: 'x' })
      .reply(200, pageBody([noteBody(3)], 2));
    // The load state is already 'loaded', so settle() leaves it alone and only notifies.
    await viewModel.fetchNextData();
    expect(noteIds(viewModel)).toEqual([1, 2]);
    expect(viewModel.hasNextPage).toBe(true);
    await viewModel.fetchNextData();
    expect(noteIds(viewModel)).toEqual([1, 2, 3]);
    // Page 2 appears twice and page 3 not at all: a failed read does not use up its page number.
    expect(http.requests.map((request) => request.path)).toEqual([
      'notes?page=1',
      'notes?page=2',
      'notes?page=2',
    ]);
  });

  test('a refused status with a readable body is read like any other (the list tests no status)', async () => {
    const { http } = fakePlatform();
    // The opposite of the refused row above: here the 404 carries a complete page, so its note is
    // listed.
    http.on('GET', 'notes?page=1').reply(404, pageBody([noteBody(5)], 1));
    const viewModel = new NoteViewModel();
    await viewModel.fetchData();
    expect(noteIds(viewModel)).toEqual([5]);
  });
});
