import { showCustomDialog, type DialogContext } from '../../../utils/dialog_util';
import { InfoDialogContent } from './dialog_frames';

export interface ConfirmQuestion {
  title: string;
  message: string;
  buttonText: string;
}

/** A question with one button: true only when closed by that button; the backdrop or the back control cancels. */
export async function showConfirmDialog(
  dialog: DialogContext,
  { title, message, buttonText }: ConfirmQuestion,
): Promise<boolean> {
  let confirmed = false;
  await showCustomDialog(
    (close) => (
      <InfoDialogContent
        title={title}
        message={message}
        buttonText={buttonText}
        onClose={() => {
          confirmed = true;
          close();
        }}
      />
    ),
    dialog,
  );
  return confirmed;
}
