import { Pressable, StyleSheet } from 'react-native';

import type { LabelledButtonProps } from './button_positive';
import { tapArea } from '../tap_area';
import { TextCustom, textStyles } from '../texts';

export function ButtonTextOnly({ label, onPress, style }: LabelledButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.self, style]}
    >
      <TextCustom text={label} size={16} weight={400} lineHeight={1} style={textStyles.underline} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A one-line label, 16 high: the tappable area reaches a fingertip's 44 without moving the line.
  self: { alignSelf: 'center', ...tapArea(44, 16) },
});
