/*
 * Lists the episodes handed over in the route's params as rows on a picture of a book, and opens
 * the pressed one's scene. A press goes through submit, which runs createEpisodeUrl to get an
 * address with a new token and passes the result to the callback that navigates. Nothing is
 * requested until a row is pressed, and the screen owns its view model instead of taking one from
 * a caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonBackground03 } from '../components/backgrounds';
import { CommonItemList } from '../components/common_item_list';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { ImageAppBar, kAppBarHeight } from '../components/image_app_bar';
import { PictureBackdrop } from '../components/picture_backdrop';
import { useAppNavigation, useRouteParams } from '../shell/navigation';
import { useOwnedViewModel } from '../shell/use_view_model';
import { useSubmission } from '../shell/use_submission';
import { StoryEpisodeViewModel } from './story_episode_view_model';

export function StoryEpisodePage() {
  const { episodes } = useRouteParams<'StoryEpisode'>();
  const viewModel = useOwnedViewModel(() => new StoryEpisodeViewModel());
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The token is on its way under the loading dialog; taps meanwhile are ignored, so one scene opens.
  const submit = useSubmission(useDialogContext());

  const openEpisode = (url: string) =>
    submit(
      () => viewModel.createEpisodeUrl(url),
      (address) => {
        // Null means that no token came, and the screen then stays as it is. The focus is tested
        // when the answer arrives, not at the tap, because the user may have gone back during the
        // wait.
        if (address !== null && navigation.isFocused()) navigation.navigate('StoryLive2d', { url: address });
      },
    );

  return (
    <CommonBackground03>
      <View
        testID="episode-book"
        style={[
          styles.panel,
          {
            // Below the title bar, so that its back control stands clear of the book and its first row.
            marginTop: insets.top + kAppBarHeight,
            marginBottom: insets.bottom + 20,
            marginLeft: insets.left,
            marginRight: insets.right + 32,
          },
        ]}
      >
        <PictureBackdrop
          source={require('../../../assets/images/story/story_bg_book.png')}
          resizeMode="stretch"
          style={styles.fill}
        >
          <ScrollView style={styles.list} contentContainerStyle={styles.column}>
            {episodes.map((episode, index) => (
              <View key={index} style={styles.row}>
                <CommonItemList title={episode.title} onPress={() => openEpisode(episode.url)} />
              </View>
            ))}
          </ScrollView>
        </PictureBackdrop>
      </View>
      <View style={styles.bar} pointerEvents="box-none">
        <ImageAppBar />
      </View>
    </CommonBackground03>
  );
}

/**
 * The list's margins are fixed while the book picture stretches with the panel, so the rows keep
 * their distance from the panel's edges, not their place on the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1 },
  list: { flex: 1, marginLeft: 40, marginTop: 30, marginRight: 70, marginBottom: 100 },
  column: { paddingTop: 10 },
  row: { marginBottom: 10 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
