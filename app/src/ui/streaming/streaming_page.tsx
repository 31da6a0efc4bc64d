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
import { ButtonPositive } from '../components/buttons/button_positive';
import { ErrorView } from '../components/error_view';
import { LoadingView } from '../components/loading_view';
import { kRetryLabel } from '../components/no_reply_view';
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
  // Each try opens a new player on the same address.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setState({ kind: 'opening' });
    setAttempt((n) => n + 1);
  };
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
  }, [source, navigation, attempt]);

  // After the picture's view is in place: a browser does not start a video that is not yet shown.
  const playing = state.kind === 'playing' ? state.player : null;
  useEffect(() => playing?.play(), [playing]);

  const back = (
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
  );

  return (
    <View style={styles.screen}>
      <SafeAreaView style={styles.fill}>
        {state.kind === 'playing' ? (
          <TurnedBox turned={lockRefused}>
            <StreamVideoBox player={state.player} size={state.size} turned={displayMode === 1} />
            {back}
          </TurnedBox>
        ) : (
          // Only the picture is turned: the loading and error views read upright, however the phone is held.
          <View style={styles.fill}>
            {state.kind === 'failed' ? (
              <CommonBackground01>
                <ErrorView>
                  <ButtonPositive label={kRetryLabel} onPress={retry} />
                </ErrorView>
              </CommonBackground01>
            ) : (
              <LoadingView />
            )}
            {back}
          </View>
        )}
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
