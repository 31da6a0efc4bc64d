/*
 * Shows the account record the service holds and what the device itself stores, and lets the user
 * have the record mailed. Mounting starts the fetch; the view model's dataLoad then drives
 * LoadStateView, whose render function receives the loaded record and builds the two cards and the
 * mail button. Mailing goes through submit, and its result comes back as a dialog over the page,
 * which stays open either way.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AccountDataModel } from '../../models/account_data_model';
import { convertUnixTime } from '../../utils/common_util';
import { showErrorMessageDialog, showInfoDialog } from '../../utils/dialog_util';
import { ButtonPositive } from '../components/buttons/button_positive';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { LoadStateView } from '../components/load_state_view';
import { TextCustom, TextSmall } from '../components/texts';
import { useSubmission } from '../shell/use_submission';
import { useOwnedViewModel } from '../shell/use_view_model';
import { GrownupsBackground, GrownupsColumn, grownupsStyles } from './grownups_frame';
import { GrownupsViewModel } from './grownups_view_model';

export const kDataTitle = 'アプリがほぞんしている情報';
export const kMailButton = 'メールでうけとる';
export const kMailSentTitle = 'メールを送信しました';
export const kMailSentMessage = '登録のメールアドレスに、おなじ内容をファイル（JSON形式）でお送りしました。';
/**
 * A statement about storage that has to stay true: a successful log-out or deletion clears both
 * values through forgetDevice, and a further value kept on the device would have to be named here.
 */
export const kDeviceKeeps =
  'この端末には、ログインのしるし（トークン）と、端末の識別番号の2つだけをほぞんしています。ログアウトすると、どちらも消えます。';

/**
 * getMonth counts from 0, hence the + 1. The getters use the device's time zone, so 1_700_010_000
 * (01:00 UTC) gives 2023年11月15日 in Tokyo but the 14th in New York.
 */
function fullDate(seconds: number): string {
  const date = convertUnixTime(seconds);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * The labels double as React keys in the page, so no two rows may share one. Units are added here:
 * a teacherName of ミフ is shown as ミフ先生, a replyCount of 4 as 4件.
 */
function rowsOf(data: AccountDataModel): [string, string][] {
  return [
    ['なまえ', data.name],
    ['ニックネーム', data.nickname],
    ['メールアドレス', data.email],
    ['一緒に過ごす先生', `${data.teacherName}先生`],
    ['お返事のかず', `${data.replyCount}件`],
    ['登録した日', fullDate(data.createdAt)],
  ];
}

export function AccountDataPage() {
  const viewModel = useOwnedViewModel(() => new GrownupsViewModel());
  const dialog = useDialogContext();
  const submit = useSubmission(dialog);

  // Runs on mount, and again only if the view model is replaced. fetchData handles its own state,
  // so its promise is dropped.
  useEffect(() => {
    void viewModel.fetchData();
  }, [viewModel]);

  // Checking done first is what gives access to message, which exists on the failed result alone.
  // The void drops the dialog's promise, so the callback returns nothing to wait for.
  const mail = () =>
    submit(viewModel.mailData, (result) =>
      result.done
        ? void showInfoDialog(dialog, kMailSentTitle, kMailSentMessage, '閉じる')
        : void showErrorMessageDialog(dialog, result.message),
    );

  return (
    <GrownupsBackground>
      <LoadStateView state={viewModel.dataLoad} onRetry={viewModel.retry} onBackground>
        {(data) => (
          <GrownupsColumn title={kDataTitle}>
            <View style={grownupsStyles.card}>
              <TextCustom text="サービスがほぞんしている情報" size={16} weight={700} />
              <View style={grownupsStyles.gap8} />
              {rowsOf(data).map(([label, value]) => (
                <View key={label} style={styles.row}>
                  <TextCustom text={label} size={14} weight={700} lineHeight={1.5} style={styles.label} />
                  <TextCustom text={value} size={14} lineHeight={1.5} style={styles.value} />
                </View>
              ))}
            </View>
            <View style={grownupsStyles.card}>
              <TextCustom text="この端末がほぞんしている情報" size={16} weight={700} />
              <View style={grownupsStyles.gap8} />
              <TextSmall text={kDeviceKeeps} />
            </View>
            <ButtonPositive label={kMailButton} onPress={mail} />
          </GrownupsColumn>
        )}
      </LoadStateView>
    </GrownupsBackground>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' },
  label: { width: 120 },
  value: { flex: 1 },
});
