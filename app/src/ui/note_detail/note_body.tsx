/*
 * Draws a whole note: date, teacher, picture and text in one column over a paper pattern. The
 * panel measures itself on layout and hands its height to `RuledPaper`, which fills it with
 * strips. The paper is positioned absolutely, so the strips never add to the height they are
 * counted from.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { NoteModel } from '../../models/note_model';
import { dateFormat } from '../../utils/common_util';
import { teacherLine } from '../note/note_list';
import { NotePicture } from '../note/note_picture';
import { MarginRule, RuledText } from '../note/ruled_text';

const kRuleHeight = 24;

/** The ruled paper, one line of the pattern after another down the whole panel. */
function RuledPaper({ height }: { height: number }) {
  // Rounded up so the paper reaches the bottom: a height of 250 gives 11 strips, 264 high, and the
  // panel's hidden overflow cuts the last 14.
  const count = Math.ceil(height / kRuleHeight);
  return (
    <View style={styles.paper} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <Image
          key={index}
          source={require('../../../assets/images/note/note_bg_line.png')}
          resizeMode="stretch"
          style={styles.rule}
        />
      ))}
    </View>
  );
}

/** The whole note on its ruled paper; the top margin keeps it clear of the title bar above it. */
export function NoteBody({ note }: { note: NoteModel }) {
  // Zero until the first layout, so the first draw has no strips.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.panel} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <RuledPaper height={height} />
      <MarginRule inset={kInset} />
      <RuledText text={dateFormat(note.releaseDate)} size={16} weight={700} lineHeight={1.5} />
      <View style={styles.gap10} />
      <RuledText text={teacherLine(note)} size={16} weight={700} lineHeight={1.5} />
      <View style={styles.gap20} />
      <NotePicture uri={note.imageUrl} height={220} />
      <View style={styles.gap20} />
      <RuledText text={note.content} size={16} lineHeight={1.5} />
    </View>
  );
}

/**
 * Shared by the panel's padding and `MarginRule`, so the rule keeps its distance from the texts.
 */
const kInset = 16;

const styles = StyleSheet.create({
  panel: { paddingHorizontal: kInset, paddingTop: 100, paddingBottom: 40, overflow: 'hidden' },
  paper: { ...StyleSheet.absoluteFill },
  rule: { width: '100%', height: kRuleHeight },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
