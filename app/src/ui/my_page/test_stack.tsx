/*
 * Mounts My page and the password change in a real native stack for tests, above a placeholder
 * start screen. A test renders the stack, keeps the returned navigation ref to read the route
 * names, and flushes after actions whose replies or redraws are still pending.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { _closeAllDialogs, DialogHost } from '../../utils/dialog_util';
import type { RootStackParamList } from '../navigation';
import { PasswordEditPage } from '../password_edit/password_edit_page';
import { MyPagePage } from './my_page_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Supplied up front because SafeAreaProvider draws its children only once it has insets, and no
 * native layout reports them in a test.
 */
const kMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function HomeStub() {
  return <Text>ホーム画面</Text>;
}

/** My page and the password change over a stand-in home screen ("ホーム画面"), with the given routes pushed on it. */
export function renderStack(pushed: ('MyPage' | 'PasswordEdit')[]) {
  // Splash takes index 0, so pushed.length points at the last route: with MyPage and PasswordEdit
  // pushed the index is 2, and PasswordEdit has the focus.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: pushed.length,
          routes: [{ name: 'Splash' }, ...pushed.map((name) => ({ name }))],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Splash" component={HomeStub} />
          <Stack.Screen name="MyPage" component={MyPagePage} />
          <Stack.Screen name="PasswordEdit" component={PasswordEditPage} />
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

export function routeNames(navigation: ReturnType<typeof renderStack>): string[] {
  // Gives an empty list while the container has no state yet.
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Lets pending replies and the redraws they cause run. */
export async function flush() {
  await act(async () => {});
}

export function closeAllDialogs() {
  // Inside act, so the redraw without the dialogs is done before this returns.
  act(() => _closeAllDialogs());
}
