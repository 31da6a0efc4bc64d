import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Root of the service package (service/), whatever the working directory is. */
export const serviceRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The addresses clients reach each face at (a balancer's, a CDN's); null: this process's own listener. */
export interface PublicBases {
  api: string | null;
  content: string | null;
  media: string | null;
  site: string | null;
}

export interface Settings {
  /** The address the four listeners bind to. */
  host: string;
  publicBases: PublicBases;
  /**
   * The proxies (addresses or CIDR ranges) whose X-Forwarded-For and X-Forwarded-Proto are
   * believed; empty: none, every client is the address it connects from.
   */
  trustProxy: readonly string[];
  /** Connections each process keeps open to PostgreSQL (beside the one that listens). */
  dbPool: number;
  apiPort: number;
  contentPort: number;
  mediaPort: number;
  sitePort: number;
  dataDir: string;
  /** postgres://… to keep everything in PostgreSQL; null for the SQLite file in the data folder. */
  databaseUrl: string | null;
  /** Processes sharing the ports through node:cluster (PostgreSQL only). */
  workers: number;
  corsOrigins: readonly string[];
  minAppVersion: string;
  demoEmail: string;
  /** The demo account is made only when this is set. */
  demoPassword: string | null;
  loginMaxFailures: number;
  loginWindowSeconds: number;
  /** Registrations from one client address in an hour before 429. */
  signupMaxPerClient: number;
  /** Replies one account may send in a minute, and in a day, before 429. */
  replyMaxPerMinute: number;
  replyMaxPerDay: number;
  /** scrypt cost; r = 8, p = 1. */
  scryptN: number;
  ottTtlSeconds: number;
  mediaKeyPairId: string;
  mediaUrlTtlSeconds: number;
  resetTtlSeconds: number;
  /** How long a confirmed current password allows PATCH "passwords" on the same token. */
  passwordCheckTtlSeconds: number;
  accessLog: boolean;
  /** Seconds since 1970; tests move it. */
  now: () => number;
}

export const defaultCorsOrigins = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://127.0.0.1:8081',
  'http://localhost:8081',
];

export function systemNow(): number {
  return Math.floor(Date.now() / 1000);
}

export function defaultSettings(): Settings {
  return {
    host: '127.0.0.1',
    publicBases: { api: null, content: null, media: null, site: null },
    trustProxy: [],
    dbPool: 10,
    apiPort: 4100,
    contentPort: 4101,
    mediaPort: 4102,
    sitePort: 4103,
    dataDir: path.join(serviceRoot, 'data'),
    databaseUrl: null,
    workers: 1,
    corsOrigins: defaultCorsOrigins,
    minAppVersion: '1.0.0',
    demoEmail: 'demo@pirikko.example',
    demoPassword: null,
    loginMaxFailures: 5,
    loginWindowSeconds: 15 * 60,
    signupMaxPerClient: 20,
    replyMaxPerMinute: 10,
    replyMaxPerDay: 200,
    scryptN: 131072,
    ottTtlSeconds: 600,
    mediaKeyPairId: 'KPIRIKKOLOCAL01',
    mediaUrlTtlSeconds: 2 * 60 * 60,
    resetTtlSeconds: 30 * 60,
    passwordCheckTtlSeconds: 15 * 60,
    accessLog: true,
    now: systemNow,
  };
}

/** A throwaway local instance (tests, the load script): free ports, cheap hashing, no access log. */
export function ephemeralSettings(dataDir: string, overrides: Partial<Settings> = {}): Settings {
  return {
    ...defaultSettings(),
    apiPort: 0,
    contentPort: 0,
    mediaPort: 0,
    sitePort: 0,
    dataDir,
    scryptN: 1024,
    accessLog: false,
    ...overrides,
  };
}

type Env = Record<string, string | undefined>;

/** A PIRIKKO_* value that cannot be used. */
export class SettingError extends Error {}

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new SettingError(`${name} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingError(`${name} must be between ${min} and ${max}`);
  return value;
}

function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

const ipv4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** An address or a CIDR range, as proxy-addr reads them; anything else is a typo to report now. */
function proxySetting(env: Env): string[] {
  const entries = listSetting(env, 'PIRIKKO_TRUST_PROXY');
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const v4 = ipv4.test(address);
    const v6 = !v4 && address.includes(':') && /^[0-9a-fA-F:.]+$/.test(address);
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (v4 ? 32 : 128));
    if ((!v4 && !v6) || !bitsOk || extra !== undefined) {
      throw new SettingError(
        `PIRIKKO_TRUST_PROXY must list addresses or CIDR ranges (such as 10.0.0.0/8), not "${entry}"`,
      );
    }
  }
  return entries;
}

/** An http(s) address without a trailing slash, or null when unset. */
function baseUrlSetting(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingError(`${name} must be an http:// or https:// address`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new SettingError(`${name} must be an http:// or https:// address without a query`);
  }
  return raw.replace(/\/+$/, '');
}

/** Reads the PIRIKKO_* environment; anything unset keeps its default. */
export function settingsFromEnv(env: Env): Settings {
  const base = defaultSettings();
  const scryptN = intSetting(env, 'PIRIKKO_SCRYPT_N', base.scryptN, 1024, 1 << 20);
  if ((scryptN & (scryptN - 1)) !== 0) throw new SettingError('PIRIKKO_SCRYPT_N must be a power of two');
  const origins = env.PIRIKKO_CORS_ORIGINS;
  const databaseUrl = textSetting(env, 'PIRIKKO_DATABASE_URL', '') || null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new SettingError('PIRIKKO_DATABASE_URL must be a postgres:// address');
  }
  const workers = intSetting(env, 'PIRIKKO_WORKERS', base.workers, 1, 256);
  if (workers > 1 && databaseUrl === null) {
    throw new SettingError(
      'PIRIKKO_WORKERS above 1 needs PIRIKKO_DATABASE_URL: a SQLite data folder serves one process',
    );
  }
  return {
    ...base,
    host: textSetting(env, 'PIRIKKO_LISTEN_HOST', base.host),
    publicBases: {
      api: baseUrlSetting(env, 'PIRIKKO_PUBLIC_API_URL'),
      content: baseUrlSetting(env, 'PIRIKKO_PUBLIC_CONTENT_URL'),
      media: baseUrlSetting(env, 'PIRIKKO_PUBLIC_MEDIA_URL'),
      site: baseUrlSetting(env, 'PIRIKKO_PUBLIC_SITE_URL'),
    },
    trustProxy: proxySetting(env),
    dbPool: intSetting(env, 'PIRIKKO_DB_POOL', base.dbPool, 1, 1000),
    apiPort: intSetting(env, 'PIRIKKO_API_PORT', base.apiPort, 0, 65535),
    contentPort: intSetting(env, 'PIRIKKO_CONTENT_PORT', base.contentPort, 0, 65535),
    mediaPort: intSetting(env, 'PIRIKKO_MEDIA_PORT', base.mediaPort, 0, 65535),
    sitePort: intSetting(env, 'PIRIKKO_SITE_PORT', base.sitePort, 0, 65535),
    dataDir: path.resolve(textSetting(env, 'PIRIKKO_DATA_DIR', base.dataDir)),
    databaseUrl,
    workers,
    corsOrigins:
      origins === undefined || origins.trim() === ''
        ? base.corsOrigins
        : origins
            .split(',')
            .map((o) => o.trim())
            .filter((o) => o !== ''),
    minAppVersion: textSetting(env, 'PIRIKKO_MIN_APP_VERSION', base.minAppVersion),
    demoEmail: textSetting(env, 'PIRIKKO_DEMO_EMAIL', base.demoEmail),
    demoPassword: env.PIRIKKO_DEMO_PASSWORD ? env.PIRIKKO_DEMO_PASSWORD : null,
    loginMaxFailures: intSetting(env, 'PIRIKKO_LOGIN_MAX_FAILURES', base.loginMaxFailures, 1, 1000),
    loginWindowSeconds: intSetting(env, 'PIRIKKO_LOGIN_WINDOW_SECONDS', base.loginWindowSeconds, 1, 86400),
    signupMaxPerClient: intSetting(env, 'PIRIKKO_SIGNUP_MAX_PER_CLIENT', base.signupMaxPerClient, 1, 100000),
    replyMaxPerMinute: intSetting(env, 'PIRIKKO_REPLY_MAX_PER_MINUTE', base.replyMaxPerMinute, 1, 1000000),
    replyMaxPerDay: intSetting(env, 'PIRIKKO_REPLY_MAX_PER_DAY', base.replyMaxPerDay, 1, 100000000),
    scryptN,
    ottTtlSeconds: intSetting(env, 'PIRIKKO_OTT_TTL_SECONDS', base.ottTtlSeconds, 1, 86400),
    mediaKeyPairId: textSetting(env, 'PIRIKKO_MEDIA_KEY_PAIR_ID', base.mediaKeyPairId),
    mediaUrlTtlSeconds: intSetting(
      env,
      'PIRIKKO_MEDIA_URL_TTL_SECONDS',
      base.mediaUrlTtlSeconds,
      1,
      7 * 86400,
    ),
    accessLog: env.PIRIKKO_ACCESS_LOG !== '0',
  };
}
