import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { orientationControl } from '../../platform/orientation/orientation';
import {
  createStreamPlayer,
  showsOpenFailure,
  type StreamPlayer,
  type VideoSize,
} from '../../platform/video/video';
import { CommonBackground01 } from '../components/backgrounds';
import { ErrorView } from '../components/error_view';
import { LoadingView } from '../components/loading_view';
import { useAppNavigation, useRouteParams } from '../shell/navigation';
import { StreamVideoBox } from './stream_video_box';
import { streamSourceOf } from './stream_source';
import { TurnedBox } from './turned_box';

type PlayerState =
  | { kind: 'opening' }
  | { kind: 'playing'; player: StreamPlayer; size: VideoSize | null }
  | { kind: 'failed' };

const ignore = () => {};

/**
 * The full-screen player of a signed stream: landscape and turned for display mode 1, as it is for 0; no
 * controls but the back control. An address that cannot be read goes straight back (callers check it first).
 */
export function StreamingPage() {
  const { displayMode, streamUrl } = useRouteParams<'Streaming'>();
  const navigation = useAppNavigation();
  const [source] = useState(() => streamSourceOf(streamUrl));
  const [state, setState] = useState<PlayerState>({ kind: 'opening' });
  const landscape = displayMode === 1 && source !== null;
  // Where the screen cannot be turned (a browser refuses the lock), the player turns its own box instead.
  const [lockRefused, setLockRefused] = useState(false);

  useEffect(() => {
    if (!landscape) return;
    let shown = true;
    orientationControl()
      .allowLandscapeOnly()
      .then((granted) => {
        if (shown && !granted) setLockRefused(true);
      }, ignore);
    return () => {
      shown = false;
      void orientationControl().allowPortraitOnly().catch(ignore);
    };
  }, [landscape]);

  useEffect(() => {
    if (source === null) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    const created = createStreamPlayer(source);
    let shown = true; // a late initialisation must neither redraw a gone screen nor play a released player
    created.initialize().then(
      (size) => {
        if (shown) setState({ kind: 'playing', player: created, size });
      },
      () => {
        if (shown && showsOpenFailure()) setState({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
      created.release();
    };
  }, [source, navigation]);

  // After the picture's view is in place: a browser does not start a video that is not yet shown.
  const playing = state.kind === 'playing' ? state.player : null;
  useEffect(() => playing?.play(), [playing]);

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.fill}>
        <TurnedBox turned={lockRefused}>
          {state.kind === 'playing' ? (
            <StreamVideoBox player={state.player} size={state.size} turned={displayMode === 1} />
          ) : state.kind === 'failed' ? (
            <CommonBackground01>
              <ErrorView />
            </CommonBackground01>
          ) : (
            <LoadingView />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="もどる"
            onPress={() => {
              if (navigation.canGoBack()) navigation.goBack();
            }}
            style={styles.back}
          >
            <Image source={require('../../../assets/images/common/back_icon.png')} style={styles.backIcon} />
          </Pressable>
        </TurnedBox>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  // Drawn 40 × 40 at (24, 5); a fingertip's 44 × 44 hits it.
  back: { position: 'absolute', left: 22, top: 3, padding: 2 },
  backIcon: { width: 40, height: 40 },
});
