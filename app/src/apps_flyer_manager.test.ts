import { AppsFlyerManager, attributionSettings } from './apps_flyer_manager';
import { EnvConstants } from './constants';
import { fakePlatform } from './platform/testing';

const env = new EnvConstants({
  apiBaseUrl: 'https://api.example/v1',
  live2dHost: 'https://live2d.example',
  attributionDevKey: 'abcdefghijklmnopqrstuv',
  storeAppId: '1234567890',
});

test.each([
  ['ios', true, { appId: '1234567890' }],
  ['ios', false, { appId: '1234567890' }],
  ['android', false, {}],
])('settings on %s, development %p: no tracking wait, the log only in development', (os, dev, iosOnly) => {
  expect(attributionSettings(env, os, dev)).toEqual({
    devKey: 'abcdefghijklmnopqrstuv',
    isDebug: dev,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
    ...iosOnly,
  });
});

test('init starts the SDK once per process, and an event logged right after follows the start', async () => {
  const { attribution } = fakePlatform();
  AppsFlyerManager.instance.init();
  const sent = AppsFlyerManager.instance.logEvent('af_login', { af_login: null });
  AppsFlyerManager.instance.init();
  await expect(sent).resolves.toBe(true);
  expect(attribution.starts).toHaveLength(1);
  expect(attribution.events).toEqual([{ name: 'af_login', values: { af_login: null } }]);
});

test('a failed start is not reported, and events still go to the SDK', async () => {
  const { attribution } = fakePlatform();
  jest.spyOn(attribution, 'start').mockRejectedValue(new Error('no network'));
  AppsFlyerManager.instance.init();
  await expect(AppsFlyerManager.instance.logEvent('af_login', { af_login: null })).resolves.toBe(true);
  expect(attribution.eventNames()).toEqual(['af_login']);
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
