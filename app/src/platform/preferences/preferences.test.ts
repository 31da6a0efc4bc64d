/*
 * Checks what CachedPreferences answers while a load, a write or a removal is still under way. The
 * controlled backend turns each call into a pending promise and records its settle functions, so a
 * test makes a call, flushes promise callbacks where the outcome depends on them, settles the
 * recorded entry by index and then looks at the results.
 */
import { CachedPreferences, type PreferenceBackend } from './preferences';

/** A backend whose reads and writes finish only when the test says so. */
function controlledBackend() {
  const reads: { key: string; resolve(value: string | null): void; reject(error: Error): void }[] = [];
  const writes: { key: string; value: string; secure: boolean; resolve(): void }[] = [];
  const removals: { key: string; secure: boolean; resolve(): void }[] = [];
  const backend: PreferenceBackend = {
    // A Promise executor runs synchronously, so the entry is recorded as soon as the backend is
    // called and indexes follow the order of calls.
    read: (key) => new Promise((resolve, reject) => reads.push({ key, resolve, reject })),
    write: (key, value, secure) => new Promise((resolve) => writes.push({ key, value, secure, resolve })),
    remove: (key, secure) => new Promise((resolve) => removals.push({ key, secure, resolve })),
  };
  return { backend, reads, writes, removals };
}

/**
 * setImmediate fires after the pending promise callbacks, so whatever could already settle has
 * done so by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('a key is loaded once; later reads come from memory', async () => {
  const { backend, reads } = controlledBackend();
  const prefs = new CachedPreferences(backend);
  const first = prefs.getString('k');
  const overlapping = prefs.getString('k');
  await flush();
  // The second call found the first one's promise in `loading` and awaits it, so one backend read
  // serves both.
  expect(reads).toHaveLength(1);
  reads[0].resolve('v');
  await expect(first).resolves.toBe('v');
  await expect(overlapping).resolves.toBe('v');
  await expect(prefs.getString('k')).resolves.toBe('v');
  expect(reads).toHaveLength(1);
});

test('a write is visible at once, before it is persisted, and completes when persisted', async () => {
  const { backend, writes } = controlledBackend();
  const prefs = new CachedPreferences(backend);
  let persisted = false;
  // Not awaited here: the promise stays pending until writes[0].resolve(), so awaiting it would
  // hang the test.
  const write = prefs.setString('k', 'new', { secure: true }).then(() => (persisted = true));
  await expect(prefs.getString('k')).resolves.toBe('new');
  expect(persisted).toBe(false);
  expect(writes[0]).toMatchObject({ key: 'k', value: 'new', secure: true });
  writes[0].resolve();
  await write;
  expect(persisted).toBe(true);
});

test('a write during the first load wins over the older value on disk', async () => {
  const { backend, reads } = controlledBackend();
  const prefs = new CachedPreferences(backend);
  const read = prefs.getString('k');
  await flush();
  // 'new' enters the cache while the load is pending; when 'old' arrives the key is taken, so the
  // waiting read answers 'new' too.
  void prefs.setString('k', 'new');
  reads[0].resolve('old');
  await expect(read).resolves.toBe('new');
  await expect(prefs.getString('k')).resolves.toBe('new');
});

test('a failed load fails the read and is tried again on the next use', async () => {
  const { backend, reads } = controlledBackend();
  const prefs = new CachedPreferences(backend);
  const failed = prefs.getString('k');
  await flush();
  reads[0].reject(new Error('locked'));
  await expect(failed).rejects.toThrow('locked');
  // The rejection cleared the key from `loading` and cached nothing, so this call starts a second
  // backend read.
  const retried = prefs.getString('k');
  await flush();
  expect(reads).toHaveLength(2);
  reads[1].resolve(null);
  await expect(retried).resolves.toBeNull();
});

test('a removal is visible at once, also to a read whose load was on its way, and completes when persisted', async () => {
  const { backend, reads, removals } = controlledBackend();
  const prefs = new CachedPreferences(backend);
  const loading = prefs.getString('PKAuthTokenKey', { secure: true });
  await flush();
  let removed = false;
  void prefs.remove('PKAuthTokenKey', { secure: true }).then(() => (removed = true));
  reads[0].resolve('old-token'); // what was on disk before the removal
  // The removal cached null, and a null entry still counts as present, so the loaded 'old-token'
  // is dropped.
  await expect(loading).resolves.toBeNull();
  await expect(prefs.getString('PKAuthTokenKey', { secure: true })).resolves.toBeNull();
  expect(removals.map((r) => [r.key, r.secure])).toEqual([['PKAuthTokenKey', true]]);
  // Gives a removal that completed too early time to set `removed`, without which the next check
  // would prove little.
  await flush();
  expect(removed).toBe(false);
  removals[0].resolve();
  await flush();
  expect(removed).toBe(true);
});
