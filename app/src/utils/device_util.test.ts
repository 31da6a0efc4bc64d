/*
 * Checks the device identity sent as JSON, the stored identifier behind it, and the saved bearer
 * token. The fake platform supplies the device facts, the generated identifiers and the preference
 * store, and its counters and disk show what the code did with them. Some cases also simulate a
 * relaunch or a failed load, to tell what is kept on disk from what is held in memory.
 */
import { installFakePreferences, fakePlatform } from '../platform/testing';
import { _getUdid, getDeviceInfo } from './device_util';
import { getAuthToken, saveAuthToken } from './user_util';

describe('getDeviceInfo', () => {
  test.each([
    [
      { os: 'android', model: 'Pixel 8', sdkLevel: 33 },
      ['00000000-0000-4000-8000-000000000001', 'Pixel 8', '33'],
    ],
    [{ os: 'ios', model: 'iPhone', systemVersion: '16.4', vendorId: 'A-B' }, ['A-B', 'iPhone', '16.4']],
    [
      { os: 'ios', model: 'iPhone', systemVersion: '16.4', vendorId: null },
      ['00000000-0000-4000-8000-000000000001', 'iPhone', '16.4'],
    ],
    [
      { os: 'web', browserName: 'Chrome', browserVersion: '131.0.0.0' },
      ['00000000-0000-4000-8000-000000000001', 'Chrome', '131.0.0.0'],
    ],
  ] as const)('%o', async (facts, [udid, model, version]) => {
    fakePlatform().deviceInfo.facts = facts;
    const info = await getDeviceInfo();
    // The vendor identifier is used where iOS reports one, exactly as given; the other rows fall
    // back to the generated identifier. The Android SDK level is a number in the facts and has to
    // come out as text, 33 as '33'.
    expect([info.udid, info.deviceModel, info.deviceVersion]).toEqual([udid, model, version]);
    expect(info.toJson()).toEqual({ device_udid: udid, device_model: model, device_version: version });
  });

  // toThrow with a string looks for it inside the message. An unsupported platform is named by its
  // own name, a missing fact by the label handed to required.
  test.each([
    [{ os: 'other', name: 'windows' }, 'windows'],
    [{ os: 'ios', model: 'iPhone', systemVersion: null, vendorId: 'A' }, 'system version'],
    [{ os: 'android', model: null, sdkLevel: 33 }, 'model'],
  ] as const)('%o fails', async (facts, message) => {
    fakePlatform().deviceInfo.facts = facts;
    await expect(getDeviceInfo()).rejects.toThrow(message);
  });

  test('a platform error fails it', async () => {
    fakePlatform().deviceInfo.error = new Error('query failed');
    await expect(getDeviceInfo()).rejects.toThrow('query failed');
  });
});

describe('_getUdid', () => {
  test('made once, stored, and the same after a relaunch', async () => {
    const first = await _getUdid();
    // The shared promise is cleared once it settles, so this second call reads the preferences
    // again and finds the value there instead of making another.
    expect(await _getUdid()).toBe(first);
    expect(fakePlatform().uuid.made).toBe(1);
    // _getUdid does not wait for its write, so the disk is examined after a turn of the event
    // loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakePlatform().preferences.disk.values.get('PKUdidKey')).toBe(first);
    installFakePreferences(fakePlatform().preferences.relaunch());
    expect(await _getUdid()).toBe(first);
  });

  // All three calls start before the first has finished reading. Without the shared promise each
  // could find nothing stored and make its own identifier.
  test('overlapping first calls all get the same identifier', async () => {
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
    // Comparing the value alone would not notice a token written outside the secure keys.
    expect(disk.secureKeys.has('PKAuthTokenKey')).toBe(true);
  });

  // The failure must reject rather than give null, because null is the answer for a user who has
  // never logged in. It must not be remembered either, or the second read would fail too.
  test('a store that cannot be loaded fails the read, and the next read tries again', async () => {
    const { preferences } = fakePlatform();
    preferences.seed({ PKAuthTokenKey: 'kept' });
    preferences.disk.failNextLoad(new Error('keychain locked'));
    await expect(getAuthToken()).rejects.toThrow('keychain locked');
    await expect(getAuthToken()).resolves.toBe('kept');
  });
});
