/*
 * Tests the dialog functions together with the host that draws them: a dialog is opened through a
 * context, closed in some way, and then both its promise and the screen are checked. The open
 * dialogs live in a store outside React, so opening and closing are wrapped in act and the store
 * is emptied after each test. Promise results arrive later than the drawing, so the tests flush
 * before reading them. The later tests are about ownership: a context closes what it opened and
 * leaves the dialogs of other contexts alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  _closeAllDialogs,
  closeLoadingDialog,
  createDialogContext,
  showCustomDialog,
  showErrorMessageDialog,
  showInfoDialog,
  showLoadingDialog,
  type DialogContext,
} from '../../../utils/dialog_util';
import { pressTopBackdrop } from '../../../testing/dialogs';
import { DialogHost, useDialogClose } from './dialog_host';
import { useDialogContext } from './use_dialog_context';
import { hostOfType } from '../../../testing/host_elements';

/**
 * Turns a promise into a flag that can be read without awaiting it, which would hang the test
 * while the dialog is open. The object is returned at once and changed later, so callers must keep
 * the object and not copy done. A rejection does not set the flag.
 */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

async function flush() {
  // Awaiting an empty async act lets pending promise callbacks and the renders they cause finish,
  // so that done is up to date.
  await act(async () => {});
}

async function pressBackControl() {
  // Android's back button and the web's Escape key both reach the modal as a close request.
  await act(() => hostOfType('Modal').props.onRequestClose());
}

// A dialog left open by one test would otherwise be drawn by the host of the next.
afterEach(async () => await act(() => _closeAllDialogs()));

/**
 * button is the label of the dialog's own closing button; it is left out for dialogs that have
 * none.
 */
type Opener = [name: string, open: (c: DialogContext) => Promise<void>, shownText: string, button?: string];

const openers: Opener[] = [
  [
    'error',
    (c) => showErrorMessageDialog(c, 'ログインに失敗しました。'),
    'ログインに失敗しました。',
    '閉じる',
  ],
  ['info', (c) => showInfoDialog(c, '更新完了', 'データの更新が完了しました。', 'OK'), '更新完了', 'OK'],
  ['custom', (c) => showCustomDialog(<Text>なかみ</Text>, c), 'なかみ'],
  ['loading', (c) => showLoadingDialog(c), 'つうしんちゅう'],
];

/**
 * All three take the button label so that they can be called alike; the backdrop and the back
 * control ignore it.
 */
const closers: [name: string, close: (button?: string) => Promise<void>][] = [
  ['its button', async (button) => await fireEvent.press(screen.getByRole('button', { name: button }))],
  ['a tap on the backdrop', async () => await pressTopBackdrop()],
  ['the back control', async () => await pressBackControl()],
];

/**
 * Crosses four dialogs with three ways of closing and drops the button way where there is no
 * button: 12 pairs less the ones for custom and loading leaves 10 cases.
 */
const cases = openers.flatMap(([dialog, open, shownText, button]) =>
  closers
    .filter(([way]) => way !== 'its button' || button !== undefined)
    .map(([way, close]) => ({ dialog, way, open, shownText, button, close })),
);

test.each(cases)(
  '$dialog dialog completes when closed by $way',
  async ({ open, shownText, button, close }) => {
    await render(<DialogHost />);
    const context = createDialogContext();
    let opened!: ReturnType<typeof track>;
    // The braces matter: returning the dialog's promise from the callback would make act wait for
    // a dialog that nobody has closed yet.
    await act(() => {
      opened = track(open(context));
    });
    expect(screen.getByText(shownText)).toBeTruthy();
    // Flushed before the negative check too, so that a promise completing too early would be
    // noticed.
    await flush();
    expect(opened.done).toBe(false);

    await close(button);
    await flush();

    // Both halves are needed: the caller waiting on the promise must go on, and the dialog must be
    // gone from the screen.
    expect(opened.done).toBe(true);
    expect(screen.queryByText(shownText)).toBeNull();
  },
);

/**
 * error and info take their name from their own message or title and interrupt as alerts. A custom
 * dialog has no text the host could read, so it gets a general name.
 */
const announced: [name: string, open: (c: DialogContext) => Promise<void>, role: string, label: string][] = [
  [
    'error',
    (c) => showErrorMessageDialog(c, 'ログインに失敗しました。'),
    'alertdialog',
    'ログインに失敗しました。',
  ],
  [
    'info',
    (c) => showInfoDialog(c, '更新完了', 'データの更新が完了しました。', 'OK'),
    'alertdialog',
    '更新完了',
  ],
  ['custom', (c) => showCustomDialog(<Text>なかみ</Text>, c), 'dialog', 'おしらせ'],
  ['loading', (c) => showLoadingDialog(c), 'dialog', 'つうしんちゅう'],
];

test.each(announced)(
  'the %s dialog is announced with its role and name',
  async (_name, open, role, label) => {
    await render(<DialogHost />);
    // void drops the promise, which would otherwise keep act waiting until the dialog closes.
    await act(() => void open(createDialogContext()));
    expect(hostOfType('Modal').props).toMatchObject({ role, 'aria-label': label });
  },
);

// One modal draws the whole stack, so its role and name have to follow the top entry as dialogs
// open and close.
test('dialogs on top of each other are announced as the one on top', async () => {
  await render(<DialogHost />);
  const context = createDialogContext();
  await act(() => void showErrorMessageDialog(context, 'ログインに失敗しました。'));
  await act(() => void showLoadingDialog(context));
  expect(hostOfType('Modal').props).toMatchObject({ role: 'dialog', 'aria-label': 'つうしんちゅう' });

  // With the spinner gone the error dialog is on top again, and the modal must take back its role
  // and message.
  await act(() => closeLoadingDialog(context));
  expect(hostOfType('Modal').props).toMatchObject({
    role: 'alertdialog',
    'aria-label': 'ログインに失敗しました。',
  });
});

test('a tap inside the frame does not close it; a custom content can close itself', async () => {
  function Content() {
    // Content passed as an element receives no close argument, so it gets the action from the
    // context the host provides.
    const close = useDialogClose();
    return (
      <Text accessibilityRole="button" onPress={close}>
        えらぶ
      </Text>
    );
  }
  await render(<DialogHost />);
  let opened!: ReturnType<typeof track>;
  await act(() => {
    opened = track(showCustomDialog(<Content />, createDialogContext()));
  });
  // The press starts at an ancestor of the label, so the label's own handler is not reached. Press
  // events travel upward, and the backdrop is a sibling of the dialog's container, not an
  // ancestor.
  await fireEvent.press(screen.getByText('えらぶ').parent!.parent!);
  await flush();
  expect(opened.done).toBe(false);

  await fireEvent.press(screen.getByRole('button', { name: 'えらぶ' }));
  await flush();
  expect(opened.done).toBe(true);
});

describe('closeLoadingDialog', () => {
  // Passes its context out while rendering, so a test can open and close dialogs as this very
  // screen.
  function Screen({ onContext }: { onContext: (c: DialogContext) => void }) {
    onContext(useDialogContext());
    return <Text>ログイン画面</Text>;
  }

  async function renderScreen() {
    let context!: DialogContext;
    await render(
      <>
        <Screen onContext={(c) => (context = c)} />
        <DialogHost />
      </>,
    );
    // Already assigned here, because the callback ran during the awaited render.
    return context;
  }

  test('closes the loading dialog this screen opened, and completes it', async () => {
    const context = await renderScreen();
    let loading!: ReturnType<typeof track>;
    await act(() => {
      loading = track(showLoadingDialog(context));
    });
    await act(() => void closeLoadingDialog(context));
    await flush();
    expect(loading.done).toBe(true);
    expect(screen.queryByText('つうしんちゅう')).toBeNull();
    expect(screen.getByText('ログイン画面')).toBeTruthy();
  });

  // Covers a request that ends after the user has dismissed the spinner. The late call must look
  // for this screen's spinner rather than close whatever is on top, which by now is the error
  // message.
  test('after the user dismissed the loading dialog, it closes nothing: not the next dialog, not the screen', async () => {
    const context = await renderScreen();
    await act(() => void showLoadingDialog(context));
    await pressTopBackdrop();
    let error!: ReturnType<typeof track>;
    await act(() => {
      error = track(showErrorMessageDialog(context, 'エラーです'));
    });

    await act(() => void closeLoadingDialog(context));
    await flush();

    expect(error.done).toBe(false);
    expect(screen.getByText('エラーです')).toBeTruthy();
    expect(screen.getByText('ログイン画面')).toBeTruthy();
  });

  // The stack from bottom to top is the other screen's spinner, this screen's spinner, and the
  // other screen's info dialog. Closing has to take out the middle one.
  test("leaves another screen's loading dialog and dialogs opened above its own alone", async () => {
    const context = await renderScreen();
    const other = createDialogContext();
    let othersLoading!: ReturnType<typeof track>;
    let info!: ReturnType<typeof track>;
    await act(() => {
      othersLoading = track(showLoadingDialog(other));
      void showLoadingDialog(context);
      info = track(showInfoDialog(other, '確認', 'この内容でお返事を送信しますか？', '送信する'));
    });

    await act(() => void closeLoadingDialog(context));
    await flush();

    // Two spinners were open, so one remaining shows that exactly one was closed; the flags below
    // show that it was not the other screen's.
    expect(screen.getAllByText('つうしんちゅう')).toHaveLength(1);
    expect(screen.getByText('確認')).toBeTruthy();
    expect(othersLoading.done).toBe(false);
    expect(info.done).toBe(false);
  });

  // Here the other spinner is on top, so picking the topmost loading dialog without regard to its
  // owner would close the wrong one.
  test("closes this screen's spinner when another screen's spinner opened after it", async () => {
    const context = await renderScreen();
    let own!: ReturnType<typeof track>;
    let others!: ReturnType<typeof track>;
    await act(() => {
      own = track(showLoadingDialog(context));
      others = track(showLoadingDialog(createDialogContext()));
    });

    await act(() => void closeLoadingDialog(context));
    await flush();

    expect([own.done, others.done]).toEqual([true, false]);
    expect(screen.getAllByText('つうしんちゅう')).toHaveLength(1);
  });
});

test("a screen's open dialogs close and complete when the screen goes away", async () => {
  // Assigned in the press handler, so it stays null until the button has been pressed.
  let opened: ReturnType<typeof track> | null = null;
  function Screen() {
    const context = useDialogContext();
    return (
      <Text
        accessibilityRole="button"
        onPress={() => (opened = track(showErrorMessageDialog(context, 'エラーです')))}
      >
        ひらく
      </Text>
    );
  }
  const { rerender } = await render(
    <>
      <Screen />
      <DialogHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'ひらく' }));
  expect(screen.getByText('エラーです')).toBeTruthy();

  // Leaves out Screen, which unmounts it, but still draws a host. The message therefore has to
  // vanish because its dialog was closed, not because nothing draws dialogs any more.
  await rerender(<DialogHost />);
  await flush();
  expect(screen.queryByText('エラーです')).toBeNull();
  expect(opened!.done).toBe(true);
});

test("a screen that goes away closes only its own dialogs: another screen's dialog and spinner stay", async () => {
  await render(<DialogHost />);
  const leaving = createDialogContext();
  const staying = createDialogContext();
  let own: ReturnType<typeof track>[] = [];
  let others: ReturnType<typeof track>[] = [];
  // The two owners' dialogs are interleaved: staying, leaving, leaving, staying. Closing from the
  // top down, or everything above a certain point, would fail the checks below.
  await act(() => {
    others = [track(showLoadingDialog(staying))];
    own = [track(showErrorMessageDialog(leaving, 'おわったがめん')), track(showLoadingDialog(leaving))];
    others.push(track(showInfoDialog(staying, '確認', 'のこるがめん', 'OK')));
  });

  // Ends the context directly, without a screen that unmounts.
  await act(() => leaving.end());
  await flush();

  expect(own.map((d) => d.done)).toEqual([true, true]);
  expect(others.map((d) => d.done)).toEqual([false, false]);
  expect(screen.queryByText('おわったがめん')).toBeNull();
  expect(screen.getByText('のこるがめん')).toBeTruthy();
  // Each owner had one spinner, so one must be left.
  expect(screen.getAllByText('つうしんちゅう')).toHaveLength(1);
});

test('a dialog asked for by a screen that has gone completes at once and is never shown', async () => {
  await render(<DialogHost />);
  const context = createDialogContext();
  // Ended before anything is asked for, as when a reply arrives after its screen has closed.
  context.end();

  let asked: ReturnType<typeof track>[] = [];
  await act(() => {
    asked = [
      track(showErrorMessageDialog(context, 'おそいエラー')),
      track(showInfoDialog(context, 'おそい', 'おわりました', 'OK')),
      track(showLoadingDialog(context)),
    ];
  });
  await flush();

  // The promises must resolve rather than stay pending, or code awaiting a dialog would hang after
  // its screen is gone.
  expect(asked.map((a) => a.done)).toEqual([true, true, true]);
  expect(screen.queryByText('おそいエラー')).toBeNull();
  expect(screen.queryByText('おそい')).toBeNull();
  expect(screen.queryByText('つうしんちゅう')).toBeNull();
});
