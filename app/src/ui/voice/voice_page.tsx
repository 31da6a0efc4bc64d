/*
 * Shows one character's voice clips as a scrolling list and plays a clip when its row is tapped.
 * The route's character id drives the view model's request, and the resulting load state decides
 * between the loading view, the list and what LoadStateView draws for a failure with its retry.
 * Playback takes a separate path: a tap asks the view model for that clip's stream address and
 * hands the result to the shared player hook.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonBackground04 } from '../components/backgrounds';
import { CommonItemList } from '../components/common_item_list';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { ImageAppBar } from '../components/image_app_bar';
import { LoadStateView } from '../components/load_state_view';
import { LoadingView } from '../components/loading_view';
import { useRouteParams } from '../shell/navigation';
import { usePlayStream } from '../streaming/use_play_stream';
import { useOwnedViewModel } from '../shell/use_view_model';
import { VoiceCharacterTitle } from './voice_character_title';
import { VoiceViewModel } from './voice_view_model';

export function VoicePage() {
  const { characterId } = useRouteParams<'Voice'>();
  const viewModel = useOwnedViewModel(() => new VoiceViewModel());
  const insets = useSafeAreaInsets();
  const playStream = usePlayStream(useDialogContext());
  // The address is passed as a callback, so it is requested per tap and not while rendering; it
  // comes back null when the reply was refused or absent.
  const _playVideo = (voiceId: number) => playStream(() => viewModel.fetchStreamUrl(voiceId), 1);

  useEffect(() => {
    void viewModel.fetchData(characterId);
  }, [viewModel, characterId]);

  // While the list is on its way: the loading view, with the back control over it so a slow list can be left.
  const appBar = (
    <View style={styles.bar} pointerEvents="box-none">
      <ImageAppBar />
    </View>
  );
  // This early return has to stay below the hooks, which must run in the same order on each
  // render. A retry sets the state back to loading and so lands here again.
  if (viewModel.isLoading)
    return (
      <View style={styles.fill}>
        <LoadingView />
        {appBar}
      </View>
    );

  // The title and list are absolutely placed 160 apart: with a top inset of 47 they start at 67
  // and 227. The app bar comes last so that it is drawn over both.
  return (
    <CommonBackground04>
      <LoadStateView state={viewModel.load} onRetry={viewModel.retry} onBackground>
        {(voices) => (
          <>
            <View style={[styles.title, { top: insets.top + 20 }]} pointerEvents="none">
              <VoiceCharacterTitle characterId={characterId} />
            </View>
            <ScrollView
              style={[styles.list, { top: insets.top + 180 }]}
              contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 20 }]}
            >
              {voices.map((voice) => (
                <View key={voice.id} style={styles.row}>
                  <CommonItemList title={voice.name} onPress={() => _playVideo(voice.id)} />
                </View>
              ))}
            </ScrollView>
          </>
        )}
      </LoadStateView>
      {appBar}
    </CommonBackground04>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  column: { paddingHorizontal: 16, paddingTop: 20 },
  row: { marginBottom: 10 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
