/*
 * Draws one tappable list row: a title, a thin divider and a play picture. The whole row is the
 * button, so the play picture has no action of its own.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextCustom } from './texts';

export interface CommonItemListProps {
  title: string;
  onPress: () => void;
}

export function CommonItemList({ title, onPress }: CommonItemListProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <View style={styles.title}>
        <TextCustom text={title} size={16} weight={700} lineHeight={1.4} align="left" />
      </View>
      <Image
        source={require('../../../assets/images/common/item_vertical_divider.png')}
        style={styles.divider}
      />
      <View style={styles.gap} />
      <Image source={require('../../../assets/images/common/button_play.png')} style={styles.play} />
    </Pressable>
  );
}

/**
 * A title line is 16 × 1.4 = 22.4 high. Two lines and the padding make 44.8 + 14 = 58.8, which
 * fits in 60; three make 81.2 and stretch the row.
 */
const styles = StyleSheet.create({
  // 60 high; a title longer than two lines makes the row taller rather than spill out of it.
  row: {
    minHeight: 60,
    paddingVertical: 7,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 16,
  },
  title: { flex: 1 },
  divider: { width: 1, height: 44 },
  gap: { width: 16 },
  play: { width: 24, height: 24 },
});
