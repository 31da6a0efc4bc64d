/*
 * Shows the book list and carries a tapped book through the choice dialog to its reading. The view
 * model loads the list and later fetches the chosen book's stream address, while the dialog's
 * result decides whether that fetch starts at all.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookModel } from '../../models/book_model';
import { showPanelDialog } from '../../utils/dialog_util';
import { CommonBackground01 } from '../components/backgrounds';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { ImageAppBar } from '../components/image_app_bar';
import { LoadStateView } from '../components/load_state_view';
import { kChildcareTitleImages } from '../childcare/childcare_images';
import { usePlayStream } from '../streaming/use_play_stream';
import { useOwnedViewModel } from '../shell/use_view_model';
import { BookDetailModal } from './book_detail_modal';
import { BookList } from './book_list';
import { BookViewModel } from './book_view_model';

/** The picture books: a cover opens its choice dialog, and the reading plays in landscape. */
export function BookPage() {
  const viewModel = useOwnedViewModel(() => new BookViewModel());
  const dialog = useDialogContext();
  const playStream = usePlayStream(dialog);
  // A ref changes at once and without a redraw, so a second tap in the same frame already sees it
  // set.
  const choosing = useRef(false);

  useEffect(() => {
    void viewModel.initialLoading();
  }, [viewModel]);

  const _playAction = (book: BookModel) => playStream(() => viewModel.fetchVideoUrl(book.id), 1);

  const _showModal = async (book: BookModel) => {
    // One choice dialog at a time, and none while a reading's address is on its way.
    if (choosing.current || playStream.isBusy()) return;
    choosing.current = true;
    // Stays false unless the play button is pressed, so any other way of closing the dialog starts
    // nothing.
    let play = false;
    await showPanelDialog(
      (close) => (
        <BookDetailModal
          book={book}
          onPlay={() => {
            // Set before close(), because the code after the await reads it once the dialog has
            // ended.
            play = true;
            close();
          }}
          onCancel={close}
        />
      ),
      dialog,
    );
    // Cleared before playback starts; from there playStream.isBusy() is what holds back further
    // taps.
    choosing.current = false;
    if (play) _playAction(book);
  };

  // The bar comes after the list so that it lies on top, and box-none lets touches beside its
  // controls reach the covers below.
  return (
    <CommonBackground01>
      <LoadStateView state={viewModel.load} onRetry={viewModel.retry} onBackground>
        {(books) => <BookList books={books} onSelect={(book) => void _showModal(book)} />}
      </LoadStateView>
      <View style={styles.bar} pointerEvents="box-none">
        <ImageAppBar title={kChildcareTitleImages.book} titleWidth={204} />
      </View>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
