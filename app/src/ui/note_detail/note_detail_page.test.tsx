/*
 * Drives the note detail screen through the rendered app, with the service played by the fake
 * platform's http. Every test but the one that leaves during loading starts from openNote, which
 * takes the list to an opened note and lets the test decide how comment page 1 is answered. Reply
 * tests then type, press send, confirm in the dialog and flush, and check the dialogs, the field
 * and the recorded requests. An answer has to be registered before the press that causes its
 * request; pausing http or holding a route keeps a request unanswered while the screen in between
 * is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { FakeRoute } from '../../platform/http/http_fake_route';
import { fakePlatform } from '../../platform/testing';
import { pressTopBackdrop } from '../../testing/dialogs';
import { noteBody, pageBody, pupilComment, teacherComment } from '../../testing/note_fixtures';
import { closeAllDialogs, flush, renderNotebook, routeNames } from '../../testing/note_stack';

const kComments = 'notes/4/comments';
const kLongNote = 'きょうは'.repeat(20);

// Several tests end with a message dialog still open; closing it here keeps it out of the next
// test's queries.
afterEach(closeAllDialogs);

/** The list with note 4, its detail opened by the card's button, and the first comment page answered. */
async function openNote(answer: (route: FakeRoute) => void) {
  const { http } = fakePlatform();
  http.on('GET', 'notes?page=1').reply(200, pageBody([noteBody(4, kLongNote)], 1));
  // The route goes to the caller before the card is pressed, because opening the note requests
  // this page at once.
  answer(http.on('GET', `${kComments}?page=1`));
  const { navigation } = await renderNotebook();
  await flush();
  // Paused only after the list has loaded, so that comment page 1 cannot arrive before the loading
  // view has been checked.
  http.pause();
  await fireEvent.press(screen.getByRole('button', { name: 'ひらく' }));
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  http.resume();
  await flush();
  return { http, navigation };
}

/**
 * Counts POSTs to any path, so a length of 0 means that nothing at all was sent.
 */
const posts = () => fakePlatform().http.requests.filter((request) => request.method === 'POST');
const field = () => screen.getByLabelText('お返事を入力');
const type = async (text: string) => await fireEvent.changeText(field(), text);
/**
 * The name matches as a whole string, so this finds the bar's button and not the dialog's '送信する',
 * even while both are on screen.
 */
const send = async () => await fireEvent.press(screen.getByRole('button', { name: '送信' }));

/** Closes the confirmation by its button, letting the send that follows start. */
async function confirm() {
  expect(screen.getByText('確認')).toBeTruthy();
  expect(screen.getByText('この内容でお返事を送信しますか？')).toBeTruthy();
  await act(async () => await fireEvent.press(screen.getByRole('button', { name: '送信する' })));
}

test('the whole note, and its conversation as bubbles: pupils on the right, the teacher on the left', async () => {
  // Set before the note is opened, since a warning about route params would come during the
  // navigation itself.
  const warn = jest.spyOn(console, 'warn');
  const { http, navigation } = await openNote((route) =>
    route.reply(
      200,
      pageBody([pupilComment(3, 'たろう', true), teacherComment(2), pupilComment(1, 'ゆい')], 1),
    ),
  );
  expect(screen.getByText(kLongNote)).toBeTruthy();
  expect(screen.getByText('たんとう：ミフ先生')).toBeTruthy();
  // Matches come in tree order, which is the order on screen, so this checks sequence and side
  // together.
  const sides = [...screen.getAllByTestId(/^comment-/)].map((entry) => [
    entry.props.testID,
    StyleSheet.flatten(entry.props.style).alignSelf,
  ]);
  expect(sides).toEqual([
    ['comment-user', 'flex-end'],
    ['comment-teacher', 'flex-start'],
    ['comment-user', 'flex-end'],
  ]);
  // In the order of comments 3, 2 and 1: the first pupil's bubble and the teacher's share a
  // colour, the other pupil's differs. The index 1 relies on the panel's style being an array with
  // the colour in its second entry.
  const colours = screen
    .getAllByTestId('speech-bubble-panel')
    .map((panel) => panel.props.style[1].backgroundColor);
  expect(colours).toEqual(['#FFF8E6', '#FFF8E6', '#E2E8EF']);
  expect(screen.getByText('ミフ先生')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '次を読み込む' })).toBeNull();
  // The note went to the screen as plain values: React Navigation has nothing to warn about.
  expect(warn.mock.calls.flat().join(' ')).not.toMatch(/serializ/i);
  warn.mockRestore();

  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash']);
  expect(http.requestsTo('GET', 'notes?page=1')).toHaveLength(1); // the list is not reloaded
});

test('a teacher’s answer to one reply quotes it above her bubble, and a quote of nothing shows nothing', async () => {
  const answer = { ...teacherComment(3), quote: { nickname: 'たろう', content: 'せんせい、みて' } };
  await openNote((route) =>
    route.reply(200, pageBody([answer, teacherComment(2), pupilComment(1, 'たろう')], 1)),
  );
  const quotes = screen.getAllByTestId('comment-quote');
  // Two teacher comments but one quote: comment 2 is left as the fixture makes it and must draw no
  // empty quote box.
  expect(quotes).toHaveLength(1);
  expect(quotes[0].props.accessibilityLabel).toBe('たろうのお返事：せんせい、みて');
  // above the bubble of the answer it belongs to, within the teacher's entry
  const [first] = screen.getAllByTestId('comment-teacher');
  const order = within(first)
    .getAllByTestId(/^(comment-quote|speech-bubble-panel)$/)
    .map((node) => node.props.testID);
  expect(order).toEqual(['comment-quote', 'speech-bubble-panel']);
  expect(screen.getByText('先生のおへんじ3')).toBeTruthy();
});

test('a comment with both writers shows two bubbles, one with neither only its gap', async () => {
  // These are service bodies, hence `user_setting` where the model has `userSetting`. Two comments
  // go in and two bubbles are expected, both from the first.
  const both = { ...pupilComment(2, 'ゆい'), character: { id: 2, name: 'ミフ' } };
  const neither = { ...pupilComment(1, 'ゆい'), user_setting: null };
  await openNote((route) => route.reply(200, pageBody([both, neither], 1)));
  expect(screen.getAllByTestId(/^comment-/).map((entry) => entry.props.testID)).toEqual([
    'comment-user',
    'comment-teacher',
  ]);
});

test('a note without comments invites a reply, with no "次を読み込む" on last page 1', async () => {
  await openNote((route) => route.reply(200, pageBody([], 1)));
  expect(screen.getByText('先生にお返事をかいてみよう')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '次を読み込む' })).toBeNull();
});

test('comment pages follow one another in the service order', async () => {
  // The second argument of pageBody is the last page: page 1 of 2 offers the button, and page 2 of
  // 2 below takes it away.
  const { http } = await openNote((route) => route.reply(200, pageBody([pupilComment(9, 'ゆい')], 2)));
  http.on('GET', `${kComments}?page=2`).reply(200, pageBody([teacherComment(8)], 2));
  await fireEvent.press(screen.getByRole('button', { name: '次を読み込む' }));
  await flush();
  // Page 2 is added after page 1. Had it replaced page 1, only the teacher's entry would be left.
  expect(screen.getAllByTestId(/^comment-/).map((entry) => entry.props.testID)).toEqual([
    'comment-user',
    'comment-teacher',
  ]);
  expect(screen.queryByRole('button', { name: '次を読み込む' })).toBeNull();
});

test('a slow first comment page can be left from its loading view, which shows the back control', async () => {
  const { http } = fakePlatform();
  http.on('GET', 'notes?page=1').reply(200, pageBody([noteBody(4, kLongNote)], 1));
  http.on('GET', `${kComments}?page=1`).reply(200, pageBody([], 1));
  const { navigation } = await renderNotebook();
  await flush();
  // openNote is not used here because it resumes http itself; this test has to press back while
  // the page is still unanswered.
  http.pause();
  await fireEvent.press(screen.getByRole('button', { name: 'ひらく' }));
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash']);
  // The answer now arrives for a screen already left, and must not change the route stack.
  http.resume();
  await flush();
  expect(routeNames(navigation)).toEqual(['Splash']);
});

test('a first comment page that cannot be read keeps the note and the reply field, with the error view', async () => {
  // The load has ended, though in failure, so the page draws its full layout and only the
  // conversation's place holds the error.
  await openNote((route) => route.reply(500, 'Internal Server Error'));
  expect(screen.getByText(kLongNote)).toBeTruthy();
  expect(screen.getByText('エラーがおきています')).toBeTruthy();
  expect(field()).toBeTruthy();
  expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
});

describe('replying', () => {
  const noComments = (route: FakeRoute) => route.reply(200, pageBody([], 1));

  test('an empty reply is refused before anything is asked or sent', async () => {
    await openNote(noComments);
    await send();
    expect(screen.getByText('お返事が入力されていません。')).toBeTruthy();
    expect(screen.queryByText('確認')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  test('a confirmation closed by the backdrop sends nothing and keeps the text', async () => {
    await openNote(noComments);
    await type('あのね');
    await send();
    await pressTopBackdrop();
    // Gives a send started by mistake the time to show up before the POSTs are counted.
    await flush();
    expect(screen.queryByText('確認')).toBeNull();
    expect(posts()).toHaveLength(0);
    expect(field().props.value).toBe('あのね');
  });

  test('sent: acknowledged, the field emptied, and comment page 1 read again with the reply first', async () => {
    const { http } = await openNote(noComments);
    http.on('POST', kComments).reply(200, pupilComment(5, 'たろう', true));
    // Takes over from the empty page given to openNote, and must be in place before the dialog is
    // closed, which starts the reload.
    http.on('GET', `${kComments}?page=1`).reply(200, pageBody([pupilComment(5, 'たろう', true)], 1));
    await type('あのね');
    await send();
    await confirm();
    await flush();
    // The last request is still the POST while the acknowledgement is open: page 1 is read again
    // only once that dialog is closed.
    expect(http.lastRequest.bodyText).toBe('{"note_comment":{"content":"あのね"}}');
    expect(screen.getByText('送信完了')).toBeTruthy();
    expect(screen.getByText('先生にお返事を送信しました。')).toBeTruthy();
    expect(field().props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await flush();
    expect(screen.getByText('たろうのおへんじ5')).toBeTruthy();
    // One request from opening the note, one from the reload after the reply.
    expect(http.requestsTo('GET', `${kComments}?page=1`)).toHaveLength(2);
  });

  test.each([
    ['spaces and line breaks only', ' \n\u3000', 'お返事が入力されていません。'],
    ['over 1000 long', 'あ'.repeat(1001), 'お返事は1000文字までです。\nいまは1001文字あります。'],
  ])(
    'a reply of %s is refused with the reason, before anything is asked or sent',
    async (_c, text, reason) => {
      await openNote(noComments);
      await type(text);
      await send();
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.queryByText('確認')).toBeNull();
      expect(posts()).toHaveLength(0);
      expect(field().props.value).toBe(text);
    },
  );

  test('a reply the service refuses with 422 shows its reason, and the text stays', async () => {
    const { http } = await openNote(noComments);
    // A 422 with a message inside its error object shows that message; the 'refused' case further
    // down, whose error is a bare string, gets the general one.
    http
      .on('POST', kComments)
      .reply(422, { error: { code: 'invalid_body', message: 'そのことばは送れません。' } });
    await type('あのね');
    await send();
    await confirm();
    await flush();
    expect(screen.getByText('そのことばは送れません。')).toBeTruthy();
    expect(field().props.value).toBe('あのね');
  });

  test('after a reply the conversation stays in place until page 1 arrives, then page 1 replaces it', async () => {
    // Answers only the opening request, so that the reload meets the held route below.
    const { http } = await openNote((route) => route.replyOnce(200, pageBody([pupilComment(3, 'ゆい')], 1)));
    http.on('POST', kComments).reply(200, {});
    const pageOne = http.on('GET', `${kComments}?page=1`).hold();
    await type('あのね');
    await send();
    await confirm();
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    // From here the reload is known to be under way, so the checks that follow see the screen in
    // the middle of it.
    await pageOne.arrived;
    expect(screen.queryByText('よみこみちゅう')).toBeNull();
    expect(screen.getByText('ゆいのおへんじ3')).toBeTruthy();
    await act(async () =>
      pageOne.answer(200, pageBody([pupilComment(4, 'たろう', true), pupilComment(3, 'ゆい')], 1)),
    );
    // Comment 3 is in both pages: adding the new page to the old would give three entries,
    // replacing gives two.
    expect(screen.getAllByTestId(/^comment-/)).toHaveLength(2);
    expect(screen.getByText('たろうのおへんじ4')).toBeTruthy();
  });

  test('back is ignored while a reply is on its way, and works again once it has been answered', async () => {
    const { http, navigation } = await openNote(noComments);
    const held = http.on('POST', kComments).hold();
    await type('あのね');
    await send();
    await confirm();
    await held.arrived;
    await act(() => navigation.current?.goBack());
    await flush();
    expect(routeNames(navigation)).toEqual(['Splash', 'NoteDetail']);
    // A failed answer ends the sending too, which lifts the block on back; the error dialog is
    // closed before back is tried again.
    held.answer(500, '{}');
    await flush();
    expect(screen.getByText('お返事を送信できませんでした。もういちどためしてね。')).toBeTruthy();
    await closeAllDialogs();
    await act(() => navigation.current?.goBack());
    await flush();
    expect(routeNames(navigation)).toEqual(['Splash']);
  });

  // Even 201 counts as a failure, whereas a 200 with an empty object is accepted in the tests
  // around this one.
  test.each<[string, (route: FakeRoute) => void]>([
    ['answered 201', (route) => route.reply(201, {})],
    ['refused', (route) => route.reply(422, { error: 'x' })],
    ['not answered', (route) => route.fail()],
  ])('%s: the loading dialog closes, the message says so, and the text stays', async (_case, answer) => {
    const { http } = await openNote(noComments);
    answer(http.on('POST', kComments));
    await type('あのね');
    await send();
    await confirm();
    await flush();
    expect(screen.queryByLabelText('つうしんちゅう')).toBeNull();
    expect(screen.getByText('お返事を送信できませんでした。もういちどためしてね。')).toBeTruthy();
    expect(field().props.value).toBe('あのね');
    // Only the opening load: a failed send does not read the conversation again.
    expect(http.requestsTo('GET', `${kComments}?page=1`)).toHaveLength(1);
  });

  test('one send at a time: taps while a reply is confirmed or on its way send one comment', async () => {
    const { http } = await openNote(noComments);
    const held = http.on('POST', kComments).hold();
    await type('あのね');
    await send();
    // The second tap comes while the confirmation is open, the third while the POST is held;
    // neither may open another dialog.
    await send();
    expect(screen.getAllByText('確認')).toHaveLength(1);
    await confirm();
    await held.arrived;
    await send();
    expect(screen.queryByText('確認')).toBeNull();
    held.answer(200, {});
    await flush();
    expect(posts()).toHaveLength(1);
  });
});

describe('the reply field', () => {
  const height = () => StyleSheet.flatten(field().props.style).height;
  // No real layout happens in the test, so the hidden copy's layout event is fired by hand, at 24
  // per line. The copy is hidden from accessibility, so the query has to include hidden elements.
  const measured = async (lines: number) =>
    await fireEvent(screen.getByTestId('reply-measure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: lines * 24 } },
    });

  test('grows with its text up to a third of the screen, and shrinks as lines are deleted', async () => {
    await openNote((route) => route.reply(200, pageBody([], 1)));
    const limit = Math.floor(Dimensions.get('window').height / 3);
    expect(height()).toBe(44); // one line, its padding and border
    await type('あ\nい\nう');
    await measured(3);
    // 3 lines give 72, plus 2 * 8 padding and 2 * 2 border: 92.
    expect(height()).toBe(3 * 24 + 20);
    await type('あ'.repeat(1500));
    // 80 lines would need 80 * 24 + 20 = 1940, so the limit decides the height.
    await measured(80);
    expect(height()).toBe(limit);
    await type('あ\nい');
    await measured(2);
    // Back down to 68: the height follows the latest measurement, not the tallest one so far.
    expect(height()).toBe(2 * 24 + 20);
    expect(screen.getByTestId('reply-measure', { includeHiddenElements: true }).props.children).toBe(
      'あ\nい\u200B',
    );
  });
});
