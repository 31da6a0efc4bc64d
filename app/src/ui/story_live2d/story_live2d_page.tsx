import { StyleSheet, View } from 'react-native';

import { ImageAppBar } from '../components/image_app_bar';
import { Live2dWebView } from '../components/live2d_web_view';
import { useRouteParams } from '../shell/navigation';

/** One story episode: the scene fills the whole screen and the back control floats over it. */
export function StoryLive2dPage() {
  const { url } = useRouteParams<'StoryLive2d'>();
  return (
    <View style={styles.fill}>
      <Live2dWebView url={url} title="おはなし" />
      <View style={styles.bar} pointerEvents="box-none">
        <ImageAppBar />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
