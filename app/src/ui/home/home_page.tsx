import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonBackground01 } from '../components/backgrounds';
import { TextCustom } from '../components/texts';

// The home outcome of the start-up checks; its menu and content screens are built on top of this.
export function HomePage() {
  return (
    <CommonBackground01>
      <SafeAreaView style={styles.fill}>
        <View style={styles.center} accessibilityRole="header">
          <TextCustom text="ホーム" size={21} weight={700} align="center" />
        </View>
      </SafeAreaView>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
});
