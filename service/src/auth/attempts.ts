import type { Settings } from '../settings';
import { AttemptThrottle, startAttempt } from './throttle';

export type ThrottleName =
  | 'loginByAccount'
  | 'loginByClient'
  | 'resetByAddress'
  | 'resetByClient'
  | 'signupByClient'
  // the staff page's sign-in: the same limits as the app's log-in, counted apart
  | 'staffLoginByAccount'
  | 'staffLoginByClient'
  // mails of the account's data that its holder asks for
  | 'dataMailByAccount';

export interface ThrottleLimit {
  limit: number;
  windowSeconds: number;
}

export type ThrottleLimits = Record<ThrottleName, ThrottleLimit>;

// The client limit is looser than the account limit: one household or school network
// shares an address.
const clientFactor = 4;
const resetsPerAddress = 5;
const resetsPerClient = 20;
const signupWindowSeconds = 60 * 60;

export function throttleLimits(settings: Settings): ThrottleLimits {
  const windowSeconds = settings.loginWindowSeconds;
  return {
    loginByAccount: { limit: settings.loginMaxFailures, windowSeconds },
    loginByClient: { limit: settings.loginMaxFailures * clientFactor, windowSeconds },
    resetByAddress: { limit: resetsPerAddress, windowSeconds },
    resetByClient: { limit: resetsPerClient, windowSeconds },
    signupByClient: { limit: settings.signupMaxPerClient, windowSeconds: signupWindowSeconds },
    staffLoginByAccount: { limit: settings.loginMaxFailures, windowSeconds },
    staffLoginByClient: { limit: settings.loginMaxFailures * clientFactor, windowSeconds },
    dataMailByAccount: { limit: resetsPerAddress, windowSeconds },
  };
}

/**
 * The attempt throttles (log-in, reset request, registration), counted per key in a sliding
 * window. An attempt is counted when it starts, before any password is hashed, so that
 * parallel requests meet the limits exactly as serial ones do; a success may take its own
 * attempt back.
 */
export interface Attempts {
  /** Counts one attempt on every pair, or none when any of them is blocked: then resolves to the seconds to wait. */
  start(pairs: readonly (readonly [ThrottleName, string])[]): Promise<number>;
  /** Takes back the key's latest attempt: a success is not held against a shared address. */
  forgive(name: ThrottleName, key: string): Promise<void>;
  clear(name: ThrottleName, key: string): Promise<void>;
}

/** In this process's memory: enough where one process serves the data (SQLite). */
export class AttemptsInMemory implements Attempts {
  private readonly throttles: Record<ThrottleName, AttemptThrottle>;

  constructor(limits: ThrottleLimits, now: () => number) {
    const of = (name: ThrottleName) =>
      new AttemptThrottle(limits[name].limit, limits[name].windowSeconds, now);
    this.throttles = {
      loginByAccount: of('loginByAccount'),
      loginByClient: of('loginByClient'),
      resetByAddress: of('resetByAddress'),
      resetByClient: of('resetByClient'),
      signupByClient: of('signupByClient'),
      staffLoginByAccount: of('staffLoginByAccount'),
      staffLoginByClient: of('staffLoginByClient'),
      dataMailByAccount: of('dataMailByAccount'),
    };
  }

  async start(pairs: readonly (readonly [ThrottleName, string])[]): Promise<number> {
    return startAttempt(pairs.map(([name, key]) => [this.throttles[name], key]));
  }

  async forgive(name: ThrottleName, key: string): Promise<void> {
    this.throttles[name].forgive(key);
  }

  async clear(name: ThrottleName, key: string): Promise<void> {
    this.throttles[name].clear(key);
  }
}
