/*
 * Fixes the pale grey panel and blue label of CustomButton; text, action and style pass through
 * unchanged.
 */
import type { LabelledButtonProps } from './button_positive';
import { CustomButton } from './custom_button';

export function ButtonNegative({ label, onPress, style }: LabelledButtonProps) {
  return (
    <CustomButton
      backgroundColor="#F4F4F4"
      label={label}
      labelColor="#85A9D1"
      onPress={onPress}
      style={style}
    />
  );
}
