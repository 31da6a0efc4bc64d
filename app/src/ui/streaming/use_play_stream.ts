import { useCallback } from 'react';

import { showErrorMessageDialog, type DialogContext } from '../../utils/dialog_util';
import { useAppNavigation } from '../navigation';
import { useSubmission } from '../use_submission';
import { streamSourceOf } from './stream_source';

export const kPlayFailedMessage = '再生に失敗しました。';

/** 1: landscape, the picture turned (books, voices); 0: as it is (music). */
export type DisplayMode = 0 | 1;

/**
 * Asks for an item's signed address and opens the streaming player on it.
 *
 *   const playStream = usePlayStream(dialog);
 *   playStream(() => viewModel.fetchVideoUrl(book.id), 1);
 *
 * `fetchUrl` yields the address, or null when it was refused or nothing came back (see `fetchText`). While
 * it is on its way the loading dialog is up and every further call is ignored, so a double tap opens one
 * player. No address, or one the player could not read, shows "再生に失敗しました。" instead.
 */
export function usePlayStream(
  dialog: DialogContext,
): (fetchUrl: () => Promise<string | null>, displayMode: DisplayMode) => void {
  const submit = useSubmission(dialog);
  const navigation = useAppNavigation();
  return useCallback(
    (fetchUrl, displayMode) =>
      submit(fetchUrl, async (streamUrl) => {
        if (streamUrl === null || streamSourceOf(streamUrl) === null) {
          await showErrorMessageDialog(dialog, kPlayFailedMessage);
          return;
        }
        navigation.navigate('Streaming', { displayMode, streamUrl });
      }),
    [submit, dialog, navigation],
  );
}
