import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showInfoDialog } from '../../utils/dialog_util';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { Live2dWebView } from '../components/live2d_web_view';
import { LoadStateView } from '../components/load_state_view';
import { useAppNavigation } from '../navigation';
import { useViewModel } from '../use_view_model';
import { ChildcareButton } from './childcare_button';
import { useHomeBgm } from './home_bgm';
import { MyPageButton } from './my_page_button';
import type { StandbyViewModel } from './standby_view_model';

export function StandbyPage(props: { viewModel: StandbyViewModel }) {
  const viewModel = useViewModel(props.viewModel);
  const navigation = useAppNavigation();
  const dialog = useDialogContext();
  const bgm = useHomeBgm();
  const awaitingMyPage = useRef(false);

  useEffect(() => {
    // Without startLoading: a scene kept from an earlier visit shows at once while this runs.
    void viewModel.refresh();
  }, [viewModel]);

  // The home screen gets the focus back when My page is popped, by its back control or the system's.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingMyPage.current) return;
        awaitingMyPage.current = false;
        bgm.restart();
        void viewModel.reload(); // the scene is reloaded and the nickname read again
      }),
    [navigation, bgm, viewModel],
  );

  const openMyPage = () => {
    bgm.stop();
    awaitingMyPage.current = true;
    navigation.navigate('MyPage');
  };

  // The music is off while the childcare menu is open and starts over when it closes.
  const openChildcareMenu = async () => {
    bgm.stop();
    await showInfoDialog(dialog, 'おせわ', 'おせわメニューは\nじゅんびちゅうです。', 'とじる');
    bgm.restart();
  };

  return (
    <LoadStateView state={viewModel.load} onRetry={viewModel.retry}>
      {(scene) => (
        <View style={styles.fill}>
          {/* A web view loads its address only when made: a new address needs a new one. */}
          <Live2dWebView key={scene.homeUrl} url={scene.homeUrl} />
          <View style={styles.myPage}>
            <MyPageButton nickname={scene.nickname} onPress={openMyPage} />
          </View>
          <View style={styles.childcare}>
            <ChildcareButton onPress={() => void openChildcareMenu()} />
          </View>
        </View>
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  myPage: { position: 'absolute', left: 16, top: 10 },
  // Its bottom sits on the top edge of the home menu bar.
  childcare: { position: 'absolute', right: 16, bottom: 105 },
});
