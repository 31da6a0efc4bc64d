import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { assetSize } from '../../platform/asset_size/asset_size';
import { CommonBackground01 } from '../components/backgrounds';
import { FittedImage } from '../components/fitted_image';
import { useGuardedNavigation } from '../shell/navigation';
import { useLoopingMusic } from '../shell/use_looping_music';
import { phoneColumnWidth } from '../components/phone_column';

/**
 * Longer than kFadeMs, so a fade has ended before the next flip starts another.
 */
const kBlinkIntervalMs = 1000;
const kFadeMs = 500;
const kButtonInset = 32;
const kButtonBottom = 40;
const kCharacterGap = 8;

const kBackground = require('../../../assets/images/opening/opening_bg.png');
const kCharacter = require('../../../assets/images/opening/opening_character.png');
const kButton = require('../../../assets/images/opening/opening_button.png');

/**
 * Where the start button and the character stand in a window: the button a phone's width at most, centred
 * near the bottom; the character centred on the screen, never wider than the screen, and on a short screen
 * small enough that it ends above the button. Where the screen's centre leaves it too little room (a phone
 * held sideways), it is centred in the band above the button instead.
 */
export function openingLayout(window: { width: number; height: number }) {
  const column = phoneColumnWidth(window.width);
  const buttonWidth = Math.max(0, column - kButtonInset * 2);
  const character = assetSize(kCharacter);
  const button = assetSize(kButton);
  if (!character || !button)
    return { column, buttonWidth, characterWidth: column, inBand: false, bandBottom: 0 };
  const buttonTop = window.height - kButtonBottom - (buttonWidth * button.height) / button.width;
  const centredHeight = Math.max(0, 2 * (buttonTop - kCharacterGap - window.height / 2));
  const bandHeight = Math.max(0, buttonTop - kCharacterGap - kCharacterGap);
  const fit = (height: number) =>
    Math.min(character.width, column, (height * character.width) / character.height);
  const centred = fit(centredHeight);
  const banded = fit(bandHeight);
  const inBand = banded > centred * 1.25;
  return {
    column,
    buttonWidth,
    characterWidth: inBand ? banded : centred,
    inBand,
    bandBottom: window.height - buttonTop + kCharacterGap,
  };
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

  const layout = openingLayout({ width, height });
  return (
    <CommonBackground01 style={styles.root}>
      {/* The opening's own picture fills a phone's column; a wider window shows the backdrop beside it. */}
      <View style={[styles.column, { width: layout.column }]}>
        <Image
          source={kBackground}
          resizeMode="cover"
          style={styles.background}
          testID="opening-background"
        />
      </View>
      <View
        style={[styles.center, layout.inBand && { top: kCharacterGap, bottom: layout.bandBottom }]}
        pointerEvents="none"
      >
        <FittedImage source={kCharacter} width={layout.characterWidth} testID="opening-character" />
      </View>
      {/* The button stays tappable while it is faded out: only its picture fades. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="スタート"
        onPress={navigation.replaceWithSplash}
        style={[styles.startButton, { width: layout.buttonWidth, left: (width - layout.buttonWidth) / 2 }]}
      >
        <Animated.View style={{ opacity }}>
          <FittedImage source={kButton} width={layout.buttonWidth} />
        </Animated.View>
      </Pressable>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Sized, or the web draws the picture at its own size from the corner instead of covering the screen.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  startButton: { position: 'absolute', bottom: kButtonBottom },
});
