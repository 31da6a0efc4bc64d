/*
 * Checks which locks the native control asks for and in what order, with `lockAsync` replaced by a
 * spy that grants each one, so no real screen is turned.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { createOrientationControl } from './orientation_impl.native';

test('the player turns to landscape and back to portrait the right way up, never upside down', async () => {
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  const control = createOrientationControl();
  await expect(control.allowLandscapeOnly()).resolves.toBe(true);
  await control.allowPortraitOnly();
  expect(lock.mock.calls).toEqual([
    [ScreenOrientation.OrientationLock.LANDSCAPE],
    [ScreenOrientation.OrientationLock.PORTRAIT_UP],
  ]);
  expect(ScreenOrientation.OrientationLock.PORTRAIT_UP).not.toBe(ScreenOrientation.OrientationLock.PORTRAIT);
});
