import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Live2dWebView } from '../components/live2d_web_view';
import { LoadStateView } from '../components/load_state_view';
import { useAppNavigation, useGuardedNavigation } from '../shell/navigation';
import { useViewModel } from '../shell/use_view_model';
import { ChildcareButton } from './childcare_button';
import { useHomeBgm } from './home_bgm';
import { MyPageButton } from './my_page_button';
import type { StandbyViewModel } from './standby_view_model';

export function StandbyPage(props: { viewModel: StandbyViewModel }) {
  const viewModel = useViewModel(props.viewModel);
  const navigation = useGuardedNavigation();
  const focusEvents = useAppNavigation();
  const bgm = useHomeBgm();
  // What was opened over the screen, until the screen has its focus back.
  const awaiting = useRef<'myPage' | 'childcareMenu' | null>(null);

  useEffect(() => {
    // Without startLoading: a scene kept from an earlier visit shows at once while this runs.
    void viewModel.refresh();
  }, [viewModel]);

  // The home screen gets the focus back when My page or the childcare menu is popped, by its own control
  // or the system's back; the scenes pushed over the menu come back to the menu, not here.
  useEffect(
    () =>
      focusEvents.addListener('focus', () => {
        const returning = awaiting.current;
        if (returning === null) return;
        awaiting.current = null;
        bgm.restart();
        if (returning === 'myPage') void viewModel.reload(); // the scene is reloaded and the nickname read again
      }),
    [focusEvents, bgm, viewModel],
  );

  const openOver = (route: 'MyPage' | 'ChildcareMenu') => {
    if (awaiting.current !== null) return; // a second tap while it opens
    if (!navigation.navigate(route)) return;
    bgm.stop();
    awaiting.current = route === 'MyPage' ? 'myPage' : 'childcareMenu';
  };

  return (
    <LoadStateView state={viewModel.load} onRetry={viewModel.retry}>
      {(scene) => (
        <View style={styles.fill}>
          {/* A web view loads its address only when made: a new address needs a new one. */}
          <Live2dWebView key={scene.homeUrl} url={scene.homeUrl} />
          <View style={styles.myPage}>
            <MyPageButton nickname={scene.nickname} onPress={() => openOver('MyPage')} />
          </View>
          <View style={styles.childcare}>
            <ChildcareButton onPress={() => openOver('ChildcareMenu')} />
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
