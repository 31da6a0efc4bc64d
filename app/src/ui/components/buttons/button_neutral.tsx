/*
 * Fixes the green colours and also the label, so callers supply just the action and an optional
 * style.
 */
import { StyleProp, ViewStyle } from 'react-native';

import { CustomButton } from './custom_button';

export function ButtonNeutral({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <CustomButton
      backgroundColor="#B3DD97"
      label="登録情報を更新する"
      labelColor="#FFFFFF"
      onPress={onPress}
      style={style}
    />
  );
}
