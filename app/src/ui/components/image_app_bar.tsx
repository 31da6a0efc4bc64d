/*
 * Draws a transparent title bar with a back control at its left and, when a picture is given, that
 * picture as the title. The safe area's top inset becomes padding above a row of at least
 * kAppBarHeight, so an inset of 47 gives a bar at least 103 high. The title fills an absolute
 * layer over the whole row, which centres it on the bar whatever space the back control takes.
 */
import { Image, ImageSourcePropType, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGuardedNavigation } from '../shell/navigation';
import { FittedImage } from './fitted_image';
import { kClickObjectShadow } from './shadows';
import { tapArea } from './tap_area';

export interface ImageAppBarProps {
  title?: ImageSourcePropType;
  /**
   * Handed to FittedImage as its exact width; without it the title is drawn at the picture's own
   * size.
   */
  titleWidth?: number;
  /** The bar floats over content that scrolls beneath it: the back control sits on a white plate of its own. */
  floating?: boolean;
  /**
   * Applied after the bar's own styles, so a paddingTop given here replaces the safe-area inset.
   */
  style?: StyleProp<ViewStyle>;
}

/** The bar's height below the safe area's top inset. */
export const kAppBarHeight = 56;

export function ImageAppBar({ title, titleWidth, floating = false, style }: ImageAppBarProps) {
  const navigation = useGuardedNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]}>
      <View style={styles.row}>
        {title !== undefined && (
          <View style={styles.title} pointerEvents="none">
            <FittedImage source={title} width={titleWidth} />
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="もどる"
          onPress={navigation.goBack}
          style={styles.back}
        >
          <View testID="back-plate" style={floating && [styles.plate, kClickObjectShadow]}>
            <Image source={require('../../../assets/images/common/back_icon.png')} style={styles.backIcon} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The back control's margin is 14 because a 44-wide target leaves (44 − 40) / 2 = 2 on each side
 * of the icon: 14 + 2 = 16. The plate has no size of its own and wraps the 40 × 40 icon, so its
 * radius of 20 makes it a circle.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  row: { minHeight: kAppBarHeight, justifyContent: 'center' },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Drawn 40 × 40, 16 from the edge; a fingertip's 44 × 44 hits it.
  back: { ...tapArea(40, 40), marginLeft: 16 - 2, alignSelf: 'flex-start' },
  backIcon: { width: 40, height: 40 },
  plate: { borderRadius: 20, backgroundColor: '#FFFFFF' },
});
