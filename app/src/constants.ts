// The only reader of process.env. Each setting is written out in full so that Expo inlines it at build time;
// the fallbacks point at the reference service on this machine.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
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
      apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4100/v1'),
      live2dHost: setting(process.env.EXPO_PUBLIC_LIVE2D_HOST, 'http://127.0.0.1:4101'),
      // No key is built in: a device build gets its own from the build settings.
      attributionDevKey: setting(process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY, ''),
      storeAppId: setting(process.env.EXPO_PUBLIC_STORE_APP_ID, ''),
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

export const healthCheckUrl = setting(
  process.env.EXPO_PUBLIC_HEALTHCHECK_URL,
  'http://127.0.0.1:4100/healthcheck',
);

export const publicSiteUrl = setting(process.env.EXPO_PUBLIC_PUBLIC_SITE_URL, 'http://127.0.0.1:4103');
