/*
 * Checks that useGuardedNavigation turns repeated taps into a single navigation. Two small
 * screens, one pushing MyPage and one going back, are mounted in a test stack, and each test
 * presses their buttons and compares the route names left on the stack. Two separate guards are
 * covered: a screen that has already navigated, and the settling period shared through
 * navigationSettle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreens, routeNames } from '../../testing/test_stack';
import { useGuardedNavigation } from './navigation';
import { kNavigationSettleMs, navigationSettle } from './navigation_settle';

function First() {
  const navigation = useGuardedNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="つぎへ"
      onPress={() => navigation.push('MyPage')}
    >
      <Text>first</Text>
    </Pressable>
  );
}

function Second() {
  const navigation = useGuardedNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="もどる" onPress={navigation.goBack}>
      <Text>second</Text>
    </Pressable>
  );
}

/**
 * Looks the button up at the moment of the press. The first test keeps the element instead, so
 * that its second tap hits the same control.
 */
const press = async (name: string) => await fireEvent.press(screen.getByRole('button', { name }));

test('a screen that has navigated ignores further taps until it has the focus again', async () => {
  const navigation = await renderScreens({ Opening: First, MyPage: Second }, ['Opening']);
  // The second tap reaches the same control while the screen is still on its way out.
  const next = screen.getByRole('button', { name: 'つぎへ' });
  await fireEvent.press(next);
  await fireEvent.press(next);
  // An unguarded second push would have left MyPage on the stack twice.
  expect(routeNames(navigation)).toEqual(['Opening', 'MyPage']);

  const back = screen.getByRole('button', { name: 'もどる' });
  await fireEvent.press(back);
  await fireEvent.press(back);
  expect(routeNames(navigation)).toEqual(['Opening']);

  await press('つぎへ'); // back in focus, it navigates again
  expect(routeNames(navigation)).toEqual(['Opening', 'MyPage']);
});

test('while the stack settles no screen navigates; afterwards it does', async () => {
  // Switched on before anything is rendered, so that the settling period runs on the fake clock
  // and can be advanced by hand.
  jest.useFakeTimers();
  try {
    const navigation = await renderScreens({ Opening: First, MyPage: Second }, ['Opening']);
    await press('つぎへ');
    await act(() => navigationSettle.begin()); // what the container does on every stack change
    await press('もどる'); // the second tap of a double tap, landing on the new screen's back control
    expect(routeNames(navigation)).toEqual(['Opening', 'MyPage']);

    // Moves the clock by exactly the settling time, after which the same press that was ignored
    // above goes back.
    await act(() => jest.advanceTimersByTime(kNavigationSettleMs));
    await press('もどる');
    expect(routeNames(navigation)).toEqual(['Opening']);
  } finally {
    // In finally, so that a failed expectation does not leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

test('the back control of the only screen does nothing', async () => {
  // The screens are swapped so that the one with the back control is the root, with nothing
  // beneath it to return to.
  const navigation = await renderScreens({ Opening: Second, MyPage: First }, ['Opening']);
  await press('もどる');
  expect(routeNames(navigation)).toEqual(['Opening']);
});
