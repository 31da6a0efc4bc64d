/*
 * Builds one page per tutorial picture and hands them all to a horizontal pager. Pictures and edge
 * colours are paired by index, so both lists must keep the same order; the last page also carries
 * the button that leaves for Splash.
 */
import { Image, StyleSheet, View } from 'react-native';

import { HorizontalPager } from '../../platform/pager/horizontal_pager';
import { ButtonPositive } from '../components/buttons';
import { useGuardedNavigation } from '../shell/navigation';
import { kTutorialEdges, kTutorialImages } from './tutorial_images';

/** Eleven picture pages after registration; the last one starts the app proper. */
export function TutorialPage() {
  const navigation = useGuardedNavigation();
  // Taken from the list, so the button follows the last picture when the number changes: 11
  // pictures give index 10.
  const lastIndex = kTutorialImages.length - 1;
  const pages = kTutorialImages.map((source, index) => (
    <View key={index} testID={`tutorial-page-${index + 1}`} style={styles.page}>
      {/* The picture keeps its proportions; above and below it the page continues in its own colours. */}
      <View style={styles.edges} pointerEvents="none">
        <View style={[styles.fill, { backgroundColor: kTutorialEdges[index]?.top }]} />
        <View style={[styles.fill, { backgroundColor: kTutorialEdges[index]?.bottom }]} />
      </View>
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

/**
 * `edges` covers the page and its two `fill` halves meet at mid-height, behind the picture.
 * `start` spans the full width, so its view lets touches beside the button through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  fill: { flex: 1 },
  edges: StyleSheet.absoluteFill,
  image: { width: '100%', height: '100%' },
  start: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
});
