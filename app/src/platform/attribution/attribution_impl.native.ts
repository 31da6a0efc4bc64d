import appsFlyer from 'react-native-appsflyer';

import type { AttributionSdk } from './attribution';

export function createAttributionSdk(): AttributionSdk {
  return {
    start: async ({ collectAdvertisingId, ...options }) => {
      // Told before the start, when the SDK reads the id.
      if (!collectAdvertisingId) appsFlyer.disableAdvertisingIdentifier(true);
      await appsFlyer.initSdk(options);
    },
    logEvent: async (name, values) => {
      await appsFlyer.logEvent(name, values);
      return true;
    },
  };
}
