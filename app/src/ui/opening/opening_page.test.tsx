/*
 * Renders the opening screen under fake timers and checks its blinking start button and its
 * looping music. `Animated.timing` is spied on, so the blink is read from the fades requested
 * rather than from the opacity reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { fakePlatform } from '../../platform/testing';
import { OpeningPage } from './opening_page';

/**
 * `jest.mock` is hoisted above the imports, and its factory may refer to outer variables only if
 * their names begin with `mock`. The object is read when the hook is called, by which time it has
 * been initialised.
 */
const mockNavigation = { replaceWithSplash: jest.fn(() => true) };
jest.mock('../shell/navigation', () => ({
  ...jest.requireActual('../shell/navigation'),
  useGuardedNavigation: () => mockNavigation,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The fade itself runs in the platform's animation driver; what the screen decides is where it fades to.
function fadeTargets(timing: jest.SpyInstance) {
  return timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
}

test('the start button blinks, one second shown and one hidden, and takes taps while faded', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  await render(<OpeningPage />);
  // The fade effect also runs on mount, so there is a first fade to 1 although the opacity already
  // starts there.
  expect(fadeTargets(timing)).toEqual([[1, 500]]);

  await act(() => jest.advanceTimersByTime(1000));
  expect(fadeTargets(timing)).toEqual([
    [1, 500],
    [0, 500],
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'スタート' }));
  expect(mockNavigation.replaceWithSplash).toHaveBeenCalledTimes(1);

  await act(() => jest.advanceTimersByTime(1000));
  expect(fadeTargets(timing).slice(2)).toEqual([[1, 500]]);
  // At 2999 ms the third toggle is still one millisecond away, so no fourth fade has been
  // requested.
  await act(() => jest.advanceTimersByTime(999));
  expect(fadeTargets(timing)).toHaveLength(3);
});

test('music loops at full volume from the start and stops when left; attribution stays off', async () => {
  const { audio, attribution } = fakePlatform();
  const setIntervalSpy = jest.spyOn(global, 'setInterval');
  const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
  const { unmount } = await render(<OpeningPage />);
  const player = audio.lastPlayer;
  expect(player.calls).toEqual(['setLoop', 'setVolume', 'play']);
  expect(player).toMatchObject({ loop: true, volume: 1 });
  await act(() => jest.advanceTimersByTime(0));
  expect(attribution.starts).toHaveLength(0); // nothing is sent before a grown-up has agreed

  await unmount();
  // The first three calls are the start-up ones checked above; what follows them comes from
  // unmounting.
  expect(player.calls.slice(3)).toEqual(['stop', 'release']);
  expect(clearIntervalSpy).toHaveBeenCalledWith(setIntervalSpy.mock.results[0].value); // the blink timer
});
