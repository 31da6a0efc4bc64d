/*
 * Adapts the AppsFlyer SDK to AttributionSdk: start() sets the privacy switches and then
 * initialises the SDK, and logEvent() passes events on.
 */
import { Platform } from 'react-native';
import appsFlyer from 'react-native-appsflyer';

import type { AttributionSdk } from './attribution';

const ignore = () => {};

/** Each platform's own switches; the SDK reads them at its start, so they go first. */
function keepDeviceIdentifiersOut(os: string): void {
  appsFlyer.disableAdvertisingIdentifier(true);
  appsFlyer.anonymizeUser(true, ignore);
  // Any system other than iOS takes the Android branch.
  if (os === 'ios') {
    appsFlyer.disableIDFVCollection(true);
  } else {
    appsFlyer.setCollectAndroidID(false, ignore);
    appsFlyer.setCollectIMEI(false, ignore);
    appsFlyer.disableAppSetId();
    appsFlyer.setDisableNetworkData(true);
  }
}

export function createAttributionSdk(os: string = Platform.OS): AttributionSdk {
  return {
    start: async (options) => {
      keepDeviceIdentifiersOut(os);
      await appsFlyer.initSdk(options);
    },
    logEvent: async (name, values) => {
      await appsFlyer.logEvent(name, values);
      // Reached only when the SDK's promise resolves; a rejection goes to the caller instead of
      // becoming false.
      return true;
    },
  };
}
