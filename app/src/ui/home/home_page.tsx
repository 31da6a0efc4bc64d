import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommonBackground01 } from '../components/backgrounds';
import { ErrorView } from '../components/error_view';
import { useHomeViewModel } from '../splash/home_view_models';
import { homeContents } from './home_contents';
import { HomeMenu } from './home_menu';

function UnknownContent() {
  return (
    <CommonBackground01>
      <ErrorView />
    </CommonBackground01>
  );
}

export function HomePage() {
  const viewModel = useHomeViewModel('HomeViewModel');
  const Content = homeContents[viewModel.selectedMenu] ?? UnknownContent;
  return (
    <CommonBackground01>
      <SafeAreaView style={styles.body}>
        {/* Keyed by the entry: every switch makes a fresh content screen, even between two placeholders. */}
        <View key={viewModel.selectedMenu} style={styles.content}>
          <Content />
        </View>
        <View style={styles.menu} pointerEvents="box-none">
          <HomeMenu selectedMenu={viewModel.selectedMenu} onSelect={viewModel.selectMenu} />
        </View>
      </SafeAreaView>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flex: 1 },
  menu: { position: 'absolute', left: 16, right: 16, bottom: 0 },
});
