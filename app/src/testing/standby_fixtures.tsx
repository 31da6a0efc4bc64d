import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ChildcareMenu } from '../ui/childcare/childcare_menu';
import { ChildcarePage } from '../ui/childcare/childcare_page';
import { DialogHost } from '../ui/components/dialogs/dialog_host';
import { ImageAppBar } from '../ui/components/image_app_bar';
import { TextCustom } from '../ui/components/texts';

// Test fixtures: the service's replies and the home screen's surroundings.

export function usersBody(nickname: string) {
  return {
    id: 7,
    plan_id: 1,
    name: 'やまだ はなこ',
    email: 'hanako@example.com',
    created_at: 1700000000,
    user_setting: {
      id: 3,
      nickname,
      created_at: 1700000000,
      updated_at: 1700000100,
      favorite_character: { id: 2, name: 'ミフ' },
    },
  };
}

export function tokenBody(token: string, expiresAt: number) {
  return { id: 11, token_type: 1, token, expires_at: expiresAt };
}

function MyPageStub() {
  return (
    <>
      <ImageAppBar />
      <TextCustom text="マイページの中" size={16} />
    </>
  );
}

/** The stack of the last `renderInHome`, for moves that no control of the screen makes (the browser's). */
export const homeNavigation = createNavigationContainerRef<Record<string, undefined>>();

/**
 * Renders a home content screen as the check screen does: on the first route of a stack, with a My page route and
 * the childcare menu with its scenes to push; `metrics` gives the screen size and the safe-area insets.
 */
export async function renderInHome(content: () => ReactElement, metrics?: Metrics) {
  const Stack = createNativeStackNavigator();
  const Home = () => content();
  return await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={homeNavigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Home} />
          <Stack.Screen name="MyPage" component={MyPageStub} />
          <Stack.Screen name="ChildcareMenu" component={ChildcareMenu} />
          <Stack.Screen name="Childcare" component={ChildcarePage} />
        </Stack.Navigator>
        <DialogHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
