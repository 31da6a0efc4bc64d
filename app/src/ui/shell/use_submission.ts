import { useCallback, useRef } from 'react';

import { closeLoadingDialog, showLoadingDialog, type DialogContext } from '../../utils/dialog_util';

/**
 * Sends `send` under the loading dialog, then runs `then` with its result while the screen is still shown.
 * Taps of the same control are ignored until both have finished, so a double tap sends once; a `then` that
 * returns a promise keeps the control busy until it settles.
 */
export type Submit = <T>(send: () => Promise<T>, then: (result: T) => unknown) => void;

/** One per submitting control; `dialog` is the screen's own dialog context. */
export function useSubmission(dialog: DialogContext): Submit {
  const busy = useRef(false);
  return useCallback(
    <T>(send: () => Promise<T>, then: (result: T) => unknown) => {
      if (busy.current) return;
      busy.current = true;
      void showLoadingDialog(dialog);
      void (async () => {
        try {
          const result = await send();
          await closeLoadingDialog(dialog);
          if (dialog.isEnded) return; // the screen has gone: nothing shows over another one
          await then(result);
        } finally {
          void closeLoadingDialog(dialog);
          busy.current = false;
        }
      })();
    },
    [dialog],
  );
}
