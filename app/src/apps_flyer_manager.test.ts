/*
 * Exercises the settings handed to the attribution SDK and the manager's start and event calls
 * against a fake platform. fakePlatform runs before init, because init fetches the SDK handle once
 * and keeps it at module level; the tests then read starts and events back from the fake. That
 * handle has to be cleared between tests, or the start counts and the last test would see an
 * earlier init.
 */
import { AppsFlyerManager, attributionSettings } from './apps_flyer_manager';
import { EnvConstants } from './constants';
import { fakePlatform } from './platform/testing';

const env = new EnvConstants({
  apiBaseUrl: 'https://api.example/v1',
  live2dHost: 'https://live2d.example',
  attributionDevKey: 'abcdefghijklmnopqrstuv',
  storeAppId: '1234567890',
});

/**
 * Timers of equal delay fire in the order they were set, so awaiting this after init lets the
 * SDK's start run first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each([
  ['ios', { appId: '1234567890', timeToWaitForATTUserAuthorization: 15 }],
  ['android', {}],
])('settings on %s', (os, iosOnly) => {
  expect(attributionSettings(env, os)).toEqual({
    devKey: 'abcdefghijklmnopqrstuv',
    isDebug: true,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    collectAdvertisingId: false,
    ...iosOnly,
  });
});

test('init returns at once and starts the SDK on the next turn, once per process', async () => {
  const { attribution } = fakePlatform();
  AppsFlyerManager.instance.init();
  expect(attribution.starts).toHaveLength(0);
  await nextTurn();
  expect(attribution.starts).toHaveLength(1);
  AppsFlyerManager.instance.init();
  // Waiting again gives a wrongly scheduled second start time to show up.
  await nextTurn();
  expect(attribution.starts).toHaveLength(1);
});

test('logEvent hands name and values to the SDK and returns its answer', async () => {
  const { attribution } = fakePlatform();
  AppsFlyerManager.instance.init();
  // No turn is awaited: init stores the handle synchronously, so logEvent works before start has
  // run.
  await expect(AppsFlyerManager.instance.logEvent('af_login', { af_login: null })).resolves.toBe(true);
  expect(attribution.events).toEqual([{ name: 'af_login', values: { af_login: null } }]);
});

test('an SDK error is written to the debug log once and becomes false', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  fakePlatform().attribution.eventError = new Error('sdk not started');
  AppsFlyerManager.instance.init();
  await expect(
    AppsFlyerManager.instance.logEvent('af_complete_registration', { af_registration_method: 'email' }),
  ).resolves.toBe(false);
  // Only the message is logged, since eventError is an Error.
  expect(debug.mock.calls).toEqual([['sdk not started']]);
  debug.mockRestore();
});

test('logEvent before init fails', async () => {
  await expect(AppsFlyerManager.instance.logEvent('af_login', { af_login: null })).rejects.toThrow('init');
});
