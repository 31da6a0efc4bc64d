import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGuardedNavigation } from '../shell/navigation';
import { useLoopingMusic } from '../shell/use_looping_music';
import { openingHandOver } from './opening_hand_over';

/**
 * The browser's opening route: the screen itself is the one the page arrived with, kept by the start script
 * above the app (shell/web_root.tsx); the route gives it the app's navigation and music, and takes it away
 * when the stack moves on.
 */
export function OpeningSlot() {
  const navigation = useGuardedNavigation();
  useLoopingMusic(require('../../../assets/sounds/opening_bgm.mp3'), 1);
  useEffect(() => openingHandOver.claim(() => void navigation.replaceWithSplash()), [navigation]);
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
