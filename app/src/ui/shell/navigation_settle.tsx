/*
 * Makes the shared settle state visible to React: a hook redraws its caller when settling starts
 * or ends, and a full-screen view built on it takes the taps in between.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigationSettle } from './navigation_settle_state';

export { kNavigationSettleMs, navigationSettle } from './navigation_settle_state';

export function useNavigationSettling(): boolean {
  return useSyncExternalStore(
    navigationSettle.subscribe,
    navigationSettle.isSettling,
    navigationSettle.isSettling,
  );
}

/** Mounted once above the stack: while the stack settles, a tap reaches no screen. */
export function NavigationSettleShield() {
  const isSettling = useNavigationSettling();
  // Drawn only while settling, since even a transparent view takes touches.
  if (!isSettling) return null;
  return <View testID="navigation-settle-shield" style={styles.shield} />;
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
