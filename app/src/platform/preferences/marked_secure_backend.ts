import type { PreferenceBackend } from './preferences';

/** A plain key-value store of the platform (the Keychain/Keystore, or AsyncStorage). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The ordinary value kept beside a secure one. */
export function secureMarkerKey(key: string): string {
  return `${key}.stored`;
}

/**
 * Secure values in `secure`, plain ones in `plain`. The iOS Keychain keeps its items after the app is deleted,
 * while ordinary storage goes with the app: every secure value has a marker in the ordinary store, and a
 * secure value without its marker is one left by an earlier installation, so it reads as absent.
 */
export function markedSecureBackend(secure: KeyValueStore, plain: KeyValueStore): PreferenceBackend {
  return {
    read: async (key, isSecure) => {
      if (!isSecure) return plain.getItem(key);
      if ((await plain.getItem(secureMarkerKey(key))) === null) return null;
      return secure.getItem(key);
    },
    write: async (key, value, isSecure) => {
      if (!isSecure) return plain.setItem(key, value);
      // The value first: a marker never stands beside an older value.
      await secure.setItem(key, value);
      await plain.setItem(secureMarkerKey(key), '1');
    },
    remove: async (key, isSecure) => {
      if (!isSecure) return plain.removeItem(key);
      // The marker first: should the second step fail, what is left reads as absent.
      await plain.removeItem(secureMarkerKey(key));
      await secure.removeItem(key);
    },
  };
}
