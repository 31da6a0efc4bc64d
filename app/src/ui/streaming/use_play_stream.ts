import { useMemo, useState } from 'react';

import { showErrorMessageDialog, type DialogContext } from '../../utils/dialog_util';
import { useAppNavigation } from '../shell/navigation';
import { useSubmission } from '../shell/use_submission';
import { streamSourceOf } from './stream_source';

export const kPlayFailedMessage = '再生に失敗しました。';

/** 1: landscape, the picture turned (books, voices); 0: as it is (music). */
export type DisplayMode = 0 | 1;

export interface PlayStream {
  (fetchUrl: () => Promise<string | null>, displayMode: DisplayMode): void;
  /** True from a call until the player is open or the failure has been shown and closed. */
  isBusy(): boolean;
}

class Gate {
  private busy = false;

  get isBusy() {
    return this.busy;
  }

  /** False when already inside. */
  enter(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  leave() {
    this.busy = false;
  }
}

/**
 * Asks for an item's signed address and opens the streaming player on it.
 *
 *   const playStream = usePlayStream(dialog);
 *   playStream(() => viewModel.fetchVideoUrl(book.id), 1);
 *
 * `fetchUrl` yields the address, or null when it was refused or nothing came back (see `fetchText`). While
 * it is on its way the loading dialog is up and every further call is ignored, so a double tap opens one
 * player; `isBusy()` lets a screen ignore its other controls meanwhile. No address, or one the player could
 * not read, shows "再生に失敗しました。" instead.
 */
export function usePlayStream(dialog: DialogContext): PlayStream {
  const submit = useSubmission(dialog);
  const navigation = useAppNavigation();
  const [gate] = useState(() => new Gate());

  return useMemo(() => {
    const play = (fetchUrl: () => Promise<string | null>, displayMode: DisplayMode) => {
      if (!gate.enter()) return;
      const send = () => fetchUrl().catch(() => null);
      submit(send, async (streamUrl) => {
        try {
          if (streamUrl === null || streamSourceOf(streamUrl) === null) {
            await showErrorMessageDialog(dialog, kPlayFailedMessage);
            return;
          }
          navigation.navigate('Streaming', { displayMode, streamUrl });
        } finally {
          gate.leave();
        }
      });
    };
    return Object.assign(play, { isBusy: () => gate.isBusy });
  }, [gate, submit, dialog, navigation]);
}
