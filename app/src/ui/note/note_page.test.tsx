/*
 * Runs the notebook screen against fake HTTP replies and checks what a reader sees: the loading
 * view, the cards, the next-page button and the empty notebook's message. Replies are paused or
 * held where a test has to look at the screen before they arrive, and flush() then lets the
 * answers through.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '../../platform/testing';
import { noteBody, pageBody } from '../../testing/note_fixtures';
import { flush, renderNotebook } from '../../testing/note_stack';

/**
 * queryAll gives an empty array when nothing matches, so the tests can also expect zero cards.
 */
const open = () => screen.queryAllByRole('button', { name: 'ひらく' });

test('the loading view first, then a card per note with its date, teacher and summary, page after page', async () => {
  const { http } = fakePlatform();
  // The 60 characters are more than the card shows: 50 and "..." are expected below. A last page
  // of null leaves the next-page button on offer.
  http.on('GET', 'notes?page=1').reply(200, pageBody([noteBody(1, 'あ'.repeat(60)), noteBody(2)], null));
  http.on('GET', 'notes?page=2').reply(200, pageBody([noteBody(3)], 2));
  http.pause();
  await renderNotebook();
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  http.resume();
  await flush();
  expect(open()).toHaveLength(2);
  expect(screen.getByText(`${'あ'.repeat(50)}...`)).toBeTruthy();
  expect(screen.getAllByText('たんとう：ミフ先生')).toHaveLength(2);
  // 1700000000 + 86400 s is 16 November 2023 in Tokyo, a Thursday.
  expect(screen.getByText('11月16日\u3000もくようび')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '次を読み込む' }));
  await flush();
  expect(open()).toHaveLength(3);
  expect(screen.getByText('おたより3')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '次を読み込む' })).toBeNull();
});

test('an empty notebook says there is nothing yet, and trying again shows the notes that came since', async () => {
  const { http } = fakePlatform();
  // Answers one request only, so the retry gets the reply registered later.
  http.on('GET', 'notes?page=1').replyOnce(200, pageBody([], 1));
  await renderNotebook();
  await flush();
  expect(screen.getByText('まだれんらくはありません')).toBeTruthy();
  expect(screen.queryByText('エラーがおきています')).toBeNull();
  expect(open()).toHaveLength(0);

  http.on('GET', 'notes?page=1').reply(200, pageBody([noteBody(1)], null));
  await fireEvent.press(screen.getByRole('button', { name: 'もういちどためす' }));
  await flush();
  expect(open()).toHaveLength(1);
});

test('every visit starts over from page 1 with the loading view, never the notes of the last visit', async () => {
  const { http } = fakePlatform();
  http.on('GET', 'notes?page=1').reply(200, pageBody([noteBody(1)], null));
  http.on('GET', 'notes?page=2').reply(200, pageBody([noteBody(2)], 2));
  const { viewModel } = await renderNotebook();
  await flush();
  await fireEvent.press(screen.getByRole('button', { name: '次を読み込む' }));
  await flush();
  expect(open()).toHaveLength(2);
  // The same view model goes into the second render, still holding two notes; the page has to
  // reset it before its first draw.
  await screen.unmount();
  const held = http.on('GET', 'notes?page=1').hold();
  await renderNotebook(viewModel);
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  expect(open()).toHaveLength(0);
  held.answer(200, pageBody([noteBody(1)], null));
  await flush();
  expect(open()).toHaveLength(1);
  // The third request is for page 1, not page 3: the page number was reset along with the notes.
  expect(http.requests.map((request) => request.path)).toEqual([
    'notes?page=1',
    'notes?page=2',
    'notes?page=1',
  ]);
});
