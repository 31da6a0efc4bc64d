import { StyleSheet, View } from 'react-native';

import { CommonBackground01 } from './backgrounds';
import { LoadingAnimation } from './loading_animation';
import { TextCustom } from './texts';

export function LoadingView() {
  return (
    <CommonBackground01>
      <View style={styles.column}>
        <View style={styles.animation}>
          <LoadingAnimation size={128} />
        </View>
        <TextCustom text="よみこみちゅう" size={18} weight={700} align="center" />
        <View style={styles.lift} />
      </View>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  animation: { alignItems: 'center' },
  lift: { height: 60 },
});
