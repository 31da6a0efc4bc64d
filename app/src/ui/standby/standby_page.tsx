import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showInfoDialog } from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { CommonBackground01 } from '../components/backgrounds';
import { ErrorView } from '../components/error_view';
import { Live2dWebView } from '../components/live2d_web_view';
import { LoadingView } from '../components/loading_view';
import { NoReplyView } from '../components/no_reply_view';
import { useAppNavigation, useGuardedNavigation } from '../navigation';
import { useViewModel } from '../use_view_model';
import { ChildcareButton } from './childcare_button';
import { useHomeBgm } from './home_bgm';
import { MyPageButton } from './my_page_button';
import type { StandbyViewModel } from './standby_view_model';

export function StandbyPage(props: { viewModel: StandbyViewModel }) {
  const viewModel = useViewModel(props.viewModel);
  const navigation = useGuardedNavigation();
  const focusEvents = useAppNavigation();
  const dialog = useDialogContext();
  const bgm = useHomeBgm();
  const awaitingMyPage = useRef(false);
  const childcareMenuOpen = useRef(false);

  useEffect(() => {
    // Without startLoading: a scene kept from an earlier visit shows at once while this runs.
    void viewModel.refresh();
  }, [viewModel]);

  // The home screen gets the focus back when My page is popped, by its back control or the system's.
  useEffect(
    () =>
      focusEvents.addListener('focus', () => {
        if (!awaitingMyPage.current) return;
        awaitingMyPage.current = false;
        bgm.restart();
        void viewModel.reload(); // the scene is reloaded and the nickname read again
      }),
    [focusEvents, bgm, viewModel],
  );

  const openMyPage = () => {
    if (!navigation.navigate('MyPage')) return;
    bgm.stop();
    awaitingMyPage.current = true;
  };

  // The music is off while the childcare menu is open and starts over when it closes.
  const openChildcareMenu = async () => {
    if (childcareMenuOpen.current) return; // a second tap before the dialog shows opens no second one
    childcareMenuOpen.current = true;
    bgm.stop();
    await showInfoDialog(dialog, 'おせわ', 'おせわメニューは\nじゅんびちゅうです。', 'とじる');
    childcareMenuOpen.current = false;
    bgm.restart();
  };

  switch (viewModel.content) {
    case 'loading':
      return <LoadingView />;
    case 'noUser':
    case 'noUserSetting':
    case 'noHomeUrl':
      if (viewModel.hasNoReply) return <NoReplyView onRetry={() => void viewModel.reload()} />;
      return (
        <CommonBackground01>
          <ErrorView />
        </CommonBackground01>
      );
    case 'scene':
      return (
        <View style={styles.fill}>
          <Live2dWebView url={viewModel.homeUrl!} />
          <View style={styles.myPage}>
            <MyPageButton nickname={viewModel.userSetting!.nickname} onPress={openMyPage} />
          </View>
          <View style={styles.childcare}>
            <ChildcareButton onPress={() => void openChildcareMenu()} />
          </View>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  myPage: { position: 'absolute', left: 16, top: 10 },
  // Its bottom sits on the top edge of the home menu bar.
  childcare: { position: 'absolute', right: 16, bottom: 105 },
});
