/*
 * Lists the story's chapters as a scrolling column of buttons and opens the pressed chapter's
 * episodes on another screen. The view model comes from the caller; mounting the page asks it to
 * load, and LoadStateView picks the loading view, the error view with its retry or the list from
 * the view model's load state.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StoryChapterModel } from '../../models/story';
import { CommonBackground01 } from '../components/backgrounds';
import { LoadStateView } from '../components/load_state_view';
import { useAppNavigation } from '../shell/navigation';
import { useViewModel } from '../shell/use_view_model';
import { StoryChapterItem } from './story_chapter_item';
import { StoryChapterTitle } from './story_chapter_title';
import type { StoryChapterViewModel } from './story_chapter_view_model';

export function StoryChapterPage(props: { viewModel: StoryChapterViewModel }) {
  const viewModel = useViewModel(props.viewModel);
  const navigation = useAppNavigation();

  useEffect(() => {
    // Runs on every mount, yet a view model that already holds chapters returns at once, so a
    // later visit sends no request.
    void viewModel.initialLoading();
  }, [viewModel]);

  // The route carries the episodes' fields, not the records.
  const openChapter = (chapter: StoryChapterModel) =>
    navigation.navigate('StoryEpisode', {
      episodes: chapter.episodes.map(({ title, url }) => ({ title, url })),
    });

  // The title is outside LoadStateView, so it stays up during loading and after a failure. It is
  // drawn over the list, and without pointerEvents none it would take the touches meant for
  // chapters scrolled beneath it.
  return (
    <CommonBackground01>
      <LoadStateView state={viewModel.load} onRetry={viewModel.retry} onBackground>
        {(chapters) => (
          <ScrollView contentContainerStyle={styles.column}>
            {chapters.map((chapter, index) => (
              <View key={index} style={styles.item}>
                <StoryChapterItem
                  chapterNumber={chapter.chapterNumber}
                  onPress={() => openChapter(chapter)}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </LoadStateView>
      <View style={styles.title} pointerEvents="none">
        <StoryChapterTitle />
      </View>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  // Clear of the title bar above and the home menu bar below.
  column: { paddingHorizontal: 16, paddingTop: 100, paddingBottom: 120 },
  item: { marginBottom: 10 },
  title: { position: 'absolute', top: 20, left: 16, right: 16 },
});
