import { Pressable, StyleSheet } from 'react-native';

import { FittedImage } from '../components/fitted_image';
import { myPageCharacterImage, teacherLabel } from '../components/teacher_images';

export const kMyPageCharacterWidth = 160;

export interface MyPageCharacterProps {
  characterId: number;
  selected: boolean;
  onPress: () => void;
}

/** A teacher's picture: fully drawn when selected, faded when not. */
export function MyPageCharacter({ characterId, selected, onPress }: MyPageCharacterProps) {
  // A teacher without a picture of its own still gets a tappable place, so the chooser stays reachable.
  const source = myPageCharacterImage(characterId) ?? require('../../../assets/images/common/emblem.png');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={teacherLabel(characterId)}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.picture, !selected && styles.faded]}
    >
      <FittedImage source={source} width={kMyPageCharacterWidth} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { width: kMyPageCharacterWidth },
  faded: { opacity: 0.3 },
});
