/*
 * Opens the gate as a dialog inside a rendered host and checks both what it draws and how its
 * promise settles. A scripted random source fixes the questions, so the taps and the expected
 * kanji can be written out in advance. The tests that close or answer the gate read an outcome
 * object, which the promise fills in after the taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _closeAllDialogs, createDialogContext } from '../../../utils/dialog_util';
import { pressTopBackdrop } from '../../../testing/dialogs';
import { DialogHost } from '../dialogs/dialog_host';
import { showParentalGate } from './parental_gate';
import type { RandomSource } from './parental_gate_question';

// Some cases end with the gate still open, so whatever is left is closed before the next test.
afterEach(async () => await act(() => _closeAllDialogs()));

// Zeros draw 一　三　二; the question after it is the next allowed order of the same digits, 二　一　三, and
// the one after that 一　三　二 again.
function scripted(...values: number[]): RandomSource {
  return () => values.shift() ?? 0;
}

async function openGate(random: RandomSource) {
  await render(<DialogHost />);
  // Returned while the gate is still open and changed later by the callback, so read it after the
  // taps.
  const outcome = { settled: false, passed: false };
  await act(() => {
    // Not awaited: the promise settles when the gate closes, so waiting here would hang before the
    // first tap.
    void showParentalGate(createDialogContext(), random).then((passed) => {
      outcome.settled = true;
      outcome.passed = passed;
    });
  });
  return outcome;
}

async function tap(...labels: string[]) {
  for (const label of labels) await fireEvent.press(screen.getByRole('button', { name: label }));
  // An empty async act lets the pending promise callbacks run, so the outcome is up to date on
  // return.
  await act(async () => {});
}

test('shows the title, the line, the question in kanji and nine keys named by their digits', async () => {
  await openGate(scripted(0, 0, 0, 0));
  expect(screen.getByText('おうちのかたへ')).toBeTruthy();
  expect(screen.getByText('つぎの すうじを じゅんに おしてください')).toBeTruthy();
  expect(screen.getByText('一　三　二')).toBeTruthy();
  for (let d = 1; d <= 9; d++) expect(screen.getByRole('button', { name: String(d) })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'もどる' })).toBeTruthy();
});

test.each<[string, string[], { settled: boolean; passed: boolean }, string | null]>([
  ['the three digits in order pass', ['1', '3', '2'], { settled: true, passed: true }, null],
  ['two right digits keep the question', ['1', '3'], { settled: false, passed: false }, '一　三　二'],
  ['a wrong first tap shows a new question', ['2'], { settled: false, passed: false }, '二　一　三'],
  ['a wrong last tap shows a new question', ['1', '3', '3'], { settled: false, passed: false }, '二　一　三'],
  [
    'the right digits in reading order do not pass',
    ['1', '2', '3'],
    { settled: false, passed: false },
    '一　三　二',
  ],
  ['「もどる」 closes without passing', ['1', 'もどる'], { settled: true, passed: false }, null],
])('%s', async (_, taps, expected, question) => {
  const outcome = await openGate(scripted(0, 0, 0, 0));
  await tap(...taps);
  expect(outcome).toEqual(expected);
  if (question === null) expect(screen.queryByText('おうちのかたへ')).toBeNull();
  else expect(screen.getByText(question)).toBeTruthy();
});

test('after a wrong tap, the new question is the one to answer', async () => {
  const outcome = await openGate(scripted(0, 0, 0, 0));
  await tap('9', '2', '1', '3');
  expect(outcome).toEqual({ settled: true, passed: true });
});

test('a tap on the backdrop closes it without passing', async () => {
  const outcome = await openGate(scripted(0, 0, 0, 0));
  await pressTopBackdrop();
  await act(async () => {});
  expect(outcome).toEqual({ settled: true, passed: false });
});
