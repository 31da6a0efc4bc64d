import { settingValue, type BuildSettingName, type BuildSettingValues } from '../build_settings';

// The only reader of process.env. Each setting is written out in full so that Expo inlines it at build time;
// unset ones fall back to the reference service on this machine (a production build refuses to go without them).
function buildValues(): BuildSettingValues {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_LIVE2D_HOST: process.env.EXPO_PUBLIC_LIVE2D_HOST,
    EXPO_PUBLIC_HEALTHCHECK_URL: process.env.EXPO_PUBLIC_HEALTHCHECK_URL,
    EXPO_PUBLIC_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_PUBLIC_SITE_URL,
    EXPO_PUBLIC_ATTRIBUTION_DEV_KEY: process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY,
    EXPO_PUBLIC_STORE_APP_ID: process.env.EXPO_PUBLIC_STORE_APP_ID,
  };
}

function setting(name: BuildSettingName): string {
  return settingValue(buildValues(), name);
}

export interface EnvValues {
  apiBaseUrl: string;
  live2dHost: string;
  attributionDevKey: string;
  storeAppId: string;
}

export class EnvConstants {
  readonly apiBaseUrl: string;
  readonly live2dHost: string;
  readonly attributionDevKey: string;
  readonly storeAppId: string;

  constructor(values: EnvValues) {
    this.apiBaseUrl = values.apiBaseUrl;
    this.live2dHost = values.live2dHost;
    this.attributionDevKey = values.attributionDevKey;
    this.storeAppId = values.storeAppId;
  }

  static fromBuildSettings(): EnvConstants {
    return new EnvConstants({
      apiBaseUrl: setting('EXPO_PUBLIC_API_BASE_URL'),
      live2dHost: setting('EXPO_PUBLIC_LIVE2D_HOST'),
      // No key is built in: a device build gets its own from the build settings.
      attributionDevKey: setting('EXPO_PUBLIC_ATTRIBUTION_DEV_KEY'),
      storeAppId: setting('EXPO_PUBLIC_STORE_APP_ID'),
    });
  }
}

let current: EnvConstants | null = null;

function currentEnv(): EnvConstants {
  return (current ??= EnvConstants.fromBuildSettings());
}

/** The per-build settings, made at their first use. */
export const envConstants: EnvConstants = {
  get apiBaseUrl() {
    return currentEnv().apiBaseUrl;
  },
  get live2dHost() {
    return currentEnv().live2dHost;
  },
  get attributionDevKey() {
    return currentEnv().attributionDevKey;
  },
  get storeAppId() {
    return currentEnv().storeAppId;
  },
};

/** Tests point the app at their own servers; null goes back to the build settings. */
export function installEnvConstants(env: EnvConstants | null): void {
  current = env;
}

export const healthCheckUrl = setting('EXPO_PUBLIC_HEALTHCHECK_URL');

export const publicSiteUrl = setting('EXPO_PUBLIC_PUBLIC_SITE_URL');
