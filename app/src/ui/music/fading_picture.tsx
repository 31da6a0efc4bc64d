import { useState } from 'react';
import { Animated, Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

const kFadeMs = 300;

export interface FadingPictureProps {
  uri: string;
  placeholder: ImageSourcePropType;
}

/** A picture from the network over its placeholder, fading in once loaded; one that fails leaves the placeholder. */
export function FadingPicture({ uri, placeholder }: FadingPictureProps) {
  const opacity = useState(() => new Animated.Value(0))[0];
  const fadeIn = () =>
    Animated.timing(opacity, {
      toValue: 1,
      duration: kFadeMs,
      useNativeDriver: false, // a short fade; the web has no native driver
    }).start();
  return (
    <View style={styles.fill}>
      <Image source={placeholder} resizeMode="contain" style={styles.fill} testID="picture-placeholder" />
      <Animated.Image
        source={{ uri }}
        resizeMode="contain"
        onLoad={fadeIn}
        style={[StyleSheet.absoluteFill, styles.fill, { opacity }]}
        testID="picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
