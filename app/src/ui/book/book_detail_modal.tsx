import { Image, StyleSheet, View } from 'react-native';

import type { BookModel } from '../../models/book_model';
import { ButtonNegative, ButtonPositive } from '../components/buttons';
import { bookImage } from './book_images';

export interface BookDetailModalProps {
  book: BookModel;
  onPlay: () => void;
  onCancel: () => void;
}

/** The choice dialog's content: the book's title and characters, then play it or choose another. */
export function BookDetailModal({ book, onPlay, onCancel }: BookDetailModalProps) {
  return (
    <View style={styles.column}>
      <Image source={bookImage(book.dirName, 'title')} resizeMode="contain" style={styles.title} />
      <Image source={bookImage(book.dirName, 'character')} resizeMode="contain" style={styles.character} />
      <View style={styles.gap40} />
      <ButtonPositive label="このおはなしを読んでもらう" onPress={onPlay} style={styles.button} />
      <View style={styles.gap20} />
      <ButtonNegative label="他のおはなしを選ぶ" onPress={onCancel} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  // Narrow screens leave the dialog less than the pictures' width: the box narrows, the picture fits inside.
  title: { width: 280, height: 150, maxWidth: '100%' },
  character: { width: 240, height: 70, maxWidth: '100%' },
  gap40: { height: 40 },
  gap20: { height: 20 },
  button: { alignSelf: 'stretch' },
});
