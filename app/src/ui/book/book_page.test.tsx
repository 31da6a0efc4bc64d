/*
 * Drives the book page through a real navigation stack with a faked platform: list, choice dialog,
 * address request, player and the way back. openBooks and chooseBook bring a test to the open
 * dialog, and the test then decides how the address request is answered. Later fakePlatform()
 * calls reach the same fakes that openBooks set up, so requests and players can be checked at the
 * end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { closeAllDialogs, flush, renderScreens, routeNames } from '../../testing/test_stack';
import { pressTopBackdrop } from '../../testing/dialogs';
import { StreamingPage } from '../streaming/streaming_page';
import { kBooks } from './book_fixtures';
import { BookPage } from './book_page';

/**
 * The reading test expects the player's source to be this address without its query.
 */
const kSigned = 'https://media.example/books/ame_no_hi.mp4?Policy=P&Signature=S&Key-Pair-Id=K';

// Dialogs left open by one test would otherwise still be there for the next.
afterEach(closeAllDialogs);

async function openBooks(books: unknown = kBooks) {
  const { http } = fakePlatform();
  http.on('GET', 'books').reply(200, books);
  // Replies are held back so that the loading text can be seen before the list arrives; without
  // the pause it could be gone by the time it is checked.
  http.pause();
  const navigation = await renderScreens(
    { ChildcareMenu: () => <Text>メニュー</Text>, Book: BookPage, Streaming: StreamingPage },
    ['ChildcareMenu', 'Book'],
  );
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  http.resume();
  await flush();
  return navigation;
}

async function chooseBook(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  // The dialog appears after the press has been handled, so its play button is waited for. It is
  // returned so that a test can press it directly.
  return screen.findByRole('button', { name: 'このおはなしを読んでもらう' });
}

test('three books: a row of two spread evenly, then one at the left', async () => {
  await openBooks();
  const rows = screen.getAllByTestId('book-row');
  expect(rows).toHaveLength(2);
  expect(
    within(rows[0])
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['くまのパンやさん', 'あめのひ']);
  expect(rows[0]).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-around' });
  expect(
    within(rows[1])
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel),
  ).toEqual(['ほしのよる']);
  expect(rows[1]).toHaveStyle({ flexDirection: 'row', justifyContent: 'flex-start' });
});

// An empty list counts as a failed load, so the page shows the error view rather than a blank
// column.
test('an empty list: the error view', async () => {
  await openBooks([]);
  expect(screen.getByText('エラーがおきています')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
});

test.each([
  [
    '"他のおはなしを選ぶ"',
    async () => await fireEvent.press(screen.getByRole('button', { name: '他のおはなしを選ぶ' })),
  ],
  ['a tap outside', async () => await pressTopBackdrop()],
])('%s closes the choice dialog and sends nothing', async (_, close) => {
  await openBooks();
  await chooseBook('あめのひ');
  await close();
  await waitFor(() => expect(screen.queryByRole('button', { name: '他のおはなしを選ぶ' })).toBeNull());
  // Only the list was requested: closing the dialog either way leaves the choice unmade, so no
  // address is fetched.
  expect(fakePlatform().http.requests.map((request) => request.path)).toEqual(['books']);
});

test('"このおはなしを読んでもらう": the reading in landscape; back returns without a reload', async () => {
  const navigation = await openBooks();
  // あめのひ has id 2 in the fixtures, hence the address path "books/2".
  fakePlatform().http.on('GET', 'books/2').reply(200, kSigned);
  await fireEvent.press(await chooseBook('あめのひ'));
  await waitFor(() => expect(routeNames(navigation)).toEqual(['ChildcareMenu', 'Book', 'Streaming']));
  expect(fakePlatform().video.lastPlayer.source.uri).toBe('https://media.example/books/ame_no_hi.mp4');
  expect(fakePlatform().orientation.requests).toEqual(['landscape']);

  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await waitFor(() => expect(routeNames(navigation)).toEqual(['ChildcareMenu', 'Book']));
  expect(fakePlatform().orientation.requests).toEqual(['landscape', 'portrait']);
  // The book page stays mounted beneath the streaming page, so coming back does not run its
  // loading effect again.
  expect(fakePlatform().http.requestsTo('GET', 'books')).toHaveLength(1);
});

// Both statuses come out of the view model as a null address, so the page reports the failure and
// pushes no route.
test.each([403, 500])('address refused with %p: "再生に失敗しました。" and no player', async (status) => {
  const navigation = await openBooks();
  fakePlatform().http.on('GET', 'books/1').reply(status);
  await fireEvent.press(await chooseBook('くまのパンやさん'));
  expect(await screen.findByText('再生に失敗しました。')).toBeTruthy();
  expect(routeNames(navigation)).toEqual(['ChildcareMenu', 'Book']);
  expect(fakePlatform().video.players).toHaveLength(0);
});

test('while the address is on its way, covers are ignored: one request, one player', async () => {
  const navigation = await openBooks();
  // The reply stays open until held.answer, which keeps the page in the state where an address is
  // still awaited.
  const held = fakePlatform().http.on('GET', 'books/2').hold();
  await fireEvent.press(await chooseBook('あめのひ'));
  await flush();
  expect(held.request).not.toBeNull();
  expect(screen.getByText('つうしんちゅう')).toBeTruthy();
  // The first dialog has closed by now, so it is the busy check on the stream, not the one on the
  // open dialog, that makes this tap do nothing.
  await fireEvent.press(screen.getByRole('button', { name: 'ほしのよる' }));
  await flush();
  expect(screen.queryByRole('button', { name: 'このおはなしを読んでもらう' })).toBeNull();
  held.answer(200, kSigned);
  await waitFor(() => expect(routeNames(navigation)).toEqual(['ChildcareMenu', 'Book', 'Streaming']));
  expect(fakePlatform().http.requests.map((request) => request.path)).toEqual(['books', 'books/2']);
  expect(fakePlatform().video.players).toHaveLength(1);
});
