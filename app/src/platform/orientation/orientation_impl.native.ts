/*
 * Turns the app's two orientation requests into expo-screen-orientation locks.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './orientation';

export function createOrientationControl(): OrientationControl {
  return {
    // A rejected lock becomes false, so the caller learns of a refusal from the value.
    allowLandscapeOnly: () =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).then(
        () => true,
        () => false,
      ),
    allowPortraitOnly: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  };
}
