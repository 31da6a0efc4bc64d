/*
 * Shows the songs as a scrolling list behind a floating title bar and plays a song's stream on
 * request. Mounting starts the load, and the view model's load state decides whether the list or a
 * loading or error view is drawn. Each list item gets a callback bound to its song's id, which
 * leads back to the view model for the stream address.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonBackground04 } from '../components/backgrounds';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { ImageAppBar } from '../components/image_app_bar';
import { LoadStateView } from '../components/load_state_view';
import { usePlayStream } from '../streaming/use_play_stream';
import { useOwnedViewModel } from '../shell/use_view_model';
import { MusicList } from './music_list';
import { MusicViewModel } from './music_view_model';

// The safe area of the body, which lies behind the title bar, begins below that bar.
const kTitleBarHeight = 56;

export function MusicPage() {
  const viewModel = useOwnedViewModel(() => new MusicViewModel());
  const insets = useSafeAreaInsets();
  const playStream = usePlayStream(useDialogContext());
  // playStream gets a function instead of an address, so no address is requested while the list is
  // merely drawn.
  const _playAction = (musicId: number) => playStream(() => viewModel.fetchStreamUrl(musicId), 0);

  useEffect(() => {
    // The promise is dropped with void because React would take a returned value as the effect's
    // cleanup.
    void viewModel.initialLoading();
  }, [viewModel]);

  // With a top inset of 47 the first song starts at 47 + 56 + 20 = 123, clear of the bar, yet can
  // scroll behind it. The bar comes last so that it is drawn over the list, and box-none lets
  // touches beside its own controls reach the songs.
  return (
    <CommonBackground04>
      <LoadStateView state={viewModel.load} onRetry={viewModel.retry} onBackground>
        {(musics) => (
          <ScrollView
            contentContainerStyle={[
              styles.column,
              { paddingTop: insets.top + kTitleBarHeight + 20, paddingBottom: insets.bottom + 20 },
            ]}
          >
            {musics.map((music) => (
              <View key={music.id} style={styles.item}>
                <MusicList music={music} onPlay={() => _playAction(music.id)} />
              </View>
            ))}
          </ScrollView>
        )}
      </LoadStateView>
      <View style={styles.bar} pointerEvents="box-none">
        <ImageAppBar />
      </View>
    </CommonBackground04>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  item: { marginBottom: 20 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
