import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { assetSize } from '../../platform/asset_size/asset_size';
import { FittedImage } from '../components/fitted_image';
import { useGuardedNavigation } from '../shell/navigation';
import { useLoopingMusic } from '../shell/use_looping_music';

const kBlinkIntervalMs = 1000;
const kFadeMs = 500;
const kButtonInset = 32;
const kButtonBottom = 40;
const kCharacterGap = 8;

const kBackground = require('../../../assets/images/opening/opening_bg.png');
const kCharacter = require('../../../assets/images/opening/opening_character.png');
const kButton = require('../../../assets/images/opening/opening_button.png');

/**
 * The character's width: its own, never wider than the screen, and on a short screen small enough that,
 * still centred, it ends above the start button.
 */
export function characterWidth(screen: { width: number; height: number }): number {
  const character = assetSize(kCharacter);
  const button = assetSize(kButton);
  if (!character || !button) return screen.width;
  const buttonWidth = Math.max(0, screen.width - kButtonInset * 2);
  const buttonTop = screen.height - kButtonBottom - (buttonWidth * button.height) / button.width;
  const maxHeight = Math.max(0, 2 * (buttonTop - kCharacterGap - screen.height / 2));
  return Math.min(character.width, screen.width, (maxHeight * character.width) / character.height);
}

export function OpeningPage() {
  const navigation = useGuardedNavigation();
  const { width, height } = useWindowDimensions();
  const [isStartButtonVisible, setIsStartButtonVisible] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  useLoopingMusic(require('../../../assets/sounds/opening_bgm.mp3'), 1);

  useEffect(() => {
    const timer = setInterval(() => setIsStartButtonVisible((visible) => !visible), kBlinkIntervalMs);
    return () => {
      clearInterval(timer);
    };
  }, []);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: isStartButtonVisible ? 1 : 0,
      duration: kFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [isStartButtonVisible, opacity]);

  return (
    <View style={styles.root}>
      <Image source={kBackground} resizeMode="cover" style={styles.background} testID="opening-background" />
      <View style={styles.center} pointerEvents="none">
        <FittedImage
          source={kCharacter}
          width={characterWidth({ width, height })}
          testID="opening-character"
        />
      </View>
      {/* The button stays tappable while it is faded out: only its picture fades. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="スタート"
        onPress={navigation.replaceWithSplash}
        style={styles.startButton}
      >
        <Animated.View style={{ opacity }}>
          <FittedImage source={kButton} width={Math.max(0, width - kButtonInset * 2)} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Sized, or the web draws the picture at its own size from the corner instead of covering the screen.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  startButton: { position: 'absolute', left: kButtonInset, right: kButtonInset, bottom: kButtonBottom },
});
