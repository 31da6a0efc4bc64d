/*
 * Checks which addresses are built from a system name, store id and package, then how
 * createStorePage goes through them when Linking.openURL rejects. The system name is passed in, so
 * the cases do not depend on the platform the tests run as.
 */
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { createStorePage, storePageAddresses } from './store_page_impl.native';

test.each([
  ['ios', '1234567890', 'jp.pirikko.app', ['itms-apps://apps.apple.com/app/id1234567890']],
  ['ios', '', 'jp.pirikko.app', []], // a local build has no store id
  ['ios', 'id12', 'jp.pirikko.app', []],
  [
    'android',
    '1234567890',
    'jp.pirikko.app',
    ['market://details?id=jp.pirikko.app', 'https://play.google.com/store/apps/details?id=jp.pirikko.app'],
  ],
  ['android', '', null, []],
])('on %s with store id %p and package %p: %p', (os, id, pkg, addresses) => {
  // On iOS only an id made of digits gives an address, so '' and 'id12' give none; Android ignores
  // the id and needs a package name.
  expect(storePageAddresses(os, id, pkg)).toEqual(addresses);
});

test('Android falls back to the web page where no store app takes the link, and answers false when nothing does', async () => {
  jest.replaceProperty(Application, 'applicationId', 'jp.pirikko.app');
  const open = jest
    .spyOn(Linking, 'openURL')
    .mockRejectedValueOnce(new Error('no activity'))
    .mockResolvedValueOnce(undefined);
  await expect(createStorePage('android').open('')).resolves.toBe(true);
  expect(open.mock.calls.map(([url]) => url)).toEqual([
    'market://details?id=jp.pirikko.app',
    'https://play.google.com/store/apps/details?id=jp.pirikko.app',
  ]);
  // From here both addresses reject, so the loop runs out and open answers false.
  open.mockReset().mockRejectedValue(new Error('no activity'));
  await expect(createStorePage('android').open('')).resolves.toBe(false);
});
