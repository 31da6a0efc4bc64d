/*
 * Draws the books as a scrolling column of cover rows, two covers to a row. The list is cut into
 * rows first, and a tapped cover hands its whole book back through onSelect. Nothing is remembered
 * here between taps.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BookModel } from '../../models/book_model';
import { bookImage } from './book_images';

/** Pairs in order; an odd last book is a row of its own. */
export function rowsOfTwo<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the list, so five items give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Reading row[0] is sound because rowsOfTwo never makes an empty row. The covers are pictures
 * without text, so the label is what names each button.
 */
export function BookList(props: { books: readonly BookModel[]; onSelect: (book: BookModel) => void }) {
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {rowsOfTwo(props.books).map((row) => (
        <View key={row[0].id} testID="book-row" style={row.length === 2 ? styles.pair : styles.single}>
          {row.map((book) => (
            <Pressable
              key={book.id}
              accessibilityRole="button"
              accessibilityLabel={book.name}
              onPress={() => props.onSelect(book)}
            >
              <Image source={bookImage(book.dirName, 'list')} resizeMode="cover" style={styles.cover} />
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Clear of the title bar, which the list scrolls under.
  column: { paddingTop: 120, paddingHorizontal: 16, paddingBottom: 24 },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
  single: { flexDirection: 'row', justifyContent: 'flex-start' },
  cover: { width: 140, height: 140 },
});
