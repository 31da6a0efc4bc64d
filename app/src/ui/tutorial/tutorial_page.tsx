import { Image, StyleSheet, View } from 'react-native';

import { HorizontalPager } from '../../platform/pager/horizontal_pager';
import { ButtonPositive } from '../components/buttons';
import { useGuardedNavigation } from '../navigation';
import { kTutorialImages } from './tutorial_images';

/** Eleven picture pages after registration; the last one starts the app proper. */
export function TutorialPage() {
  const navigation = useGuardedNavigation();
  const lastIndex = kTutorialImages.length - 1;
  const pages = kTutorialImages.map((source, index) => (
    <View key={index} testID={`tutorial-page-${index + 1}`} style={styles.page}>
      <Image source={source} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors />
      {index === lastIndex && (
        <View style={styles.start} pointerEvents="box-none">
          <ButtonPositive label="はじめる" onPress={navigation.replaceWithSplash} />
        </View>
      )}
    </View>
  ));
  return (
    <View style={styles.screen}>
      <HorizontalPager pages={pages} testID="tutorial-pager" />
    </View>
  );
}

const styles = StyleSheet.create({
  // the pictures are squatter than a phone screen: the bands above and below them are cream like the art
  screen: { flex: 1, backgroundColor: '#FFF8E6' },
  page: { flex: 1 },
  image: { width: '100%', height: '100%' },
  start: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
});
