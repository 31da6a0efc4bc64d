/*
 * Asks for an email address and requests a password reset mail for it. The typed text lives in the
 * view model, and the button passes submitForm to useSubmission, whose callback picks the dialog:
 * the refusal message on false, the sent notice on true. Neither outcome navigates away or clears
 * the address, so the user can correct it or send again.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { holdsText, useLeavePrompt } from '../../platform/leave_prompt/leave_prompt';
import { showErrorMessageDialog, showInfoDialog } from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { CommonBackground02 } from '../components/backgrounds';
import { ButtonPositive } from '../components/buttons';
import { FormLabel } from '../components/form_label';
import { FormTextField } from '../components/form_text_field';
import { ImageAppBar } from '../components/image_app_bar';
import { TextCustom } from '../components/texts';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { kPasswordResetMessages, PasswordResetViewModel } from './password_reset_view_model';

/**
 * Used twice, for the visible label above the field and for the field's own label, so the two
 * cannot drift apart.
 */
const kFieldLabel = '登録済みのメールアドレス';

export function PasswordResetPage() {
  const viewModel = useOwnedViewModel(() => new PasswordResetViewModel());
  // The address is undefined until the first edit, so holdsText has to accept that as well as a
  // string.
  useLeavePrompt(holdsText(viewModel.email));
  const dialogContext = useDialogContext();

  // No check on the device: the address goes out as typed. The screen stays, with the address, either way.
  const submitting = useSubmission(dialogContext);
  const submit = () =>
    submitting(viewModel.submitForm, (succeeded) => {
      // The return keeps the sent notice from following a refusal; void marks the dialog's result
      // as deliberately not awaited.
      if (!succeeded) return void showErrorMessageDialog(dialogContext, kPasswordResetMessages.refused);
      const { sentTitle, sentMessage, sentButton } = kPasswordResetMessages;
      void showInfoDialog(dialogContext, sentTitle, sentMessage, sentButton);
    });

  // The field shows '' while the address is still undefined. That fallback is for display only: it
  // is not written back, so an untouched field is still submitted as null.
  return (
    <CommonBackground02>
      <ImageAppBar />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <TextCustom text="パスワード再設定" size={24} weight={700} align="center" />
          <View style={styles.leadGap} />
          <TextCustom
            text={'登録したメールアドレスを入力してください。\nパスワード再設定用のメールが送信されます。'}
            size={14}
            lineHeight={1.6}
            align="center"
          />
          <View style={styles.formGap} />
          <FormLabel text={kFieldLabel} />
          <FormTextField
            label={kFieldLabel}
            value={viewModel.email ?? ''}
            onChangeText={viewModel.setEmail}
            kind="email"
          />
          <View style={styles.buttonGap} />
          <ButtonPositive label="メールを送信" onPress={submit} />
        </ScrollView>
      </KeyboardAvoidingView>
    </CommonBackground02>
  );
}

/**
 * flexGrow lets the content fill the scroll view, which gives justifyContent room to centre it.
 * The bottom padding of 56 then raises the group by half of that, 28, when the content is short
 * enough not to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the app bar sits above, so the lift keeps the group optically centred on the screen
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 56 },
  leadGap: { height: 16 },
  formGap: { height: 32 },
  buttonGap: { height: 32 },
});
