/*
 * Draws the panel behind the coloured buttons, which supply colours and text while size, corners
 * and shadow are set here.
 */
import { Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { TextCustom } from '../texts';

export interface CustomButtonProps {
  backgroundColor: string;
  label: string;
  labelColor: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller's style is last in the list, so it can override the background colour as well as the
 * panel's measures. The label doubles as the spoken name.
 */
export function CustomButton({ backgroundColor, label, labelColor, onPress, style }: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.panel, { backgroundColor }, style]}
    >
      <TextCustom text={label} color={labelColor} size={16} weight={700} align="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    minWidth: 110,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingTop: 18,
    paddingBottom: 13,
    boxShadow: '2px 3px 0px 0px rgba(0, 0, 0, 0.2)',
  },
});
