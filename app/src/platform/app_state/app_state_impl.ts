import { AppState } from 'react-native';

import type { AppStateSource } from './app_state';

// The same on every platform: in a browser, react-native-web reports a hidden page as in the background.
// Only "active" counts as in front; iOS passes through "inactive" on its way out and during a call.
export function createAppStateSource(): AppStateSource {
  return {
    isActive: () => AppState.currentState === 'active' || AppState.currentState == null,
    onChange: (listener) => {
      const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
      return () => subscription.remove();
    },
  };
}
