/*
 * Checks that the two pages which take a web address from their route params load it, keep the
 * loading view over it until it finishes, and unload it when left. A small first screen offers one
 * button per page. The one parametrised test presses it inside a native stack, finishes the fake
 * web view by hand and then goes back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { healthCheckUrl } from '../../constants';
import { fakePlatform } from '../../platform/testing';
import { ButtonPositive } from '../components/buttons';
import { useAppNavigation, type RootStackParamList } from '../shell/navigation';
import { StoryLive2dPage } from '../story_live2d/story_live2d_page';
import { StaticWebPage } from './static_web_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Registered as Opening, the first screen, so that both pages are reached by a push and have a
 * screen beneath them to go back to.
 */
function Start() {
  const navigation = useAppNavigation();
  return (
    <>
      <ButtonPositive
        label="規約"
        onPress={() => navigation.push('StaticWeb', { url: 'http://127.0.0.1:4103/terms.html' })}
      />
      <ButtonPositive
        label="おはなし"
        onPress={() => navigation.push('StoryLive2d', { url: 'http://127.0.0.1:4101/episodes/1?t=x' })}
      />
    </>
  );
}

test.each([
  ['規約', 'http://127.0.0.1:4103/terms.html'],
  ['おはなし', 'http://127.0.0.1:4101/episodes/1?t=x'],
])(
  'the %s page shows its address under the loading view, and its back control unloads it',
  async (open, url) => {
    await render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Opening" component={Start} />
            <Stack.Screen name="StaticWeb" component={StaticWebPage} />
            <Stack.Screen name="StoryLive2d" component={StoryLive2dPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: open }));
    await screen.findByRole('button', { name: 'もどる' });
    // Kept in a variable because the checks after going back are about this same view, once its
    // page is gone.
    const view = fakePlatform().webViews.lastView;
    expect(view.uri).toBe(url);
    expect(screen.getByText('よみこみちゅう')).toBeTruthy();
    await act(() => view.finish());
    expect(screen.queryByText('よみこみちゅう')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));
    await waitFor(() => expect(view.mounted).toBe(false));
    // Leaving adds a second load: the view is sent from the page's address to healthCheckUrl. The
    // exact array also rules out a repeated load of the page.
    expect(view.loads).toEqual([url, healthCheckUrl]);
  },
);
