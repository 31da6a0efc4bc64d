import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lineBreaking } from './platform/line_breaking/line_breaking';
import { installTapSelectionGuard } from './platform/tap_selection/tap_selection';
import { useAppFonts } from './platform/fonts/app_fonts';
import { launchScreen } from './platform/launch_screen/launch_screen';
import { orientationControl } from './platform/orientation/orientation';
import type { RootStackParamList, RouteName } from './ui/shell/navigation';
import { kLinking } from './ui/shell/navigation_linking';
import { NavigationSettleShield, navigationSettle } from './ui/shell/navigation_settle';
import { rootScreenOptions, rootScreens } from './ui/screens';
import { DialogHost } from './ui/components/dialogs/dialog_host';

export const kAppTitle = 'ぴりっこアプリ';

// Made before the first screen is drawn: on the web it sets the page's line-breaking rules.
lineBreaking();
installTapSelectionGuard();

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens = (
  Object.entries(rootScreens) as [RouteName, NonNullable<(typeof rootScreens)[RouteName]>][]
).map(([name, component]) => (
  <Stack.Screen key={name} name={name} component={component} options={rootScreenOptions[name]} />
));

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
