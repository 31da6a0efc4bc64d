import PagerView from 'react-native-pager-view';
import { StyleSheet, View } from 'react-native';

import type { HorizontalPagerProps } from './horizontal_pager_types';

/** Full-width pages that move one whole page per swipe, starting at the first. */
export function HorizontalPager({ pages, style, testID }: HorizontalPagerProps) {
  return (
    <PagerView style={[styles.fill, style]} initialPage={0} overdrag={false} testID={testID}>
      {pages.map((page, index) => (
        // the pager needs plain host views as its direct children
        <View key={index} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
