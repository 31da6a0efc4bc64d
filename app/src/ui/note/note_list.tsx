import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { NoteModel } from '../../models/note_model';
import { dateFormat } from '../../utils/common_util';
import { PictureBackdrop } from '../components/picture_backdrop';
import { kClickObjectShadow } from '../components/shadows';
import { NotePicture } from './note_picture';
import { MarginRule, RuledText } from './ruled_text';

export const kOpenNoteLabel = 'ひらく';

/** "たんとう：ミフ先生" */
export function teacherLine(note: NoteModel): string {
  return `たんとう：${note.character.name}先生`;
}

/** One note card; only its open button, straddling the lower edge, reacts to taps. */
export function NoteList({ note, onOpen }: { note: NoteModel; onOpen: () => void }) {
  return (
    <View style={styles.card}>
      <PictureBackdrop
        source={require('../../../assets/images/note/note_list_bg_01.png')}
        resizeMode="cover"
        style={[styles.panel, kClickObjectShadow]}
        imageStyle={styles.paper}
      >
        <MarginRule inset={kInset} />
        {/* Lines of one size each keep the summary's four lines above the open button's badge. */}
        <RuledText text={dateFormat(note.releaseDate)} size={14} weight={700} lineHeight={1} />
        <View style={styles.gap10} />
        <RuledText text={teacherLine(note)} size={14} weight={700} lineHeight={1} />
        <View style={styles.gap20} />
        {/* Turned 5 degrees anticlockwise about its centre. */}
        <NotePicture uri={note.imageUrl} height={150} rotation={-5} />
        <View style={styles.gap20} />
        <RuledText text={note.contentSummary} size={16} lineHeight={1.5} />
        <View style={styles.frame} pointerEvents="none" />
      </PictureBackdrop>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kOpenNoteLabel}
        onPress={onOpen}
        style={styles.open}
      >
        <Image source={require('../../../assets/images/note/note_button.png')} style={styles.openImage} />
      </Pressable>
    </View>
  );
}

const kInset = 16;

const styles = StyleSheet.create({
  card: { height: 380 },
  panel: {
    height: 380,
    paddingHorizontal: kInset,
    paddingVertical: 20,
    borderRadius: 14,
    overflow: 'hidden',
  },
  paper: { borderRadius: 14 },
  // Drawn over the paper rather than in it: covering the card crops the paper's edges at some widths.
  frame: { ...StyleSheet.absoluteFill, borderRadius: 14, borderWidth: 2.5, borderColor: '#B3DD97' },
  gap10: { height: 10 },
  gap20: { height: 20 },
  open: { position: 'absolute', right: 0, bottom: -40, width: 100, height: 100 },
  openImage: { width: 100, height: 100 },
});
