/*
 * Exercises the stored device identifier and the bearer token against fake preferences and a fake
 * UUID source. The tests look both at what the functions return and at what reached the fake disk,
 * and the count of UUIDs made shows whether an identifier was reused or created.
 */
import { installFakePreferences, fakePlatform } from '../platform/testing';
import { _getUdid } from './device_util';
import { getAuthToken, saveAuthToken } from './user_util';

describe('_getUdid', () => {
  test('made once, stored, and the same after a relaunch', async () => {
    const first = await _getUdid();
    expect(await _getUdid()).toBe(first);
    expect(fakePlatform().uuid.made).toBe(1);
    // _getUdid does not wait for its write, so one event-loop turn is given for the value to reach
    // the disk before it is inspected and the relaunch is simulated.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakePlatform().preferences.disk.values.get('PKUdidKey')).toBe(first);
    installFakePreferences(fakePlatform().preferences.relaunch());
    expect(await _getUdid()).toBe(first);
  });

  test('overlapping first calls all get the same identifier', async () => {
    // All three calls start before the first read settles, so they must share one pending promise;
    // separate reads would each find nothing stored and make their own identifier.
    const ids = await Promise.all([_getUdid(), _getUdid(), _getUdid()]);
    expect(new Set(ids).size).toBe(1);
    expect(fakePlatform().uuid.made).toBe(1);
  });

  test('an identifier left by an earlier launch is used as it is', async () => {
    fakePlatform().preferences.seed({ PKUdidKey: 'earlier-id' });
    expect(await _getUdid()).toBe('earlier-id');
    expect(fakePlatform().uuid.made).toBe(0);
  });
});

describe('the bearer token', () => {
  test('none before any log-in; the second of two saves stays, kept as a secret', async () => {
    await expect(getAuthToken()).resolves.toBeNull();
    await saveAuthToken('first');
    await saveAuthToken('second');
    await expect(getAuthToken()).resolves.toBe('second');
    const { disk } = fakePlatform().preferences;
    expect(disk.values.get('PKAuthTokenKey')).toBe('second');
    expect(disk.secureKeys.has('PKAuthTokenKey')).toBe(true);
  });

  test('a store that cannot be loaded fails the read, and the next read tries again', async () => {
    const { preferences } = fakePlatform();
    preferences.seed({ PKAuthTokenKey: 'kept' });
    // Only the next load fails. The second read returning 'kept' shows that the rejection is not
    // remembered.
    preferences.disk.failNextLoad(new Error('keychain locked'));
    await expect(getAuthToken()).rejects.toThrow('keychain locked');
    await expect(getAuthToken()).resolves.toBe('kept');
  });
});
