import { Image, ImageSourcePropType, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGuardedNavigation } from '../navigation';
import { FittedImage } from './fitted_image';
import { tapArea } from './tap_area';

export interface ImageAppBarProps {
  title?: ImageSourcePropType;
  titleWidth?: number;
  style?: StyleProp<ViewStyle>;
}

const kBarHeight = 56;

export function ImageAppBar({ title, titleWidth, style }: ImageAppBarProps) {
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
          <Image source={require('../../../assets/images/common/back_icon.png')} style={styles.backIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  row: { minHeight: kBarHeight, justifyContent: 'center' },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Drawn 40 × 40, 16 from the edge; a fingertip's 44 × 44 hits it.
  back: { ...tapArea(40, 40), marginLeft: 16 - 2, alignSelf: 'flex-start' },
  backIcon: { width: 40, height: 40 },
});
