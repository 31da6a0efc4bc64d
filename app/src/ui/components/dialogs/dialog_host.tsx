import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { openDialogs, type DialogContent, type OpenDialog } from '../../../utils/dialog_util';
import { BottomSheetFrame } from './bottom_sheet_frame';
import {
  DialogFrame,
  DialogPanelSlot,
  ErrorMessageDialogContent,
  InfoDialogContent,
  kFrameBackdropColor,
  kPlainBackdropColor,
  LoadingDialogContent,
} from './dialog_frames';

/** A backdrop tap this soon after opening is the second tap of what opened the dialog, not a wish to close it. */
export const kBackdropGraceMs = 400;

/**
 * Null means there is no dialog around the component, which lets useDialogClose fail loudly
 * instead of handing out a close that does nothing.
 */
const DialogCloseContext = createContext<(() => void) | null>(null);

/** The close action of the dialog this component is drawn in (for content given to showCustomDialog). */
export function useDialogClose(): () => void {
  const close = useContext(DialogCloseContext);
  if (!close) throw new Error('useDialogClose is only usable inside a dialog');
  return close;
}

/**
 * Content given as a function receives close directly; content given as a ready element has to
 * reach it through useDialogClose.
 */
function contentOf(content: DialogContent, close: () => void): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

/**
 * The switch has no default, so a kind added to the spec needs its own case here or the body
 * returns undefined.
 */
function DialogBody({ entry }: { entry: OpenDialog }) {
  const { spec, close } = entry;
  switch (spec.kind) {
    case 'custom':
      return <DialogFrame>{contentOf(spec.content, close)}</DialogFrame>;
    case 'sheet':
      return <BottomSheetFrame>{contentOf(spec.content, close)}</BottomSheetFrame>;
    case 'panel':
      return <DialogPanelSlot>{contentOf(spec.content, close)}</DialogPanelSlot>;
    case 'error':
      return (
        <DialogFrame>
          <ErrorMessageDialogContent message={spec.message} onClose={close} />
        </DialogFrame>
      );
    case 'info':
      return (
        <DialogFrame>
          <InfoDialogContent
            title={spec.title}
            message={spec.message}
            buttonText={spec.buttonText}
            onClose={close}
          />
        </DialogFrame>
      );
    // The spinner card gets no close and so has no button, but the layer's backdrop and the back
    // control still close it.
    case 'loading':
      return <LoadingDialogContent />;
  }
}

function DialogLayer({ entry }: { entry: OpenDialog }) {
  const framed = entry.spec.kind !== 'loading' && entry.spec.kind !== 'sheet';
  const onBackdrop = () => {
    // Opened at 1000, a tap at 1399 is ignored and one at 1400 closes the dialog.
    if (Date.now() - entry.openedAt >= kBackdropGraceMs) entry.close();
  };
  // The positioning view covers the whole backdrop, so box-none is needed to let taps beside the
  // panel fall through to the Pressable behind it.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        onPress={onBackdrop}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: framed ? kFrameBackdropColor : kPlainBackdropColor },
        ]}
      />
      <View style={entry.spec.kind === 'sheet' ? styles.bottom : styles.center} pointerEvents="box-none">
        <DialogCloseContext.Provider value={entry.close}>
          <DialogBody entry={entry} />
        </DialogCloseContext.Provider>
      </View>
    </View>
  );
}

/** What a screen reader says the dialog on top is. */
function dialogName(entry: OpenDialog | undefined): string | undefined {
  // Custom, sheet and panel dialogs carry no text of their own in the spec, so they share the
  // general name in the default case.
  switch (entry?.spec.kind) {
    case undefined:
      return undefined;
    case 'info':
      return entry.spec.title;
    case 'error':
      return entry.spec.message;
    case 'loading':
      return 'つうしんちゅう';
    default:
      return 'おしらせ';
  }
}

/** A dialog that only tells something and asks for OK interrupts as an alert; the others are plain dialogs. */
function dialogRole(entry: OpenDialog | undefined): 'dialog' | 'alertdialog' {
  return entry?.spec.kind === 'info' || entry?.spec.kind === 'error' ? 'alertdialog' : 'dialog';
}

/** Draws the open dialogs above everything; mount exactly one, at the root. */
export function DialogHost() {
  const open = useSyncExternalStore(openDialogs.subscribe, openDialogs.get, openDialogs.get);
  // While the modal fades out, keep drawing what was last shown rather than an empty sheet.
  const [lastShown, setLastShown] = useState(open);
  if (open.length > 0 && open !== lastShown) setLastShown(open);
  const shown = open.length > 0 ? open : lastShown;
  const top = open[open.length - 1];
  // Named and given its role by what is drawn, so that it stays a dialog through its fade-out too. The role is
  // set here rather than left to the web Modal, which adds it only once the fade-in has ended.
  const drawnTop = shown[shown.length - 1];
  return (
    <Modal
      transparent
      visible={open.length > 0}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => top?.close()}
      role={dialogRole(drawnTop)}
      aria-label={dialogName(drawnTop)}
    >
      {shown.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </Modal>
  );
}

/**
 * The side padding of 40 leaves a dialog 280 wide on a 360 wide screen; the 400 maximum is reached
 * from 480 up.
 */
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
