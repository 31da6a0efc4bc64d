import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export interface PictureBackdropProps extends Pick<ViewProps, 'testID' | 'accessibilityRole'> {
  source: ImageSourcePropType;
  resizeMode: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  /** Over the picture's own style, which fills the box. */
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/** A box with a picture filling it under its children (React Native's own ImageBackground is on its way out). */
export function PictureBackdrop({
  source,
  resizeMode,
  style,
  imageStyle,
  children,
  ...view
}: PictureBackdropProps) {
  return (
    <View style={style} {...view}>
      <Image
        source={source}
        resizeMode={resizeMode}
        accessibilityIgnoresInvertColors
        style={[styles.picture, imageStyle]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized to the box: on the web an unsized picture keeps its own size and spills out. Set below the
  // children: the web draws a placed box over the boxes in the flow.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', zIndex: -1 },
});
