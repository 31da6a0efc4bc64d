import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonBackground01 } from '../components/backgrounds';
import { ErrorView } from '../components/error_view';
import { useViewModel } from '../shell/use_view_model';
import { PhoneColumn, phoneColumnWidth, useScreenDimensions } from '../components/phone_column';
import { homeContents } from './home_contents';
import { kHomeMenu } from './home_view_model';
import { HomeMenu } from './home_menu';
import type { HomeViewModels } from './home_view_models';

const kMenuInset = 16;

/**
 * Brings its own background, since it stands in for a whole content screen.
 */
function UnknownContent() {
  return (
    <CommonBackground01>
      <ErrorView />
    </CommonBackground01>
  );
}

export function HomePage({ viewModels }: { viewModels: HomeViewModels }) {
  const viewModel = useViewModel(viewModels.get('HomeViewModel'));
  const content = homeContents[viewModel.selectedMenu as keyof typeof homeContents];
  const insets = useSafeAreaInsets();
  const { width } = useScreenDimensions();
  const safeArea = {
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <CommonBackground01>
      {/* The menu is placed in the inner frame: an absolute child ignores its parent's padding. */}
      <View style={[styles.body, safeArea]}>
        <View style={styles.body}>
          {/* Keyed by the entry: every switch makes a fresh content screen, even between two placeholders. */}
          <View key={viewModel.selectedMenu} style={styles.content}>
            {/* Only the standby scene has a layout for a phone held sideways: the rest keep to a phone's width. */}
            {content === undefined ? (
              <UnknownContent />
            ) : viewModel.selectedMenu === kHomeMenu.home ? (
              content(viewModels)
            ) : (
              <PhoneColumn over>{content(viewModels)}</PhoneColumn>
            )}
          </View>
          <View style={styles.menu} pointerEvents="box-none">
            {/* a phone's width, also over a scene laid out for a phone held sideways */}
            <View style={{ width: phoneColumnWidth(width) - 2 * kMenuInset }}>
              <HomeMenu selectedMenu={viewModel.selectedMenu} onSelect={viewModel.selectMenu} />
            </View>
          </View>
        </View>
      </View>
    </CommonBackground01>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flex: 1 },
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
