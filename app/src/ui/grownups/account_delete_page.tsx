/*
 * Explains what deleting the account removes, takes the password and carries the deletion through.
 * A press passes three stages in order: the local check of the password, the confirmation dialog,
 * then the request sent through submit. A stop at any stage leaves the user on this page with the
 * typed password still in the view model. Success ends in a notice, after which navigation
 * restarts at the opening screen.
 */
import { View } from 'react-native';

import { showErrorMessageDialog, showInfoDialog, type DialogContext } from '../../utils/dialog_util';
import { ButtonPositive } from '../components/buttons/button_positive';
import { showConfirmDialog } from '../components/dialogs/confirm_dialog';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { LabeledTextField } from '../components/form_text_field';
import { TextCustom, TextSmall } from '../components/texts';
import { restartAtOpening, useAppNavigation } from '../shell/navigation';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { GrownupsFrame, grownupsStyles } from './grownups_frame';
import { GrownupsViewModel } from './grownups_view_model';

export const kDeleteTitle = 'アカウントを削除する';
export const kConfirmTitle = '確認';
export const kConfirmMessage = 'アカウントを削除します。削除したアカウントは、もとにもどせません。';
export const kConfirmButton = '削除する';
export const kDeletedTitle = 'アカウントを削除しました';
export const kDeletedMessage = 'ご利用ありがとうございました。はじめの画面にもどります。';

/**
 * Shown as a bulleted list with the text itself as the React key, so the entries must differ from
 * one another.
 */
const kRemoved = [
  'なまえ、ニックネーム、メールアドレス、パスワード',
  '一緒に過ごす先生のせってい',
  'れんらくちょうに書いたお返事（すべてのおたよりから消えます。先生のお返事は残ります）',
  'この端末のログインと、ほかの端末のログイン',
];

/**
 * Resolves to a truthy value when the user agrees; closing the dialog by a tap beside it counts as
 * a no.
 */
const confirmDeletion = (dialog: DialogContext) =>
  showConfirmDialog(dialog, { title: kConfirmTitle, message: kConfirmMessage, buttonText: kConfirmButton });

export function AccountDeletePage() {
  const viewModel = useOwnedViewModel(() => new GrownupsViewModel());
  const dialog = useDialogContext();
  const stack = useAppNavigation();
  const submit = useSubmission(dialog);

  const deleteAccount = async () => {
    // Checked before the confirmation, so that an empty field is reported at once and the user
    // isn't asked to confirm something that can't be sent.
    const refusal = viewModel.deleteFormError();
    if (refusal !== null) return void showErrorMessageDialog(dialog, refusal);
    // isEnded is read after the wait because the dialog context can end while the question is
    // open; even a yes then sends nothing.
    if (!(await confirmDeletion(dialog)) || dialog.isEnded) return;
    submit(viewModel.deleteAccount, async (result) => {
      // A refusal, such as a wrong password, shows its message and returns here, before the
      // restart, so the user can correct the field and try again.
      if (!result.done) return showErrorMessageDialog(dialog, result.message);
      // The account is gone whatever happens next: however the dialog closes, the app starts over.
      await showInfoDialog(dialog, kDeletedTitle, kDeletedMessage, '閉じる');
      restartAtOpening(stack);
    });
  };

  return (
    <GrownupsFrame title={kDeleteTitle}>
      <View style={grownupsStyles.card}>
        <TextCustom
          text="削除すると、つぎのものが すべて消えます。"
          size={16}
          weight={700}
          lineHeight={1.5}
        />
        <View style={grownupsStyles.gap8} />
        {kRemoved.map((item) => (
          <TextSmall key={item} text={`・${item}`} />
        ))}
        <View style={grownupsStyles.gap8} />
        <TextSmall text="削除したアカウントは、もとにもどせません。" />
      </View>
      <LabeledTextField
        label="パスワード"
        value={viewModel.password}
        onChangeText={viewModel.setPassword}
        kind="password"
      />
      <View style={grownupsStyles.gap24} />
      <ButtonPositive label="アカウントを削除する" onPress={() => void deleteAccount()} />
    </GrownupsFrame>
  );
}
