/*
 * Draws one chapter as a wide button whose text is made from the chapter number. The press is
 * handed to the caller, which decides what to open.
 */
import { Pressable, StyleSheet } from 'react-native';

import { TextCustom } from '../components/texts';

/** "第3章" for chapter number 3, whatever the number. */
export function chapterLabel(chapterNumber: number): string {
  return `第${chapterNumber}章`;
}

export interface StoryChapterItemProps {
  chapterNumber: number;
  onPress: () => void;
}

export function StoryChapterItem({ chapterNumber, onPress }: StoryChapterItemProps) {
  // One string serves as both the visible text and the accessibility name, so the two cannot drift
  // apart.
  const label = chapterLabel(chapterNumber);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box}>
      <TextCustom text={label} size={18} weight={700} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 60,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 4,
    borderColor: '#B3DD97',
    borderRadius: 8,
  },
});
