/*
 * Joins the settings form to its view model, its dialogs and the screens it leads to. Mounting
 * fetches the account, and the form appears once that load succeeds. Edits and the chosen teacher
 * stay in the view model until an update passes the local check and is submitted, and the outcome
 * is then told in a dialog.
 */
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { showBottomSheet, showErrorMessageDialog, showInfoDialog } from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { CommonBackground01 } from '../components/backgrounds';
import { ImageAppBar } from '../components/image_app_bar';
import { useGuardedNavigation } from '../shell/navigation';
import { LoadStateView } from '../components/load_state_view';
import { showParentalGate } from '../components/parental_gate/parental_gate';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { MyPageForm } from './my_page_form';
import { MyPageTeacherSelectModal } from './my_page_teacher_select_modal';
import { MyPageViewModel } from './my_page_view_model';
import { useLeavePrompt } from '../../platform/leave_prompt/leave_prompt';

export const kUpdateDoneTitle = '更新完了';
export const kUpdateDoneMessage = 'データの更新が完了しました。';
export const kUpdateFailedMessage = 'データの更新に失敗しました。';

export function MyPagePage() {
  const viewModel = useOwnedViewModel(() => new MyPageViewModel());
  // The flag is read again on each render, so the prompt follows the edits and goes quiet when
  // they are undone or saved.
  useLeavePrompt(viewModel.hasUnsentChanges);
  const dialog = useDialogContext();
  const navigation = useGuardedNavigation();

  useEffect(() => {
    void viewModel.fetchData();
  }, [viewModel]);

  // The choice stays local until the update sends it; closing the sheet any other way changes nothing.
  const chooseTeacher = () =>
    void showBottomSheet(
      <MyPageTeacherSelectModal
        currentId={viewModel.favoriteCharacterId}
        onSelect={viewModel.setFavoriteCharacterId}
      />,
      dialog,
    );

  // One gate at a time; the grown-ups' corner opens only once it has been passed.
  const gateOpen = useRef(false);
  // The flag is a ref because it changes at once: a second tap before the next render already sees
  // it and returns. The page may have gone away while the gate was up, so isEnded is checked
  // before pushing.
  const openGrownups = async () => {
    if (gateOpen.current) return;
    gateOpen.current = true;
    const passed = await showParentalGate(dialog);
    gateOpen.current = false;
    if (passed && !dialog.isEnded) navigation.push('Grownups');
  };

  const submitting = useSubmission(dialog);
  const update = () => {
    // The check runs before the submission starts, so a four-character nickname gets its message
    // without a loading dialog or a request.
    const refusal = viewModel.updateFormError();
    if (refusal !== null) {
      void showErrorMessageDialog(dialog, refusal);
      return;
    }
    // A false result covers a refusal and a missing reply alike, so both end in the same failure
    // message.
    submitting(viewModel.submitForm, (saved) =>
      saved
        ? void showInfoDialog(dialog, kUpdateDoneTitle, kUpdateDoneMessage, '閉じる')
        : void showErrorMessageDialog(dialog, kUpdateFailedMessage),
    );
  };

  // The title bar sits outside the load state view, which keeps the back control available while
  // loading and after a failure. Only iOS is given the padding behaviour that lifts the fields
  // above the keyboard.
  return (
    <CommonBackground01>
      <ImageAppBar title={require('../../../assets/images/my_page/my_page_title.png')} titleWidth={200} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <LoadStateView state={viewModel.load} onRetry={viewModel.retry} onBackground>
          {() => (
            <MyPageForm
              viewModel={viewModel}
              onChooseTeacher={chooseTeacher}
              onUpdate={update}
              onChangePassword={() => navigation.push('PasswordEdit')}
              onGrownups={() => void openGrownups()}
            />
          )}
        </LoadStateView>
      </KeyboardAvoidingView>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
