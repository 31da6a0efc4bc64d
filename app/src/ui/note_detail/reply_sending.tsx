import { useCallback, useRef } from 'react';

import { showErrorMessageDialog, showInfoDialog, type DialogContext } from '../../utils/dialog_util';
import { showConfirmDialog } from '../components/dialogs/confirm_dialog';
import { useSubmission } from '../shell/use_submission';
import { replyRefusal, type NoteDetailViewModel } from './note_detail_view_model';

export const kConfirmTitle = '確認';
export const kConfirmMessage = 'この内容でお返事を送信しますか？';
export const kConfirmButton = '送信する';
export const kSentTitle = '送信完了';
export const kSentMessage = '先生にお返事を送信しました。';
export const kSendFailedMessage = 'お返事を送信できませんでした。もういちどためしてね。';

const confirmReply = (dialog: DialogContext) =>
  showConfirmDialog(dialog, { title: kConfirmTitle, message: kConfirmMessage, buttonText: kConfirmButton });

/**
 * The send button's action: refuse what the service would refuse, saying why; ask for confirmation, send, then
 * read the conversation's page 1 again. One reply at a time: taps while one is being confirmed or sent are
 * ignored.
 */
export function useReplySending(viewModel: NoteDetailViewModel, dialog: DialogContext): () => void {
  const submit = useSubmission(dialog);
  const busy = useRef(false);
  return useCallback(() => {
    if (busy.current) return;
    const refusal = replyRefusal(viewModel.replyText);
    if (refusal !== null) {
      void showErrorMessageDialog(dialog, refusal);
      return;
    }
    busy.current = true;
    void (async () => {
      if (!(await confirmReply(dialog)) || dialog.isEnded) {
        busy.current = false;
        return;
      }
      submit(viewModel.submitReply, async (result) => {
        busy.current = false;
        // The typed text is still in the field, ready for another try (or, with a reason, for mending).
        if (!result.sent) return showErrorMessageDialog(dialog, result.reason ?? kSendFailedMessage);
        await showInfoDialog(dialog, kSentTitle, kSentMessage, '閉じる');
        if (!viewModel.isDisposed) void viewModel.refresh();
      });
    })();
  }, [viewModel, dialog, submit]);
}
