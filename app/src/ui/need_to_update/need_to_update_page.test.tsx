/*
 * Renders the update screen beside a dialog host and follows the way from its button through the
 * parental gate to a fake store page. The gate asks a different row of digits than a test could
 * know beforehand, so helpers read the question off the screen and press the matching keys. What
 * reached the store is read from the fake's list of opened ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EnvConstants, installEnvConstants } from '../../constants';
import { fakePlatform } from '../../platform/testing';
import { pressTopBackdrop } from '../../testing/dialogs';
import { _closeAllDialogs } from '../../utils/dialog_util';
import { DialogHost } from '../components/dialogs/dialog_host';
import { kKanjiDigits } from '../components/parental_gate/parental_gate_question';
import { kStoreNotOpened, NeedToUpdatePage } from './need_to_update_page';

// Open dialogs are not tied to one render: the double-tap test ends with its gate still up, and it
// must not reach the next test.
afterEach(async () => await act(() => _closeAllDialogs()));

beforeEach(() =>
  installEnvConstants(
    new EnvConstants({
      apiBaseUrl: 'https://api.pirikko.jp/v1',
      live2dHost: 'https://live2d.pirikko.jp',
      attributionDevKey: '',
      storeAppId: '1234567890',
    }),
  ),
);

async function renderPage() {
  await render(
    <>
      <NeedToUpdatePage />
      <DialogHost />
    </>,
  );
}

const pressStore = async () => await fireEvent.press(screen.getByRole('button', { name: 'ストアをひらく' }));

/** The gate's question as digits, read from its kanji. */
function question(): string[] {
  const kanji = `[${kKanjiDigits.join('')}]`;
  // Testing Library folds the ideographic spaces between them into plain ones before matching.
  const shown = screen.getByText(new RegExp(`^${kanji}(\\s${kanji}){2}$`));
  // The raw prop still has its original spaces, and \s matches the ideographic one too. Positions
  // count from 0, so the first kanji of the list becomes '1'.
  return String(shown.props.children)
    .split(/\s/)
    .map((k) => String(kKanjiDigits.indexOf(k as (typeof kKanjiDigits)[number]) + 1));
}

/**
 * The default is evaluated at the call, so the gate must already be on screen.
 */
async function answerGate(digits = question()) {
  for (const digit of digits) await fireEvent.press(screen.getByRole('button', { name: digit }));
  await act(async () => {});
}

test('the store opens only once the grown-ups’ gate is passed, with the app’s store id', async () => {
  const { storePage } = fakePlatform();
  await renderPage();
  await pressStore();
  expect(screen.getByText('おうちのかたへ')).toBeTruthy();
  expect(storePage.opened).toEqual([]);

  await answerGate();
  expect(storePage.opened).toEqual(['1234567890']);
  expect(screen.queryByText('おうちのかたへ')).toBeNull();
});

test.each([
  ['もどる', async () => await fireEvent.press(screen.getByRole('button', { name: 'もどる' }))],
  ['a tap on the backdrop', pressTopBackdrop],
  [
    'a wrong answer, then もどる',
    async () => {
      // A digit that is surely wrong: '2' when the answer starts with 1, otherwise '1'.
      const [first] = question();
      await fireEvent.press(screen.getByRole('button', { name: first === '1' ? '2' : '1' }));
      await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
    },
  ],
])('the gate left by %s opens nothing, and the button works again', async (_, leave) => {
  const { storePage } = fakePlatform();
  await renderPage();
  await pressStore();
  await leave();
  await act(async () => {});
  expect(storePage.opened).toEqual([]);
  expect(screen.queryByText('おうちのかたへ')).toBeNull();

  // A second round shows that the page's `opening` flag was released on the way out; were it still
  // set, this press would return at once.
  await pressStore();
  await answerGate();
  expect(storePage.opened).toHaveLength(1);
});

test('a double tap opens one gate', async () => {
  await renderPage();
  const button = screen.getByRole('button', { name: 'ストアをひらく' });
  await fireEvent.press(button);
  // The first press is still waiting for the gate's answer, so `opening` is true and this one
  // returns early.
  await fireEvent.press(button);
  expect(screen.getAllByText('おうちのかたへ')).toHaveLength(1);
});

test('a store that cannot be opened is said so, in Japanese', async () => {
  const { storePage } = fakePlatform();
  storePage.opens = false;
  await renderPage();
  await pressStore();
  await answerGate();
  expect(screen.getByText(kStoreNotOpened)).toBeTruthy();
});

test('where there is no store (the web) the screen has no control', async () => {
  // Set before rendering, because the page reads it while it draws.
  fakePlatform().storePage.available = false;
  await renderPage();
  expect(screen.getByText('アプリを最新のバージョン\n変更してください。')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
