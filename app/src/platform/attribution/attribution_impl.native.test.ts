/*
 * Checks which privacy switches reach the SDK on each platform and that they come before its
 * start. The mocked switches and initSdk write to one shared list, so a single comparison covers
 * the choice of switches, their arguments and their order.
 */
import appsFlyer from 'react-native-appsflyer';

import { createAttributionSdk } from './attribution_impl.native';

const kOptions = {
  devKey: 'abcdefghijklmnopqrstuv',
  isDebug: false,
  onInstallConversionDataListener: true,
  onDeepLinkListener: true,
};

// Each platform has its own switches; the other platform's are not there to call.
test.each([
  ['ios', ['disableAdvertisingIdentifier true', 'anonymizeUser true', 'disableIDFVCollection true']],
  [
    'android',
    [
      'disableAdvertisingIdentifier true',
      'anonymizeUser true',
      'setCollectAndroidID false',
      'setCollectIMEI false',
      'disableAppSetId',
      'setDisableNetworkData true',
    ],
  ],
])('on %s every device identifier is switched off before the SDK starts', async (os, switches) => {
  const calls: string[] = [];
  const sdk = appsFlyer as unknown as Record<string, jest.Mock>;
  for (const name of [
    'disableAdvertisingIdentifier',
    'anonymizeUser',
    'disableIDFVCollection',
    'setCollectAndroidID',
    'setCollectIMEI',
    'disableAppSetId',
    'setDisableNetworkData',
  ]) {
    // Callbacks are dropped from the record: anonymizeUser(true, ignore) is noted as
    // "anonymizeUser true".
    sdk[name].mockImplementation((...args: unknown[]) => {
      calls.push([name, ...args.filter((a) => typeof a !== 'function')].join(' '));
    });
  }
  jest.mocked(appsFlyer.initSdk).mockImplementation(async () => {
    calls.push('initSdk');
    return 'OK';
  });
  await createAttributionSdk(os).start(kOptions);
  // The whole list is compared, so a switch of the other platform, or one set after initSdk, fails
  // the test too.
  expect(calls).toEqual([...switches, 'initSdk']);
  expect(appsFlyer.initSdk).toHaveBeenCalledWith(kOptions);
});
