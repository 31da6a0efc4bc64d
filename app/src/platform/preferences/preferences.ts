import { facilitySlot } from '../slot';
import { createPreferenceBackend } from './preferences_impl';

export interface PreferenceOptions {
  /** Kept in the device's Keychain/Keystore where there is one. */
  secure?: boolean;
}

/** The persistent text store. A value written is visible to every later read at once, before it is on disk. */
export interface Preferences {
  getString(key: string, options?: PreferenceOptions): Promise<string | null>;
  /** Completes when the value has been persisted. */
  setString(key: string, value: string, options?: PreferenceOptions): Promise<void>;
  /** Forgets the value: later reads give null at once; completes when it is gone from the device. */
  remove(key: string, options?: PreferenceOptions): Promise<void>;
}

/** The platform's storage behind the in-memory copy. */
export interface PreferenceBackend {
  read(key: string, secure: boolean): Promise<string | null>;
  write(key: string, value: string, secure: boolean): Promise<void>;
  remove(key: string, secure: boolean): Promise<void>;
}

/**
 * Each key is loaded from the platform once per process, at its first use, and then served from memory.
 * A failed load is not remembered, so the next use tries again.
 */
export class CachedPreferences implements Preferences {
  private readonly values = new Map<string, string | null>();
  private readonly loading = new Map<string, Promise<string | null>>();

  constructor(private readonly backend: PreferenceBackend) {}

  async getString(key: string, options?: PreferenceOptions): Promise<string | null> {
    if (this.values.has(key)) return this.values.get(key) ?? null;
    let load = this.loading.get(key);
    if (load === undefined) {
      load = this.backend.read(key, options?.secure === true);
      this.loading.set(key, load);
      load.then(
        (value) => {
          // A write that happened while loading is newer than what was on disk.
          if (!this.values.has(key)) this.values.set(key, value);
          this.loading.delete(key);
        },
        () => this.loading.delete(key),
      );
    }
    const loaded = await load;
    return this.values.has(key) ? (this.values.get(key) ?? null) : loaded;
  }

  setString(key: string, value: string, options?: PreferenceOptions): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value, options?.secure === true);
  }

  remove(key: string, options?: PreferenceOptions): Promise<void> {
    this.values.set(key, null);
    return this.backend.remove(key, options?.secure === true);
  }
}

const slot = facilitySlot<Preferences>(() => new CachedPreferences(createPreferenceBackend()));

export const preferences = slot.get;
export const installPreferences = slot.install;
