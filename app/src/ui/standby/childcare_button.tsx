/*
 * Draws the childcare picture, 130 wide, as a labelled button and hands its presses to the
 * caller's onPress.
 */
import { Pressable } from 'react-native';

import { FittedImage } from '../components/fitted_image';

export function ChildcareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="おせわ" onPress={onPress}>
      <FittedImage source={require('../../../assets/images/home/home_childcare_button.png')} width={130} />
    </Pressable>
  );
}
