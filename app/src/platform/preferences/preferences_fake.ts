import { CachedPreferences, type PreferenceBackend } from './preferences';

/** What reached the "disk": survives a simulated relaunch. */
export class FakePreferenceDisk implements PreferenceBackend {
  readonly values = new Map<string, string>();
  readonly secureKeys = new Set<string>();
  readonly reads: string[] = [];
  private loadError: Error | null = null;

  async read(key: string): Promise<string | null> {
    this.reads.push(key);
    if (this.loadError !== null) {
      const error = this.loadError;
      this.loadError = null;
      throw error;
    }
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string, secure: boolean): Promise<void> {
    this.values.set(key, value);
    if (secure) this.secureKeys.add(key);
    else this.secureKeys.delete(key);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.secureKeys.delete(key);
  }

  /** The next read fails with this error, once. */
  failNextLoad(error: Error = new Error('preference store unavailable')): void {
    this.loadError = error;
  }
}

/** The real in-memory semantics over a Map. */
export class FakePreferences extends CachedPreferences {
  constructor(readonly disk: FakePreferenceDisk = new FakePreferenceDisk()) {
    super(disk);
  }

  /** Values left on the device by an earlier launch. */
  seed(values: Record<string, string>): this {
    for (const [key, value] of Object.entries(values)) this.disk.values.set(key, value);
    return this;
  }

  /** The same device after the app was restarted: nothing in memory, the disk as it was. */
  relaunch(): FakePreferences {
    return new FakePreferences(this.disk);
  }
}
