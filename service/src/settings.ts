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
