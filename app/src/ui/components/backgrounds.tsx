/*
 * Builds five full-screen backgrounds that differ only in their picture. A factory closes over the
 * picture and returns a component that lays its children over it, so a change to the layout
 * reaches all five at once.
 */
import type { ReactNode } from 'react';
import { ImageSourcePropType, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { PictureBackdrop } from './picture_backdrop';

export interface BackgroundProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The require calls stay with the callers because bundlers resolve only literal paths; the factory
 * receives the finished source. The caller's style comes after fill and so wins over it.
 */
function makeBackground(source: ImageSourcePropType, name: string) {
  function Background({ children, style }: BackgroundProps) {
    return (
      <PictureBackdrop source={source} resizeMode="cover" style={[styles.fill, style]}>
        {children}
      </PictureBackdrop>
    );
  }
  // Without this, all five would show up as 'Background' in React's developer tools.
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
});
