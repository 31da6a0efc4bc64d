import { useState } from 'react';
import { Animated, Image, Platform, StyleSheet, View } from 'react-native';

const kPlaceholder = require('../../../assets/images/common/image_placeholder.png');

export interface NotePictureProps {
  uri: string;
  height: number;
  /** Degrees, positive clockwise. */
  rotation?: number;
}

/** A note's picture, fitted inside its box; the placeholder shows until it has loaded, then it fades in. */
export function NotePicture({ uri, height, rotation = 0 }: NotePictureProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  const fadeIn = () =>
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => setShown(true));
  return (
    <View style={[styles.box, { height, transform: [{ rotate: `${rotation}deg` }] }]}>
      {!shown && <Image source={kPlaceholder} resizeMode="contain" style={styles.fill} />}
      {/* A picture that cannot be loaded never fades in, so the placeholder stays. */}
      <Animated.Image
        source={{ uri }}
        resizeMode="contain"
        onLoad={fadeIn}
        style={[styles.fill, { opacity }]}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
