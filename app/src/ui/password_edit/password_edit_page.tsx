/*
 * Runs a password change as two forms on one screen, both backed by a single view model that holds
 * the texts and the step number. Each submit first asks the view model for a form error, and a
 * message from it ends the attempt in a dialog with no request sent. Otherwise the request goes
 * through useSubmission, whose callback receives a boolean. True from the first request raises the
 * step and swaps the form; true from the second shows the completion dialog and then goes back.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { holdsText, useLeavePrompt } from '../../platform/leave_prompt/leave_prompt';
import { showErrorMessageDialog, showInfoDialog } from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { CommonBackground01 } from '../components/backgrounds';
import { ImageAppBar } from '../components/image_app_bar';
import { TextCustom } from '../components/texts';
import { useAppNavigation } from '../shell/navigation';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { CurrentPasswordStep, NewPasswordStep } from './password_edit_steps';
import { PasswordEditViewModel } from './password_edit_view_model';

export const kWrongPasswordMessage = 'パスワードが違います。';
export const kUpdateFailedMessage = 'パスワードの更新に失敗しました。';
export const kUpdateDoneTitle = '更新完了';
export const kUpdateDoneMessage = 'パスワードの更新が完了しました。';

export function PasswordEditPage() {
  const viewModel = useOwnedViewModel(() => new PasswordEditViewModel());
  // The current password is not cleared on the way to step 2, so its text still counts here while
  // the new fields are empty.
  useLeavePrompt(
    holdsText(viewModel.currentPassword, viewModel.newPassword, viewModel.newPasswordConfirmation),
  );
  const dialog = useDialogContext();
  const navigation = useAppNavigation();

  const submitCheck = useSubmission(dialog);
  const submitUpdate = useSubmission(dialog);

  const check = () => {
    const refusal = viewModel.checkFormError();
    if (refusal !== null) {
      void showErrorMessageDialog(dialog, refusal);
      return;
    }
    // The method is passed without its object, which works because the view model defines it as an
    // arrow function field that keeps its own this.
    submitCheck(viewModel.checkCurrentPassword, (succeeded) =>
      succeeded ? viewModel.incrementStep() : void showErrorMessageDialog(dialog, kWrongPasswordMessage),
    );
  };

  const update = () => {
    const refusal = viewModel.updateFormError();
    if (refusal !== null) {
      void showErrorMessageDialog(dialog, refusal);
      return;
    }
    submitUpdate(viewModel.updatePassword, async (succeeded) => {
      if (!succeeded) return void showErrorMessageDialog(dialog, kUpdateFailedMessage);
      // Without this await, goBack would run while the completion dialog is still open.
      await showInfoDialog(dialog, kUpdateDoneTitle, kUpdateDoneMessage, '閉じる');
      // However the dialog was closed; but never pop My page when this screen is already gone.
      if (!viewModel.isDisposed) navigation.goBack();
    });
  };

  // Any step other than 1 shows the new-password form. The "handled" setting lets the button take
  // a tap while the keyboard is up, instead of that tap only closing the keyboard.
  return (
    <CommonBackground01>
      <ImageAppBar />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <TextCustom text="パスワード変更" size={24} weight={700} align="center" style={styles.heading} />
          {viewModel.step === 1 ? (
            <CurrentPasswordStep key="current" viewModel={viewModel} onSubmit={check} />
          ) : (
            // Its own key: the step-1 field is never reused, so both new fields start empty.
            <NewPasswordStep key="new" viewModel={viewModel} onSubmit={update} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 48 },
  heading: { marginBottom: 32 },
});
