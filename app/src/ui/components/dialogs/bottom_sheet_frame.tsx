/*
 * Lays out a sheet as a fixed handle bar above a scroll area holding the caller's children. The
 * panel is as tall as short content needs and stops at 90% of its parent's height, from where the
 * children scroll under a handle that stays put.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The panel of a bottom sheet: white, rounded at the top, its content scrolling when taller than the screen. */
export function BottomSheetFrame({ children }: { children: ReactNode }) {
  // The bottom inset is added to the content's own 24 of padding: with an inset of 34 the last
  // child ends 58 above the panel's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <ScrollView
        bounces={false}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 on the scroll style is what lets a
 * short sheet stay short.
 */
const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: '#D9D9D9',
  },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
});
