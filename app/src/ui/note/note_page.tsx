import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonBackground05 } from '../components/backgrounds';
import { ButtonNegative } from '../components/buttons/button_negative';
import { LoadStateView } from '../components/load_state_view';
import { useAppNavigation } from '../shell/navigation';
import { noteRouteParams } from '../shell/note_route';
import { useViewModel } from '../shell/use_view_model';
import { NoteList } from './note_list';
import type { NoteViewModel } from './note_view_model';

export const kNextPageLabel = '次を読み込む';

/** The note menu's content: the notebook from page 1 on every visit; back from a note it stays as it was. */
export function NotePage(props: { viewModel: NoteViewModel }) {
  const viewModel = useViewModel(props.viewModel);
  const navigation = useAppNavigation();
  // Before the first draw, so that notes from an earlier visit never flash up before the loading view.
  useState(() => viewModel.resetData());
  useEffect(() => {
    void viewModel.fetchData();
  }, [viewModel]);

  return (
    <LoadStateView state={viewModel.load} onRetry={viewModel.retry}>
      {(notes) => (
        <CommonBackground05>
          <ScrollView contentContainerStyle={styles.column}>
            {notes.map((note, index) => (
              <Fragment key={`${index}-${note.id}`}>
                <NoteList
                  note={note}
                  onOpen={() => navigation.navigate('NoteDetail', noteRouteParams(note))}
                />
                <View style={styles.gap40} />
              </Fragment>
            ))}
            {viewModel.hasNextPage && (
              <>
                <ButtonNegative label={kNextPageLabel} onPress={() => void viewModel.fetchNextData()} />
                <View style={styles.gap20} />
              </>
            )}
          </ScrollView>
        </CommonBackground05>
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  // The bottom margin lets the last card scroll clear of the home menu lying over the screen.
  column: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 120 },
  gap40: { height: 40 },
  gap20: { height: 20 },
});
