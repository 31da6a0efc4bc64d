import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageAppBar } from '../components/image_app_bar';
import { Live2dWebView } from '../components/live2d_web_view';
import { LoadStateView } from '../components/load_state_view';
import { useRouteParams } from '../shell/navigation';
import { useOwnedViewModel } from '../shell/use_view_model';
import { kChildcareTitleImages } from './childcare_images';
import { childcareTitleName } from './childcare_kind';
import { ChildcareViewModel } from './childcare_view_model';

/** One childcare scene under its title; a fresh view model, and so a fresh token, per opening. */
export function ChildcarePage() {
  const { kind } = useRouteParams<'Childcare'>();
  const viewModel = useOwnedViewModel(() => new ChildcareViewModel());

  useEffect(() => {
    void viewModel.initialLoading(kind);
  }, [viewModel, kind]);

  return (
    <View style={styles.fill}>
      <LoadStateView state={viewModel.load} onRetry={viewModel.retry}>
        {(url) => <Live2dWebView url={url} />}
      </LoadStateView>
      <View style={styles.bar} pointerEvents="box-none">
        <ImageAppBar title={kChildcareTitleImages[childcareTitleName(kind)]} titleWidth={204} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The scene fills the screen; the title bar floats over it.
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
