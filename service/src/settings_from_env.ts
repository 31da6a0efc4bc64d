/*
 * Turns environment variables into the Settings the service starts with, laying them over
 * defaultSettings(). Small readers each take one variable by name, fall back when it is unset or
 * empty, and throw SettingError with that name when the value cannot be used. settingsFromEnv runs
 * them and adds the checks that involve more than a range, such as several workers needing
 * PostgreSQL. Nothing is opened or written here, so a bad value surfaces before the returned
 * settings can be used.
 */
import path from 'node:path';
import { defaultSettings, type Settings } from './settings';

type Env = Record<string, string | undefined>;

/** A PIRIKKO_* value that cannot be used. */
export class SettingError extends Error {}

/**
 * Both bounds are inclusive. The fallback is returned without a range check, so a default has to
 * lie within them already.
 */
function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  // Number() alone would also accept 0x10, 1e3 or padded text. Digits only rules out signs and
  // fractions too, and a huge run of digits is then caught by max.
  if (!/^\d+$/.test(raw)) throw new SettingError(`${name} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingError(`${name} must be between ${min} and ${max}`);
  return value;
}

/**
 * The value is not trimmed, so one made of spaces counts as set.
 */
function textSetting(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/**
 * Blank parts are dropped: "a, ,b" gives a and b, and an unset variable gives an empty list.
 */
function listSetting(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * Four parts of 0 to 255: 256 fails, because no alternative takes all three digits.
 */
const ipv4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;

/** An address or a CIDR range, as proxy-addr reads them; anything else is a typo to report now. */
function proxySetting(env: Env): string[] {
  const entries = listSetting(env, 'PIRIKKO_TRUST_PROXY');
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const v4 = ipv4.test(address);
    // The required colon keeps out plain words made of hex letters, such as "face". Dots are
    // allowed for IPv6 forms that end in an IPv4 address.
    const v6 = !v4 && address.includes(':') && /^[0-9a-fA-F:.]+$/.test(address);
    // The limit follows the family: /33 is refused after an IPv4 address but accepted after an
    // IPv6 one. A slash with nothing behind it fails the digit test.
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
  // A host and port without a scheme can parse as a URL, with the host name as its protocol, so
  // the protocol is tested as well.
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new SettingError(`${name} must be an http:// or https:// address without a query`);
  }
  // startService appends /v1 and /healthcheck to the API base, so a slash kept here would be
  // doubled. The raw text is returned because URL.href puts a slash back after a bare host.
  return raw.replace(/\/+$/, '');
}

/** Reads the PIRIKKO_* environment; anything unset keeps its default. */
export function settingsFromEnv(env: Env): Settings {
  const base = defaultSettings();
  const scryptN = intSetting(env, 'PIRIKKO_SCRYPT_N', base.scryptN, 1024, 1 << 20);
  // scrypt accepts only powers of two, which have a single bit set: 1024 & 1023 is 0, while 1536 &
  // 1535 is 1024 and is refused.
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
  // Later keys override the spread. resetTtlSeconds, passwordCheckTtlSeconds and now have no
  // variable and keep their defaults. Port 0 is allowed: the system picks a free port, and
  // startService reads back the actual one.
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
