/*
 * Lays out one settings row, with an accented label on the left and the given control filling the
 * rest.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextCustom } from '../components/texts';

/**
 * Includes the 4 of right padding and the accent's 4 + 8, which leaves 130 - 16 = 114 for the
 * label text.
 */
export const kMyPageLabelWidth = 130;

/** One row: the label in a column of fixed width, so that the controls of all rows line up. */
export function MyPageFormItem({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.labelColumn}>
        <View style={styles.accent} />
        <TextCustom text={label} size={13} weight={700} lineHeight={1.4} style={styles.label} />
      </View>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/**
 * Without flexShrink a long label would run past its column instead of wrapping.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  labelColumn: { width: kMyPageLabelWidth, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  accent: { width: 4, height: 18, borderRadius: 2, backgroundColor: '#B3DD97', marginRight: 8 },
  label: { flexShrink: 1 },
  control: { flex: 1 },
});
