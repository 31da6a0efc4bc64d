/*
 * Shows the title picture for a character id, scaled to fit whole inside a 250 by 200 box and
 * labelled for screen readers.
 */
import { Image, StyleSheet } from 'react-native';

import { teacherLabel, voiceTitleImage } from '../components/teacher_images';

export function VoiceCharacterTitle({ characterId }: { characterId: number }) {
  return (
    <Image
      source={voiceTitleImage(characterId)}
      resizeMode="contain"
      accessibilityLabel={teacherLabel(characterId)}
      style={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  title: { width: 250, height: 200 },
});
