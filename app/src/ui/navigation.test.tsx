/*
 * Drives the guarded navigation hook through two small screens on a test stack and checks the
 * route names after the taps. One screen pushes MyPage and the other goes back; which of them sits
 * on which route is up to the test. The settling state lives in navigationSettle, outside the
 * screens, so the second test can start it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreens, routeNames } from '../testing/test_stack';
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
  // goBack is passed on as it is: it has to work detached from its object, and it receives the
  // press event as an argument.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="もどる" onPress={navigation.goBack}>
      <Text>second</Text>
    </Pressable>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('a screen that has navigated ignores further taps until it has the focus again', async () => {
  const navigation = renderScreens({ Opening: First, MyPage: Second }, ['Opening']);
  // The second tap reaches the same control while the screen is still on its way out.
  const next = screen.getByRole('button', { name: 'つぎへ' });
  fireEvent.press(next);
  fireEvent.press(next);
  expect(routeNames(navigation)).toEqual(['Opening', 'MyPage']);

  const back = screen.getByRole('button', { name: 'もどる' });
  fireEvent.press(back);
  fireEvent.press(back);
  expect(routeNames(navigation)).toEqual(['Opening']);

  press('つぎへ'); // back in focus, it navigates again
  expect(routeNames(navigation)).toEqual(['Opening', 'MyPage']);
});

test('while the stack settles no screen navigates; afterwards it does', () => {
  // Faked before begin(), because advanceTimersByTime moves only a faked clock.
  jest.useFakeTimers();
  try {
    const navigation = renderScreens({ Opening: First, MyPage: Second }, ['Opening']);
    press('つぎへ');
    act(() => navigationSettle.begin()); // what the container does on every stack change
    press('もどる'); // the second tap of a double tap, landing on the new screen's back control
    expect(routeNames(navigation)).toEqual(['Opening', 'MyPage']);

    act(() => jest.advanceTimersByTime(kNavigationSettleMs));
    press('もどる');
    expect(routeNames(navigation)).toEqual(['Opening']);
  } finally {
    // In the finally, so that a failed expectation does not leave the next test on a stopped
    // clock.
    jest.useRealTimers();
  }
});

test('the back control of the only screen does nothing', () => {
  // The screens swap places here: the one with the back control is the root, with nothing beneath
  // it.
  const navigation = renderScreens({ Opening: Second, MyPage: First }, ['Opening']);
  press('もどる');
  expect(routeNames(navigation)).toEqual(['Opening']);
});
