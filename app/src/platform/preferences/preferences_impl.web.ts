import type { PreferenceBackend } from './preferences';

// A browser has no keychain: both values live in localStorage so that they survive a reload.
export function createPreferenceBackend(): PreferenceBackend {
  return {
    read: async (key) => window.localStorage.getItem(key),
    write: async (key, value) => window.localStorage.setItem(key, value),
    remove: async (key) => window.localStorage.removeItem(key),
  };
}
