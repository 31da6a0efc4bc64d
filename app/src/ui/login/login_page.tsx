/*
 * Draws the log-in form and carries a submission to its end. The typed text lives in a
 * LoginViewModel that the page owns; the fields show its values and hand changes back to its
 * setters. Both fields and the button share one submit, which runs the view model's request
 * through useSubmission and then either replaces the screens with Splash or shows an error dialog.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { holdsText, useLeavePrompt } from '../../platform/leave_prompt/leave_prompt';
import { showErrorMessageDialog } from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { CommonBackground02 } from '../components/backgrounds';
import { ButtonPositive } from '../components/buttons/button_positive';
import { ButtonTextOnly } from '../components/buttons/button_text_only';
import { FittedImage } from '../components/fitted_image';
import { LabeledTextField } from '../components/form_text_field';
import { replaceWithSplash, useAppNavigation, useGuardedNavigation } from '../shell/navigation';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { LoginViewModel } from './login_view_model';
import { kPhoneColumnWidth, useScreenDimensions } from '../components/phone_column';

export const kLoginFailedMessage = 'ログインに失敗しました。';

export function LoginPage() {
  const viewModel = useOwnedViewModel(() => new LoginViewModel());
  // Worked out on every render from the current fields, so the prompt can follow the text as it is
  // typed.
  useLeavePrompt(holdsText(viewModel.email, viewModel.password));
  const dialogContext = useDialogContext();
  const navigation = useAppNavigation();
  const links = useGuardedNavigation();
  const { width } = useScreenDimensions();

  const submitting = useSubmission(dialogContext);

  // submitForm can be handed over bare because it is an arrow property and keeps its this. A false
  // result covers a field never edited as well as a failed request, so both end in the same
  // dialog. The void drops the value of the dialog call, so the callback does not pass it on.
  const submit = () =>
    submitting(viewModel.submitForm, (succeeded) =>
      succeeded
        ? replaceWithSplash(navigation)
        : void showErrorMessageDialog(dialogContext, kLoginFailedMessage),
    );

  // The title leaves 48 for the scroll content's padding of 24 on either side: a 320-point screen,
  // if narrower than the phone column, gives 272. Persisting handled taps lets the log-in button
  // react to the first tap while the keyboard is open. The ?? '' keeps the fields controlled
  // before the first edit, yet leaves undefined in the view model, which submitForm tells apart
  // from an emptied field.
  return (
    <CommonBackground02>
      <SafeAreaView style={styles.fill}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={styles.title}>
              <FittedImage
                source={require('../../../assets/images/login/login_title.png')}
                maxWidth={Math.min(width, kPhoneColumnWidth) - 48}
              />
            </View>
            <View style={styles.form}>
              <LabeledTextField
                label="メールアドレス"
                value={viewModel.email ?? ''}
                onChangeText={viewModel.setEmail}
                kind="email"
                onSubmit={submit}
              />
              <View style={styles.gap} />
              <LabeledTextField
                label="パスワード"
                value={viewModel.password ?? ''}
                onChangeText={viewModel.setPassword}
                kind="password"
                onSubmit={submit}
              />
              <View style={styles.buttonGap} />
              <ButtonPositive label="ログイン" onPress={submit} />
            </View>
            <ButtonTextOnly label="はじめて使う方はこちら" onPress={() => links.push('UserRegistration')} />
            <View style={styles.linkGap} />
            <ButtonTextOnly
              label="パスワードを忘れた場合はこちら"
              onPress={() => links.push('PasswordReset')}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </CommonBackground02>
  );
}

/**
 * flexGrow with justifyContent centres a short form on a tall screen and still lets a longer one
 * scroll. A change to paddingHorizontal needs twice that change in the title's 48.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A phone's width at most, as the home screen may fill a phone held sideways.
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    width: '100%',
    maxWidth: kPhoneColumnWidth,
    alignSelf: 'center',
  },
  title: { alignItems: 'center', marginBottom: 32 },
  form: { marginBottom: 32 },
  gap: { height: 20 },
  buttonGap: { height: 32 },
  linkGap: { height: 24 },
});
