import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RouteName } from './shell/navigation';

// The few screens not pushed as plain pages.
export const rootScreenOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  // A card over the standby scene, which shows through its veil.
  ChildcareMenu: { presentation: 'transparentModal', animation: 'fade' },
};
