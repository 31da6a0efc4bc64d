import { useEffect } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import {
  closeLoadingDialog,
  showBottomSheet,
  showErrorMessageDialog,
  showInfoDialog,
  showLoadingDialog,
} from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { CommonBackground01 } from '../components/backgrounds';
import { ErrorView } from '../components/error_view';
import { ImageAppBar } from '../components/image_app_bar';
import { LoadingView } from '../components/loading_view';
import { NoReplyView } from '../components/no_reply_view';
import { useGuardedNavigation } from '../navigation';
import { useOwnedViewModel } from '../use_view_model';
import { MyPageForm } from './my_page_form';
import { MyPageTeacherSelectModal } from './my_page_teacher_select_modal';
import { MyPageViewModel } from './my_page_view_model';

export const kUpdateDoneTitle = '更新完了';
export const kUpdateDoneMessage = 'データの更新が完了しました。';
export const kUpdateFailedMessage = 'データの更新に失敗しました。';

export function MyPagePage() {
  const viewModel = useOwnedViewModel(() => new MyPageViewModel());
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

  const update = async () => {
    const refusal = viewModel.updateFormError();
    if (refusal !== null) {
      void showErrorMessageDialog(dialog, refusal);
      return;
    }
    void showLoadingDialog(dialog);
    const saved = await viewModel.submitForm();
    void closeLoadingDialog(dialog);
    if (viewModel.isDisposed) return; // the user left meanwhile: nothing to report over another screen
    if (saved) {
      void showInfoDialog(dialog, kUpdateDoneTitle, kUpdateDoneMessage, '閉じる');
    } else {
      void showErrorMessageDialog(dialog, kUpdateFailedMessage);
    }
  };

  const body = () => {
    if (viewModel.isLoading) return <LoadingView />;
    if (viewModel.hasNoReply) return <NoReplyView onRetry={() => void viewModel.fetchData()} />;
    if (viewModel.hasError) return <ErrorView />;
    return (
      <MyPageForm
        viewModel={viewModel}
        onChooseTeacher={chooseTeacher}
        onUpdate={() => void update()}
        onChangePassword={() => navigation.push('PasswordEdit')}
      />
    );
  };

  return (
    <CommonBackground01>
      <ImageAppBar title={require('../../../assets/images/my_page/my_page_title.png')} titleWidth={200} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {body()}
      </KeyboardAvoidingView>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
