import type { ReactNode } from 'react';

// Dialogs live in one module-level stack drawn by the single dialog host at the app's root, so that any screen
// can open one with a plain function call and await its closing.

/** The screen a dialog is opened over (see useDialogContext); ended when the screen goes away. */
export class DialogContext {
  private static nextId = 1;
  readonly id = DialogContext.nextId++;
  private ended = false;

  get isEnded() {
    return this.ended;
  }

  /** The screen has gone: its dialogs close, and any it asks for later complete at once, unseen. */
  end() {
    this.ended = true;
    closeDialogsOf(this);
  }
}

export function createDialogContext(): DialogContext {
  return new DialogContext();
}

/** Content for showCustomDialog: an element, or a function given the dialog's close action. */
export type DialogContent = ReactNode | ((close: () => void) => ReactNode);

/** What a dialog shows; the kit's dialog host draws it. */
export type DialogSpec =
  | { readonly kind: 'custom'; readonly content: DialogContent }
  | { readonly kind: 'sheet'; readonly content: DialogContent }
  | { readonly kind: 'panel'; readonly content: DialogContent }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'info'; readonly title: string; readonly message: string; readonly buttonText: string }
  | { readonly kind: 'loading' };

export interface OpenDialog {
  readonly id: number;
  readonly spec: DialogSpec;
  readonly owner: DialogContext;
  /** When it opened (ms); a tap in the first moment belongs to what opened it, not to the dialog. */
  readonly openedAt: number;
  readonly close: () => void;
}

let entries: readonly OpenDialog[] = [];
let nextEntryId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly OpenDialog[]) {
  entries = next;
  listeners.forEach((listener) => listener());
}

/** The open dialogs, oldest first, for the host that draws them. */
export const openDialogs = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  get: (): readonly OpenDialog[] => entries,
};

function openDialog(owner: DialogContext, spec: DialogSpec): Promise<void> {
  if (owner.isEnded) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const entry: OpenDialog = {
      id: nextEntryId++,
      spec,
      owner,
      openedAt: Date.now(),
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
  return openDialog(context, { kind: 'custom', content });
}

/** A modal dialog over the frame's veil, at the frame's width, whose content draws its own panel. */
export function showPanelDialog(content: DialogContent, context: DialogContext): Promise<void> {
  return openDialog(context, { kind: 'panel', content });
}

/** A modal bottom sheet around `content`; closed like the dialogs, by the content, the backdrop or back. */
export function showBottomSheet(content: DialogContent, context: DialogContext): Promise<void> {
  return openDialog(context, { kind: 'sheet', content });
}

export function showErrorMessageDialog(context: DialogContext, message: string): Promise<void> {
  return openDialog(context, { kind: 'error', message });
}

export function showInfoDialog(
  context: DialogContext,
  title: string,
  message: string,
  buttonText: string,
): Promise<void> {
  return openDialog(context, { kind: 'info', title, message, buttonText });
}

export function showLoadingDialog(context: DialogContext): Promise<void> {
  return openDialog(context, { kind: 'loading' });
}

/**
 * Closes the newest loading dialog that this context opened, if it is still open. Nothing else is ever
 * closed: the user may already have dismissed it, and the screen beneath must stay.
 */
export function closeLoadingDialog(context: DialogContext): Promise<void> {
  const own = entries.filter((e) => e.owner === context && e.spec.kind === 'loading');
  own[own.length - 1]?.close();
  return Promise.resolve();
}

/** Closes every open dialog; for test isolation. */
export function _closeAllDialogs() {
  [...entries].reverse().forEach((e) => e.close());
}
