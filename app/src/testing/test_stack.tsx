/*
 * Mounts a navigation stack for tests with chosen screens already open, then lets a test read and
 * settle it. renderScreens hands back the navigation ref, which routeNames reads after taps; flush
 * and closeAllDialogs run inside act so that React's redraws are applied before the next check.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _closeAllDialogs } from '../utils/dialog_util';
import { DialogHost } from '../ui/components/dialogs/dialog_host';
import type { RootStackParamList, RouteName } from '../ui/shell/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const kMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type TestScreens = Partial<Record<RouteName, ComponentType>>;

/** A stack of the given screens with `opened` on it, bottom first, and the dialog host above. */
export async function renderScreens(screens: TestScreens, opened: RouteName[]) {
  // The initial state opens the routes without any pushes: ['Splash', 'ChildcareMenu'] gives index
  // 1, so the last name is on top. Screens given but not in `opened` are still registered and can
  // be pushed.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: opened.length - 1, routes: opened.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name as RouteName} component={component} />
          ))}
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

export function routeNames(navigation: Awaited<ReturnType<typeof renderScreens>>): string[] {
  // The root state is undefined until the container has one, which reads here as an empty list.
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Lets pending replies and the redraws they cause run. */
export async function flush() {
  await act(async () => {});
}

export async function closeAllDialogs() {
  await act(() => _closeAllDialogs());
}
