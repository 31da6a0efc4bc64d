/*
 * Centres the loading animation over its caption, on the common background unless the screen
 * already has one.
 */
import { StyleSheet, View } from 'react-native';

import { CommonBackground01 } from './backgrounds';
import { LoadingAnimation } from './loading_animation';
import { TextCustom } from './texts';

/** `bare`: over a background the screen already draws. */
export function LoadingView({ bare = false }: { bare?: boolean }) {
  // The empty 60-high box at the end takes part in the centring, so picture and caption sit 30
  // above the true middle.
  const column = (
    <View style={styles.column}>
      <View style={styles.animation}>
        <LoadingAnimation size={128} />
      </View>
      <TextCustom text="よみこみちゅう" size={18} weight={700} align="center" />
      <View style={styles.lift} />
    </View>
  );
  return bare ? column : <CommonBackground01>{column}</CommonBackground01>;
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  animation: { alignItems: 'center' },
  lift: { height: 60 },
});
