import { useEffect, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppsFlyerManager } from '../../apps_flyer_manager';
import { FittedImage } from '../components/fitted_image';
import { replaceWithSplash, useAppNavigation } from '../navigation';
import { useLoopingMusic } from '../use_looping_music';

const kBlinkIntervalMs = 1000;
const kFadeMs = 500;
const kButtonInset = 32;

export function OpeningPage() {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const [isStartButtonVisible, setIsStartButtonVisible] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  useLoopingMusic(require('../../../assets/sounds/opening_bgm.mp3'), 1);

  useEffect(() => {
    const timer = setInterval(() => setIsStartButtonVisible((visible) => !visible), kBlinkIntervalMs);
    AppsFlyerManager.instance.init();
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
      <Image
        source={require('../../../assets/images/opening/opening_bg.png')}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.center} pointerEvents="none">
        <FittedImage
          source={require('../../../assets/images/opening/opening_character.png')}
          maxWidth={width}
        />
      </View>
      {/* The button stays tappable while it is faded out: only its picture fades. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="スタート"
        onPress={() => replaceWithSplash(navigation)}
        style={styles.startButton}
      >
        <Animated.View style={{ opacity }}>
          <FittedImage
            source={require('../../../assets/images/opening/opening_button.png')}
            width={Math.max(0, width - kButtonInset * 2)}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  startButton: { position: 'absolute', left: kButtonInset, right: kButtonInset, bottom: 40 },
});
