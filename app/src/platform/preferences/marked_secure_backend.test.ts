/*
 * Runs CachedPreferences over markedSecureBackend with two in-memory stores in the roles of
 * Keychain and ordinary storage. The stores outlive a launch while the cache does not, so a read
 * after a relaunch has to pass the backend's marker check. The tests compare what a launch reads
 * with what the two maps really hold.
 */
import { CachedPreferences } from './preferences';
import { markedSecureBackend, secureMarkerKey, type KeyValueStore } from './marked_secure_backend';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    // An absent key must give null: the backend compares the marker with null, so undefined would
    // pass for a marker that is there.
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

function device() {
  const keychain = new MemoryStore();
  const storage = new MemoryStore();
  // Each launch is a new process: nothing in memory, the stores as they were.
  const launch = () => new CachedPreferences(markedSecureBackend(keychain, storage));
  return { keychain, storage, launch };
}

test('a secure value is kept in the secure store, with its marker in ordinary storage, and read after a relaunch', async () => {
  const { keychain, storage, launch } = device();
  await launch().setString('PKAuthTokenKey', 'T', { secure: true });

  expect(keychain.values.get('PKAuthTokenKey')).toBe('T');
  expect(storage.values.has('PKAuthTokenKey')).toBe(false);
  expect(storage.values.has(secureMarkerKey('PKAuthTokenKey'))).toBe(true);
  // The second launch has an empty cache, so 'T' comes from the keychain, after the marker
  // 'PKAuthTokenKey.stored' was found.
  expect(await launch().getString('PKAuthTokenKey', { secure: true })).toBe('T');
});

test('after the app was deleted and installed again, the secure value left in the Keychain reads as absent', async () => {
  const { keychain, storage, launch } = device();
  await launch().setString('PKAuthTokenKey', 'T', { secure: true });
  await launch().setString('PKUdidKey', 'old-device', {});

  storage.values.clear(); // deleting the app removes its ordinary storage, not its Keychain items
  const reinstalled = launch();

  expect(keychain.values.get('PKAuthTokenKey')).toBe('T');
  // The marker went with the ordinary storage, so the backend answers null without asking the
  // keychain.
  expect(await reinstalled.getString('PKAuthTokenKey', { secure: true })).toBeNull();
  expect(await reinstalled.getString('PKUdidKey')).toBeNull();

  // A new log-in stores its token, which is then read as usual.
  await reinstalled.setString('PKAuthTokenKey', 'new', { secure: true });
  // Read by a further launch, because `reinstalled` would answer from its own cache whatever had
  // reached the stores.
  expect(await launch().getString('PKAuthTokenKey', { secure: true })).toBe('new');
});

test('plain values live in ordinary storage without a marker', async () => {
  const { keychain, storage, launch } = device();
  await launch().setString('k', 'v');
  expect([...storage.values.keys()]).toEqual(['k']);
  expect(keychain.values.size).toBe(0);
  expect(await launch().getString('k')).toBe('v');
});

test('a removed secure value leaves neither it nor its marker, and reads as absent after a relaunch', async () => {
  const { keychain, storage, launch } = device();
  await launch().setString('PKAuthTokenKey', 'T', { secure: true });
  const running = launch();
  await running.remove('PKAuthTokenKey', { secure: true });

  // This null comes from the cache entry that remove set; the relaunch below asks the stores.
  expect(await running.getString('PKAuthTokenKey', { secure: true })).toBeNull();
  expect(keychain.values.size + storage.values.size).toBe(0);
  expect(await launch().getString('PKAuthTokenKey', { secure: true })).toBeNull();
});
