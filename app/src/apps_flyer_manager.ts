import { Platform } from 'react-native';

import { envConstants, type EnvConstants } from './constants';
import {
  attributionSdk,
  type AttributionEventValues,
  type AttributionOptions,
  type AttributionSdk,
} from './platform/attribution/attribution';

/**
 * The SDK's settings; the store app id goes to the SDK on iOS only. No wait for a tracking answer: the app
 * never asks for one, and its iOS build links the SDK without the advertising id. Its log is for development.
 */
export function attributionSettings(env: EnvConstants, os: string, development: boolean): AttributionOptions {
  return {
    devKey: env.attributionDevKey,
    ...(os === 'ios' ? { appId: env.storeAppId } : {}),
    isDebug: development,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
  };
}

// One SDK handle per process: a second init keeps the first one and its settings.
let sdkHandle: AttributionSdk | null = null;

/**
 * The app's only contact with the attribution SDK. It starts only once a grown-up has agreed to the terms,
 * i.e. after a registration or a log-in has succeeded; until then nothing is sent.
 */
export class AppsFlyerManager {
  private static _instance: AppsFlyerManager | null = null;
  private sdk: AttributionSdk | null = null;

  static get instance(): AppsFlyerManager {
    return (AppsFlyerManager._instance ??= new AppsFlyerManager());
  }

  /**
   * Returns at once, the start under way. It is asked for at once rather than on a later turn: the SDK's
   * native calls keep their order, so an event logged right after it reaches the SDK after its start. A
   * failed start is not reported.
   */
  init(): void {
    if (sdkHandle === null) {
      const sdk = attributionSdk();
      sdkHandle = sdk;
      sdk.start(attributionSettings(envConstants, Platform.OS, __DEV__)).catch(() => {});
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
