import type { ReactNode } from 'react';
import { ImageBackground, ImageSourcePropType, StyleProp, StyleSheet, ViewStyle } from 'react-native';

export interface BackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function makeBackground(source: ImageSourcePropType, name: string) {
  function Background({ children, style }: BackgroundProps) {
    return (
      <ImageBackground
        source={source}
        resizeMode="cover"
        style={[styles.fill, style]}
        imageStyle={styles.image}
      >
        {children}
      </ImageBackground>
    );
  }
  Background.displayName = name;
  return Background;
}

export const CommonBackground01 = makeBackground(
  require('../../../assets/images/common/bg_01.png'),
  'CommonBackground01',
);
export const CommonBackground02 = makeBackground(
  require('../../../assets/images/common/bg_02.png'),
  'CommonBackground02',
);
export const CommonBackground03 = makeBackground(
  require('../../../assets/images/common/bg_03.png'),
  'CommonBackground03',
);
export const CommonBackground04 = makeBackground(
  require('../../../assets/images/common/bg_04.png'),
  'CommonBackground04',
);
export const CommonBackground05 = makeBackground(
  require('../../../assets/images/common/bg_05.png'),
  'CommonBackground05',
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size the web's Image takes the picture's own size and spills out instead of covering.
  image: { width: '100%', height: '100%' },
});
