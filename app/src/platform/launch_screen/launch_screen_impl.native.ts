import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './launch_screen';

// Held from the moment the code is loaded: otherwise it goes with the first frame, before the fonts are in.
SplashScreen.preventAutoHideAsync().catch(() => {});

export function createLaunchScreen(): LaunchScreen {
  return { hide: () => void SplashScreen.hideAsync().catch(() => {}) };
}
