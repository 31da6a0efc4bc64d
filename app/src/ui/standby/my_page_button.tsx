/*
 * Draws the My page picture as a pressable of 72 by 72 with the nickname laid over it, and passes
 * presses to the caller. The text layer takes no pointer events, so a tap on the name still
 * reaches the button.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextCustom } from '../components/texts';

export interface MyPageButtonProps {
  nickname: string;
  onPress: () => void;
}

export function MyPageButton({ nickname, onPress }: MyPageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The nickname drawn on it is part of its name, as a screen reader user sees it.
      accessibilityLabel={`${nickname}のマイページ`}
      onPress={onPress}
      style={styles.button}
    >
      <Image
        source={require('../../../assets/images/home/home_mypage.png')}
        resizeMode="cover"
        style={styles.image}
      />
      <View style={styles.nickname} pointerEvents="none">
        <TextCustom text={nickname} size={12} weight={700} lineHeight={1} align="center" />
      </View>
    </Pressable>
  );
}

/**
 * The name box runs from 14 to 54 across the 72 wide picture and starts 30 below its top.
 */
const styles = StyleSheet.create({
  button: { width: 72, height: 72 },
  image: { width: 72, height: 72 },
  nickname: { position: 'absolute', left: 14, top: 30, width: 40 },
});
