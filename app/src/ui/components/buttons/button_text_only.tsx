import { Pressable, StyleSheet } from 'react-native';

import type { LabelledButtonProps } from './button_positive';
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
  self: { alignSelf: 'center' },
});
