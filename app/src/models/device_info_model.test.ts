/*
 * Checks how platform facts become the device identity, by setting the fake platform's facts or
 * error before each call. The success table covers both the fields and their JSON form, the
 * failure cases the message of the rejected promise.
 */
import { fakePlatform } from '../platform/testing';
import { getDeviceInfo } from './device_info_model';

describe('getDeviceInfo', () => {
  // The long id ending in 1 is the stored udid under the fake platform. iOS uses its vendor id
  // "A-B" instead, and falls back to the stored one when that is null.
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
    expect([info.udid, info.deviceModel, info.deviceVersion]).toEqual([udid, model, version]);
    expect(info.toJson()).toEqual({ device_udid: udid, device_model: model, device_version: version });
  });

  // The second column need only occur somewhere in the error message.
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
