/*
 * Draws one teacher's picture as a button named after that teacher. The id picks both label and
 * image, and the caller decides what a press does.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { teacherLabel, voiceIconImage } from '../components/teacher_images';

export interface CharacterIconProps {
  characterId: number;
  onPress: () => void;
}

export function CharacterIcon({ characterId, onPress }: CharacterIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={teacherLabel(characterId)}
      onPress={onPress}
      style={styles.icon}
    >
      <Image source={voiceIconImage(characterId)} resizeMode="contain" style={styles.icon} />
    </Pressable>
  );
}

/**
 * The pressable and its picture share this size, so the whole 90 by 90 box takes taps.
 */
const styles = StyleSheet.create({
  icon: { width: 90, height: 90 },
});
