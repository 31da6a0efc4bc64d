/*
 * Shows the web address carried in its route's params in a web view under the app bar, on the
 * common background. It fetches nothing and keeps no state: whoever pushes the route chooses the
 * address, and the title is fixed.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonBackground01 } from '../components/backgrounds';
import { ImageAppBar } from '../components/image_app_bar';
import { Live2dWebView } from '../components/live2d_web_view';
import { useRouteParams } from '../shell/navigation';

/** A page of the public web site (terms, privacy policy) under the back control. */
export function StaticWebPage() {
  const { url } = useRouteParams<'StaticWeb'>();
  return (
    <CommonBackground01>
      <ImageAppBar />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <Live2dWebView url={url} title="ぴりっこのページ" />
      </SafeAreaView>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
