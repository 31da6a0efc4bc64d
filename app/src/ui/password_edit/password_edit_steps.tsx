/*
 * Draws the two forms of the password change without keeping any state of their own. Each field
 * shows a text from the view model and hands edits straight back to its setter, which stores the
 * text and notifies listeners. Checks, requests and the move between steps are left to the
 * caller's onSubmit.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonPositive } from '../components/buttons/button_positive';
import { FormTextField, LabeledTextField } from '../components/form_text_field';
import { TextCustom } from '../components/texts';
import type { PasswordEditViewModel } from './password_edit_view_model';

export interface PasswordEditStepProps {
  viewModel: PasswordEditViewModel;
  /**
   * Shared by the fields and the button, so both ways of submitting pass through the same checks.
   */
  onSubmit: () => void;
}

/** Step 1: the current password, for the service to confirm. */
export function CurrentPasswordStep({ viewModel, onSubmit }: PasswordEditStepProps) {
  return (
    <View>
      <TextCustom text="現在のパスワードを入力してください。" size={16} lineHeight={1.5} align="center" />
      <FormTextField
        label="現在のパスワード"
        value={viewModel.currentPassword}
        onChangeText={viewModel.setCurrentPassword}
        kind="password"
        onSubmit={onSubmit}
      />
      <View style={styles.buttonGap} />
      <ButtonPositive label="送信する" onPress={onSubmit} />
    </View>
  );
}

/** Step 2: the new password, twice. */
export function NewPasswordStep({ viewModel, onSubmit }: PasswordEditStepProps) {
  // Neither field compares the two texts while typing; a mismatch is reported only once onSubmit
  // runs the form check.
  return (
    <View>
      <LabeledTextField
        label="新しいパスワード(8文字以上)"
        value={viewModel.newPassword}
        onChangeText={viewModel.setNewPassword}
        kind="newPassword"
        onSubmit={onSubmit}
      />
      <View style={styles.fieldGap} />
      <LabeledTextField
        label="パスワード再入力"
        value={viewModel.newPasswordConfirmation}
        onChangeText={viewModel.setNewPasswordConfirmation}
        kind="newPassword"
        onSubmit={onSubmit}
      />
      <View style={styles.buttonGap} />
      <ButtonPositive label="送信する" onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  fieldGap: { height: 20 },
  buttonGap: { height: 32 },
});
