import appsFlyer from 'react-native-appsflyer';

import type { AttributionSdk } from './attribution';

export function createAttributionSdk(): AttributionSdk {
  return {
    start: async (options) => {
      await appsFlyer.initSdk(options);
    },
    logEvent: async (name, values) => {
      await appsFlyer.logEvent(name, values);
      return true;
    },
  };
}
