import { useState } from 'react';
import { Animated, Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

const kFadeMs = 300;

export interface FadingPictureProps {
  uri: string;
  placeholder: ImageSourcePropType;
}

/**
 * A picture from the network over its placeholder, fading in once loaded, after which the placeholder goes
 * (it would show beside a picture of another shape). One that fails to load leaves the placeholder.
 */
export function FadingPicture({ uri, placeholder }: FadingPictureProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(false);
  const fadeIn = () =>
    // A short fade; the web has no native driver.
    Animated.timing(opacity, { toValue: 1, duration: kFadeMs, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) setShown(true);
      },
    );
  return (
    <View style={styles.fill}>
      {!shown && (
        <Image source={placeholder} resizeMode="contain" style={styles.fill} testID="picture-placeholder" />
      )}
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
