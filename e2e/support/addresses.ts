// Where the journeys' own service and web app listen: apart from `npm start`'s ports, so both can run at once.
// PIRIKKO_E2E_PORT_BASE moves the whole set (a second checkout on the same machine).
const base = Number(process.env.PIRIKKO_E2E_PORT_BASE ?? 18000);
if (!Number.isInteger(base) || base < 1024 || base > 65000) {
  throw new Error('PIRIKKO_E2E_PORT_BASE must be a whole number between 1024 and 65000');
}

export const ports = {
  web: base + 80,
  api: base + 100,
  content: base + 101,
  media: base + 102,
  site: base + 103,
};

const host = 'http://127.0.0.1';
export const appUrl = `${host}:${ports.web}`;
export const apiBaseUrl = `${host}:${ports.api}/v1`;
export const healthCheckUrl = `${host}:${ports.api}/healthcheck`;
export const contentHost = `${host}:${ports.content}`;
export const mediaStore = `${host}:${ports.media}`;
export const publicSite = `${host}:${ports.site}`;

/** The build settings that point the journeys' web build at this service. */
export const appBuildEnv = {
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  EXPO_PUBLIC_LIVE2D_HOST: contentHost,
  EXPO_PUBLIC_HEALTHCHECK_URL: healthCheckUrl,
  EXPO_PUBLIC_PUBLIC_SITE_URL: publicSite,
};

/** The service's listeners on these ports, open to the journeys' web app. */
export const serviceEnv = {
  PIRIKKO_API_PORT: String(ports.api),
  PIRIKKO_CONTENT_PORT: String(ports.content),
  PIRIKKO_MEDIA_PORT: String(ports.media),
  PIRIKKO_SITE_PORT: String(ports.site),
  PIRIKKO_CORS_ORIGINS: appUrl,
};

/** The journeys' own web build, apart from the one `npm start` serves. */
export const webBuildDir = 'dist-e2e';
