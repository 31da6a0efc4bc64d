import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HorizontalPager } from '../../platform/pager/horizontal_pager';
import { ButtonPositive } from '../components/buttons';
import { useGuardedNavigation } from '../shell/navigation';
import { kTutorialEdges, kTutorialImages } from './tutorial_images';

// Every picture is 750 × 1334, drawn contained in its page. The last one leaves the band below its caption
// empty, from 78 % of its height down: the start button stands there, on the picture, at every size.
const kPicture = { width: 750, height: 1334 };
const kStartCentre = 0.87;
const kButtonHeight = 47;
const kBlendSteps = 16;

function mixHex(a: string, b: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const mixed = [0, 1, 2].map((i) => Math.round(channel(a, i) * (1 - t) + channel(b, i) * t));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The page beyond the picture. Above and below a picture as wide as the page, its top and its bottom colour;
 * beside one as high as the page, the top colour blending into the bottom one, so that no seam runs across.
 */
function Edges({ top, bottom, blend }: { top?: string; bottom?: string; blend: boolean }) {
  const colours =
    top === undefined || bottom === undefined
      ? []
      : blend
        ? Array.from({ length: kBlendSteps }, (_, i) => mixHex(top, bottom, i / (kBlendSteps - 1)))
        : [top, bottom];
  return (
    <View style={styles.edges} pointerEvents="none">
      {colours.map((colour, i) => (
        <View key={i} style={[styles.fill, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

/** Where the start button's centre lies from the page's bottom, on the contained picture. */
export function startButtonBottom(page: { width: number; height: number }): number {
  const scale = Math.min(page.width / kPicture.width, page.height / kPicture.height);
  const pictureHeight = kPicture.height * scale;
  const pictureTop = (page.height - pictureHeight) / 2;
  return page.height - (pictureTop + pictureHeight * kStartCentre) - kButtonHeight / 2;
}

/** Eleven picture pages after registration; the last one starts the app proper. */
export function TutorialPage() {
  const navigation = useGuardedNavigation();
  const [page, setPage] = useState<{ width: number; height: number } | null>(null);
  const lastIndex = kTutorialImages.length - 1;
  const besidePicture = page !== null && page.width / page.height > kPicture.width / kPicture.height;
  const pages = kTutorialImages.map((source, index) => (
    <View key={index} testID={`tutorial-page-${index + 1}`} style={styles.page}>
      {/* The picture keeps its proportions; around it the page continues in its own colours. */}
      <Edges top={kTutorialEdges[index]?.top} bottom={kTutorialEdges[index]?.bottom} blend={besidePicture} />
      <Image source={source} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors />
      {index === lastIndex && (
        <View
          style={[styles.start, { bottom: page === null ? 100 : startButtonBottom(page) }]}
          pointerEvents="box-none"
        >
          <ButtonPositive label="はじめる" onPress={navigation.replaceWithSplash} />
        </View>
      )}
    </View>
  ));
  return (
    <View style={styles.screen} onLayout={(event) => setPage(event.nativeEvent.layout)}>
      <HorizontalPager pages={pages} testID="tutorial-pager" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  fill: { flex: 1 },
  edges: StyleSheet.absoluteFill,
  image: { width: '100%', height: '100%' },
  start: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
