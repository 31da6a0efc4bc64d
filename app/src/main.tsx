import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lineBreaking } from './platform/line_breaking/line_breaking';
import { installTapSelectionGuard } from './platform/tap_selection/tap_selection';
import { useAppFonts } from './platform/fonts/app_fonts';
import { launchScreen } from './platform/launch_screen/launch_screen';
import { orientationControl } from './platform/orientation/orientation';
import { whenIdle } from './platform/idle/when_idle';
import { handOverFromPrerender } from './platform/prerender/prerender';
import type { RootStackParamList, RouteName } from './ui/shell/navigation';
import { kLinking } from './ui/shell/navigation_linking';
import { NavigationSettleShield, navigationSettle } from './ui/shell/navigation_settle';
import { prefetchScreens, rootScreenOptions, rootScreens } from './ui/screens';
import { rootScreenColumns } from './ui/screen_options';
import { inPhoneColumn } from './ui/components/phone_column';
import { DialogHost } from './ui/components/dialogs/dialog_host';

export const kAppTitle = 'ぴりっこアプリ';

// Made before the first screen is drawn: on the web it sets the page's line-breaking rules.
lineBreaking();
installTapSelectionGuard();

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens = (
  Object.entries(rootScreens) as [RouteName, NonNullable<(typeof rootScreens)[RouteName]>][]
).map(([name, component]) => {
  const column = rootScreenColumns[name];
  const shown = column === 'window' ? component : inPhoneColumn(component, column);
  return <Stack.Screen key={name} name={name} component={shown} options={rootScreenOptions[name]} />;
});

/**
 * Made once outside the component, so the container gets the same object on each render. The
 * formatter ignores its arguments, which gives every screen the same title.
 */
const documentTitle = { formatter: () => kAppTitle };

export default function MyApp() {
  const fontsReady = useAppFonts();
  // The builds allow every orientation for the player's sake; the app itself keeps to portrait.
  useEffect(
    () =>
      void orientationControl()
        .allowPortraitOnly()
        .catch(() => {}),
    [],
  );
  useEffect(() => {
    if (fontsReady) launchScreen().hide();
  }, [fontsReady]);
  // On the web the page drew the opening screen before the script; the app's own takes over once drawn. The
  // screens after the opening one are fetched once the opening screen has loaded.
  useEffect(() => handOverFromPrerender(), []);
  useEffect(() => whenIdle(() => void prefetchScreens()), []);
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer
        documentTitle={documentTitle}
        linking={kLinking}
        onStateChange={navigationSettle.begin}
      >
        <Stack.Navigator initialRouteName="Opening" screenOptions={{ headerShown: false }}>
          {screens}
        </Stack.Navigator>
        <NavigationSettleShield />
        <DialogHost />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
