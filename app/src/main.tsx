import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from './platform/fonts/app_fonts';
import type { RootStackParamList, RouteName } from './ui/navigation';
import { rootScreens } from './ui/screens';
import { DialogHost } from './utils/dialog_util';

export const kAppTitle = 'ぴりっこアプリ';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screens = (
  Object.entries(rootScreens) as [RouteName, NonNullable<(typeof rootScreens)[RouteName]>][]
).map(([name, component]) => <Stack.Screen key={name} name={name} component={component} />);

const documentTitle = { formatter: () => kAppTitle };

export default function MyApp() {
  if (!useAppFonts()) return null;
  return (
    <SafeAreaProvider>
      <NavigationContainer documentTitle={documentTitle}>
        <Stack.Navigator initialRouteName="Opening" screenOptions={{ headerShown: false }}>
          {screens}
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
