import { AppState } from 'react-native';

// The same on every platform: in a browser, react-native-web reports a hidden page as in the background.
// Only "active" counts as in front; iOS passes through "inactive" on its way out and during a call.
// Its shape is checked where app_state.ts installs it, so this file needs nothing from there.
export function createAppStateSource() {
  return {
    isActive: () => AppState.currentState === 'active' || AppState.currentState == null,
    onChange: (listener: (active: boolean) => void) => {
      const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
      return () => subscription.remove();
    },
  };
}
