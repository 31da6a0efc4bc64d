/*
 * Drives useSubmission through a one-button form with the dialog host beside it, so that the
 * loading dialog can be looked up on the screen. A send stays pending until the test answers it,
 * which lets a test tap again, close the dialog or remove the form while the send is on its way.
 * What was sent and what was handed over are collected in two lists, and the tests compare those.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressTopBackdrop } from '../../testing/dialogs';
import { _closeAllDialogs } from '../../utils/dialog_util';
import { DialogHost } from '../components/dialogs/dialog_host';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { useSubmission } from './use_submission';

const kLoadingText = 'つうしんちゅう';

/** A send the test answers when it chooses. */
class Sends {
  /**
   * One resolver per send, in the order started: answers[0] settles the first, and the length is
   * the number of sends.
   */
  readonly answers: ((result: string) => void)[] = [];
  readonly send = () => new Promise<string>((resolve) => this.answers.push(resolve));
}

function Form({ sends, shown }: { sends: Sends; shown: string[] }) {
  const submit = useSubmission(useDialogContext());
  return (
    <Text accessibilityRole="button" onPress={() => submit(sends.send, (result) => shown.push(result))}>
      おくる
    </Text>
  );
}

async function renderForm() {
  const sends = new Sends();
  const shown: string[] = [];
  const view = await render(
    <>
      <Form sends={sends} shown={shown} />
      <DialogHost />
    </>,
  );
  const tap = async () => await fireEvent.press(screen.getByRole('button', { name: 'おくる' }));
  const answer = async (index: number, result: string) => {
    // Inside act, so that the dialog's closing and the hand-over that follow the answer are done
    // before the test looks.
    await act(async () => sends.answers[index](result));
  };
  return { sends, shown, view, tap, answer };
}

afterEach(async () => await act(() => _closeAllDialogs()));

test('shows the loading dialog while on its way, closes it, then hands over the result', async () => {
  const { sends, shown, tap, answer } = await renderForm();

  await tap();
  expect(screen.getByText(kLoadingText)).toBeTruthy();
  expect(sends.answers).toHaveLength(1);
  expect(shown).toEqual([]);

  await answer(0, 'できた');
  expect(screen.queryByText(kLoadingText)).toBeNull();
  expect(shown).toEqual(['できた']);

  // Once finished, the control sends again.
  await tap();
  expect(sends.answers).toHaveLength(2);
});

test('a second tap while the first is on its way sends nothing and shows no second result', async () => {
  const { sends, shown, tap, answer } = await renderForm();

  await tap();
  await tap();
  await tap();
  expect(sends.answers).toHaveLength(1);
  expect(screen.getAllByText(kLoadingText)).toHaveLength(1);

  await answer(0, 'いちど');
  expect(shown).toEqual(['いちど']);
});

test('with the loading dialog closed by its backdrop, a tap is still ignored while on its way', async () => {
  const { sends, shown, tap, answer } = await renderForm();

  await tap();
  await pressTopBackdrop();
  expect(screen.queryByText(kLoadingText)).toBeNull();
  // Closing the dialog does not end the send: the busy flag is cleared only when the send and its
  // hand-over have finished, so this tap starts nothing.
  await tap();
  expect(sends.answers).toHaveLength(1);

  await answer(0, 'おわり');
  expect(shown).toEqual(['おわり']);
  await tap();
  expect(sends.answers).toHaveLength(2);
});

test('the result is not handed over once the screen has gone', async () => {
  const { sends, shown, tap, view } = await renderForm();
  await tap();

  // The form goes but the host stays, so a loading dialog left open would still be found.
  await view.rerender(<DialogHost />);
  await act(async () => sends.answers[0]('おそい'));

  expect(shown).toEqual([]);
  expect(screen.queryByText(kLoadingText)).toBeNull();
});
