/*
 * Renders the tutorial in a real native stack beside a stub of the screen it leads to, then checks
 * the pages and the way out. The pages are compared with `kTutorialImages` itself, so a changed
 * order in the page shows up, and the exit is read from the navigation state as well as from the
 * screen.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../shell/navigation';
import { TutorialPage } from './tutorial_page';
import { kTutorialImages } from './tutorial_images';
import { hostOfType } from '../../testing/host_elements';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text is the sign that the stack has arrived at Splash.
 */
function SplashStub() {
  return <Text>スプラッシュ</Text>;
}

async function renderTutorial() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The provider holds back its children until it knows the insets; the initial metrics supply
  // them at once, as no native side measures here.
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Tutorial" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tutorial" component={TutorialPage} />
          <Stack.Screen name="Splash" component={SplashStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

test('eleven picture pages in order, each scaled to fit, and "はじめる" on the last one only', async () => {
  await renderTutorial();
  expect(kTutorialImages).toHaveLength(11);
  // Test ids count from 1 and the array from 0, hence `page - 1` below.
  for (let page = 1; page <= 11; page++) {
    const pageElement = screen.getByTestId(`tutorial-page-${page}`);
    const pageView = within(pageElement);
    const image = hostOfType('Image', pageElement);
    expect(image.props.source).toBe(kTutorialImages[page - 1]);
    expect(image.props.resizeMode).toBe('contain');
    expect(pageView.queryAllByRole('button', { name: 'はじめる' })).toHaveLength(page === 11 ? 1 : 0);
  }
  expect(screen.getAllByRole('button')).toHaveLength(1); // no skip, no back, no page controls
});

test('"はじめる" starts over at a fresh check screen with nothing to go back to', async () => {
  const navigation = await renderTutorial();
  await fireEvent.press(screen.getByRole('button', { name: 'はじめる' }));
  expect(screen.getByText('スプラッシュ')).toBeTruthy();
  // One route left means Tutorial was replaced, not covered; a plain push would leave two and
  // allow going back.
  const state = navigation.getRootState();
  expect(state?.routes.map((route) => route.name)).toEqual(['Splash']);
  expect(navigation.canGoBack()).toBe(false);
});
