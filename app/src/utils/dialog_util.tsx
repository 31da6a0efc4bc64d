import { createContext, ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from '../ui/components/bottom_sheet_frame';
import {
  DialogFrame,
  ErrorMessageDialogContent,
  InfoDialogContent,
  kFrameBackdropColor,
  kPlainBackdropColor,
  LoadingDialogContent,
} from '../ui/components/dialog_frames';

// Dialogs live in one module-level stack drawn by the single <DialogHost/> at the app's root, so that any
// screen can open one with a plain function call and await its closing.

/** The screen a dialog is opened over; from useDialogContext(). */
export class DialogContext {
  private static nextId = 1;
  readonly id = DialogContext.nextId++;
}

export function createDialogContext(): DialogContext {
  return new DialogContext();
}

/** One stable handle per mounted screen; the screen's dialogs close (and complete) when it goes away. */
export function useDialogContext(): DialogContext {
  const [context] = useState(createDialogContext);
  useEffect(() => () => closeDialogsOf(context), [context]);
  return context;
}

type DialogKind = 'frame' | 'loading' | 'sheet';

/** Content for showCustomDialog: an element, or a function given the dialog's close action. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  readonly owner: DialogContext;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

let entries: readonly DialogEntry[] = [];
let nextEntryId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly DialogEntry[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function getEntries() {
  return entries;
}

function openDialog(owner: DialogContext, kind: DialogKind, render: (close: () => void) => ReactNode) {
  return new Promise<void>((resolve) => {
    const entry: DialogEntry = {
      id: nextEntryId++,
      kind,
      owner,
      render,
      // Button, backdrop, back control and closeLoadingDialog all end here; only the first one counts.
      close: () => {
        if (!entries.includes(entry)) return;
        setEntries(entries.filter((e) => e !== entry));
        resolve();
      },
    };
    setEntries([...entries, entry]);
  });
}

function closeDialogsOf(owner: DialogContext) {
  entries.filter((e) => e.owner === owner).forEach((e) => e.close());
}

export function showCustomDialog(content: DialogContent, context: DialogContext): Promise<void> {
  return openDialog(context, 'frame', (close) => (
    <DialogFrame>{typeof content === 'function' ? content(close) : content}</DialogFrame>
  ));
}

/** A modal bottom sheet around `content`; closed like the dialogs, by the content, the backdrop or back. */
export function showBottomSheet(content: DialogContent, context: DialogContext): Promise<void> {
  return openDialog(context, 'sheet', (close) => (
    <BottomSheetFrame>{typeof content === 'function' ? content(close) : content}</BottomSheetFrame>
  ));
}

export function showErrorMessageDialog(context: DialogContext, message: string): Promise<void> {
  return openDialog(context, 'frame', (close) => (
    <DialogFrame>
      <ErrorMessageDialogContent message={message} onClose={close} />
    </DialogFrame>
  ));
}

export function showInfoDialog(
  context: DialogContext,
  title: string,
  message: string,
  buttonText: string,
): Promise<void> {
  return openDialog(context, 'frame', (close) => (
    <DialogFrame>
      <InfoDialogContent title={title} message={message} buttonText={buttonText} onClose={close} />
    </DialogFrame>
  ));
}

export function showLoadingDialog(context: DialogContext): Promise<void> {
  return openDialog(context, 'loading', () => <LoadingDialogContent />);
}

/**
 * Closes the newest loading dialog that this context opened, if it is still open. Nothing else is ever
 * closed: the user may already have dismissed it, and the screen beneath must stay.
 */
export function closeLoadingDialog(context: DialogContext): Promise<void> {
  const own = entries.filter((e) => e.owner === context && e.kind === 'loading');
  own[own.length - 1]?.close();
  return Promise.resolve();
}

/** Closes every open dialog; for test isolation. */
export function _closeAllDialogs() {
  [...entries].reverse().forEach((e) => e.close());
}

const DialogCloseContext = createContext<(() => void) | null>(null);

/** The close action of the dialog this component is drawn in (for content given to showCustomDialog). */
export function useDialogClose(): () => void {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose is only usable inside a dialog');
  return close;
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const backdropColor = entry.kind === 'frame' ? kFrameBackdropColor : kPlainBackdropColor;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        onPress={entry.close}
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
      />
      <View style={entry.kind === 'sheet' ? styles.bottom : styles.center} pointerEvents="box-none">
        <DialogCloseContext.Provider value={entry.close}>
          {entry.render(entry.close)}
        </DialogCloseContext.Provider>
      </View>
    </View>
  );
}

/** Draws the open dialogs above everything; mount exactly one, at the root. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, getEntries, getEntries);
  // While the modal fades out, keep drawing what was last shown rather than an empty sheet.
  const [lastShown, setLastShown] = useState(open);
  if (open.length > 0 && open !== lastShown) setLastShown(open);
  const shown = open.length > 0 ? open : lastShown;
  const top = open[open.length - 1];
  return (
    <Modal
      transparent
      visible={open.length > 0}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => top?.close()}
    >
      {shown.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
