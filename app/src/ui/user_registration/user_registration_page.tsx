/*
 * Shows the registration form and takes a valid one to the tutorial. The typed values live in the
 * view model, whose setters the fields and the tick box call, and the page draws what the model
 * holds. Pressing the button runs the local checks first, and only a form that passes is handed to
 * the submission hook, whose callback then either resets the stack or shows the refusal message.
 * The two links push a web page on top, leaving the form beneath.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { holdsText, useLeavePrompt } from '../../platform/leave_prompt/leave_prompt';
import { publicSiteUrl } from '../../constants';
import { showErrorMessageDialog } from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { CommonBackground01 } from '../components/backgrounds';
import { ButtonPositive } from '../components/buttons';
import { LabeledTextField, type FormTextFieldKind } from '../components/form_text_field';
import { ImageAppBar } from '../components/image_app_bar';
import { TextCustom } from '../components/texts';
import { useAppNavigation, useGuardedNavigation } from '../shell/navigation';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { Agreement } from './agreement';
import { EnrolmentSheet } from './enrolment_sheet';
import { kRegistrationMessages, UserRegistrationViewModel } from './user_registration_view_model';

export function UserRegistrationPage() {
  // The factory is handed over instead of a finished model because the input lives in it: a new
  // model on every redraw would lose the typed text.
  const viewModel = useOwnedViewModel(() => new UserRegistrationViewModel());
  // Only the four texts are passed; the tick is not, so it has no part in the leave prompt.
  useLeavePrompt(holdsText(viewModel.name, viewModel.nickname, viewModel.email, viewModel.password));
  const dialogContext = useDialogContext();
  const navigation = useAppNavigation();
  const links = useGuardedNavigation();
  const insets = useSafeAreaInsets();

  const submitting = useSubmission(dialogContext);

  const submit = () => {
    // submitForm repeats these checks but answers just false, which would show the service's
    // refusal message. Asking here first gives the user the exact reason and starts no submission.
    const refusal = viewModel.validationMessage();
    if (refusal !== null) {
      void showErrorMessageDialog(dialogContext, refusal);
      return;
    }
    // submitForm is passed without its object, which works because it is an arrow function
    // property; as an ordinary method it would lose its this.
    submitting(viewModel.submitForm, (succeeded) =>
      succeeded
        ? // the tutorial alone: neither this screen nor the log-in can be gone back to
          navigation.reset({ index: 0, routes: [{ name: 'Tutorial' }] })
        : void showErrorMessageDialog(dialogContext, kRegistrationMessages.refused),
    );
  };

  // The page path is appended as it stands, so it must begin with a slash, as in '/terms.html'.
  const openPage = (page: string) => links.push('StaticWeb', { url: publicSiteUrl + page });

  return (
    <CommonBackground01>
      <ImageAppBar />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 32 }]}
          keyboardShouldPersistTaps="handled"
        >
          <EnrolmentSheet>
            <TextCustom text="新規入園書類" size={24} weight={700} align="center" />
            <View style={styles.leadGap} />
            <TextCustom
              text="はじめてご利用の方は、以下を記入してください。"
              size={14}
              lineHeight={1.5}
              align="center"
            />
            <View style={styles.formGap} />
            {registrationFields(viewModel).map(({ label, value, onChangeText, kind }) => (
              <View key={label} style={styles.field}>
                <LabeledTextField label={label} value={value ?? ''} onChangeText={onChangeText} kind={kind} />
              </View>
            ))}
            <Agreement
              agreement={viewModel.agreement}
              onChange={() => viewModel.setAgreement()}
              onOpenTerms={() => openPage('/terms.html')}
              onOpenPolicy={() => openPage('/policy.html')}
            />
            <View style={styles.buttonGap} />
            <ButtonPositive label="登録" onPress={submit} />
          </EnrolmentSheet>
        </ScrollView>
      </KeyboardAvoidingView>
    </CommonBackground01>
  );
}

// The form's four text fields, top to bottom; each field's accessible name is its label.
function registrationFields(viewModel: UserRegistrationViewModel): {
  /**
   * Doubles as the React key in the list, so no two fields may share a label.
   */
  label: string;
  /**
   * Undefined until the first edit. The page draws that as an empty text without writing it back,
   * so the checks can still tell an untouched field from an erased one.
   */
  value: string | undefined;
  /**
   * The model's setters are given here unbound; they are arrow function properties and keep their
   * this.
   */
  onChangeText: (text: string) => void;
  kind: FormTextFieldKind;
}[] {
  return [
    { label: 'お名前', value: viewModel.name, onChangeText: viewModel.setName, kind: 'name' },
    {
      label: 'ニックネーム（3文字以内）',
      value: viewModel.nickname,
      onChangeText: viewModel.setNickname,
      kind: 'nickname',
    },
    { label: 'メールアドレス', value: viewModel.email, onChangeText: viewModel.setEmail, kind: 'email' },
    {
      label: 'パスワード（8文字以上）',
      value: viewModel.password,
      onChangeText: viewModel.setPassword,
      kind: 'newPassword',
    },
  ];
}

/**
 * The scroll content grows to fill the screen when it is short; its bottom padding is added in the
 * page because it depends on the safe area, so an inset of 34 gives 34 + 32 = 66.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 8, paddingTop: 8 },
  leadGap: { height: 12 },
  formGap: { height: 28 },
  field: { marginBottom: 20 },
  buttonGap: { height: 32 },
});
