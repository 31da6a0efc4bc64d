/*
 * Checks what the native wrapper tells the AppsFlyer library, and in which order.
 */
import appsFlyer from 'react-native-appsflyer';

import { createAttributionSdk } from './attribution_impl.native';

const kOptions = {
  devKey: 'abcdefghijklmnopqrstuv',
  isDebug: true,
  onInstallConversionDataListener: true,
  onDeepLinkListener: true,
};

test.each([
  ['kept from the advertising id', false, [['disable', true], 'init']],
  ['allowed the advertising id', true, ['init']],
])(
  'the SDK %s is told so before it starts, and gets only its own settings',
  async (_name, collect, expected) => {
    // Both mocks write to this one list, so the test sees the order between the two calls and not
    // only that they were made.
    const calls: unknown[] = [];
    jest
      .mocked(appsFlyer.disableAdvertisingIdentifier)
      .mockImplementation((on) => void calls.push(['disable', on]));
    jest.mocked(appsFlyer.initSdk).mockImplementation(async () => {
      calls.push('init');
      return 'OK';
    });
    await createAttributionSdk().start({ ...kOptions, collectAdvertisingId: collect });
    expect(calls).toEqual(expected);
    // kOptions lacks collectAdvertisingId: the wrapper takes that switch out and passes on the
    // rest.
    expect(appsFlyer.initSdk).toHaveBeenCalledWith(kOptions);
  },
);
