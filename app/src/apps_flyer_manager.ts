import { Platform } from 'react-native';

import { envConstants, type EnvConstants } from './constants';
import {
  attributionSdk,
  type AttributionEventValues,
  type AttributionOptions,
  type AttributionSdk,
} from './platform/attribution/attribution';

/**
 * The SDK's settings; the store app id goes to the SDK on iOS only. An app for small children reads no
 * advertising id: installs and events are attributed without it.
 */
export function attributionSettings(env: EnvConstants, os: string): AttributionOptions {
  const ios = os === 'ios';
  return {
    devKey: env.attributionDevKey,
    ...(ios ? { appId: env.storeAppId, timeToWaitForATTUserAuthorization: 15 } : {}),
    isDebug: true,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    collectAdvertisingId: false,
  };
}

// One SDK handle per process: a second init keeps the first one and its settings.
let sdkHandle: AttributionSdk | null = null;

/** The app's only contact with the attribution SDK. */
export class AppsFlyerManager {
  private static _instance: AppsFlyerManager | null = null;
  private sdk: AttributionSdk | null = null;

  static get instance(): AppsFlyerManager {
    return (AppsFlyerManager._instance ??= new AppsFlyerManager());
  }

  /** Returns at once; the SDK starts on the next turn of the event loop. A failed start is not reported. */
  init(): void {
    if (sdkHandle === null) {
      const sdk = attributionSdk();
      const settings = attributionSettings(envConstants, Platform.OS);
      sdkHandle = sdk;
      setTimeout(() => {
        sdk.start(settings).catch(() => {});
      }, 0);
    }
    this.sdk = sdkHandle;
  }

  /** The SDK's answer, or false when it raised. Callers do not wait for it. */
  async logEvent(eventName: string, eventValues: AttributionEventValues): Promise<boolean> {
    const sdk = this.sdk;
    if (sdk === null) throw new Error('AppsFlyerManager.init() has not run');
    try {
      return await sdk.logEvent(eventName, eventValues);
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** Forgets the SDK handle so that each test starts as a fresh launch. */
  static resetForTesting(): void {
    sdkHandle = null;
    AppsFlyerManager._instance = null;
  }
}
