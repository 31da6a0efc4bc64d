/*
 * Lists the three things a grown-up can do with the account, as cards with a button. Two of them
 * push a further page; the log-out acts right here, without a confirmation, and on success
 * replaces the navigation with the opening screen. Its view model is this page's own, so nothing
 * typed or loaded on the pushed pages is shared with it.
 */
import { View } from 'react-native';

import { showErrorMessageDialog } from '../../utils/dialog_util';
import { ButtonNegative } from '../components/buttons/button_negative';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { TextSmall } from '../components/texts';
import { restartAtOpening, useAppNavigation, useGuardedNavigation } from '../shell/navigation';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { GrownupsFrame, grownupsStyles } from './grownups_frame';
import { GrownupsViewModel } from './grownups_view_model';

export const kGrownupsTitle = 'おうちのかたへ';

/** Reached through the gate from My page: what is kept, the log-out and the deletion of the account. */
export function GrownupsPage() {
  const viewModel = useOwnedViewModel(() => new GrownupsViewModel());
  const dialog = useDialogContext();
  // Pushes go through the guarded navigation, while the restart after a log-out needs the app's
  // stack itself.
  const navigation = useGuardedNavigation();
  const stack = useAppNavigation();
  const submit = useSubmission(dialog);

  // The restart happens only once the view model reports done, which means the device has already
  // forgotten the sign-in. Otherwise the message is shown and the user stays signed in on this
  // page.
  const logout = () =>
    submit(viewModel.logout, (result) =>
      result.done ? restartAtOpening(stack) : void showErrorMessageDialog(dialog, result.message),
    );

  return (
    <GrownupsFrame title={kGrownupsTitle}>
      <Entry
        label="アプリがほぞんしている情報"
        about="サービスとこの端末が、このアカウントについてほぞんしている情報を見られます。"
        onPress={() => navigation.push('AccountData')}
      />
      <Entry
        label="ログアウト"
        about="この端末からログアウトします。もういちど使うときは、メールアドレスとパスワードでログインします。"
        onPress={logout}
      />
      <Entry
        label="アカウントを削除する"
        about="アカウントと、れんらくちょうに書いたお返事を、すべて削除します。"
        onPress={() => navigation.push('AccountDelete')}
      />
    </GrownupsFrame>
  );
}

/**
 * The explanation stands above the button, so it is read before the press.
 */
function Entry({ label, about, onPress }: { label: string; about: string; onPress: () => void }) {
  return (
    <View style={grownupsStyles.card}>
      <TextSmall text={about} />
      <View style={grownupsStyles.gap16} />
      <ButtonNegative label={label} onPress={onPress} />
    </View>
  );
}
