/*
 * Fixes the yellow panel and white label of CustomButton, and declares the props that the negative
 * and text-only buttons share.
 */
import { StyleProp, ViewStyle } from 'react-native';

import { CustomButton } from './custom_button';

export interface LabelledButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function ButtonPositive({ label, onPress, style }: LabelledButtonProps) {
  return (
    <CustomButton
      backgroundColor="#F2D571"
      label={label}
      labelColor="#FFFFFF"
      onPress={onPress}
      style={style}
    />
  );
}
