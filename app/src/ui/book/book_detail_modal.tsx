import { Image, StyleSheet, View } from 'react-native';

import type { BookModel } from '../../models/book_model';
import { ButtonNegative, ButtonPositive } from '../components/buttons';
import { bookImage } from './book_images';

/** How far the content stands above its place in the panel. */
export const kLift = 50;

export interface BookDetailModalProps {
  book: BookModel;
  onPlay: () => void;
  onCancel: () => void;
}

/**
 * The choice dialog: a white panel with the book's title and characters, then play it or choose another. The
 * content is lifted 50 above its place, so that the title picture stands out over the panel's upper edge.
 */
export function BookDetailModal({ book, onPlay, onCancel }: BookDetailModalProps) {
  return (
    <View testID="book-detail-panel" style={styles.panel}>
      <View testID="book-detail-content" style={styles.column}>
        <Image
          testID="book-detail-title"
          source={bookImage(book.dirName, 'title')}
          resizeMode="contain"
          style={styles.title}
        />
        <Image source={bookImage(book.dirName, 'character')} resizeMode="contain" style={styles.character} />
        <View style={styles.gap40} />
        <ButtonPositive label="このおはなしを読んでもらう" onPress={onPlay} style={styles.button} />
        <View style={styles.gap20} />
        <ButtonNegative label="他のおはなしを選ぶ" onPress={onCancel} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 16 },
  column: { alignItems: 'center', transform: [{ translateY: -kLift }] },
  // Narrow screens leave the dialog less than the pictures' width: the box narrows, the picture fits inside.
  title: { width: 280, height: 150, maxWidth: '100%' },
  character: { width: 240, height: 70, maxWidth: '100%' },
  gap40: { height: 40 },
  gap20: { height: 20 },
  button: { alignSelf: 'stretch' },
});
