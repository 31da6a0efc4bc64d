/*
 * Renders the native web view with the library's component mocked and inspects the props it was
 * given. These props are then fed into the library's real request gate, so the tests cover our
 * check and the library's handling together.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { createWebViewFacility, kLibraryOriginList } from './web_view_impl.native';

// The library's own request gate, which hands whatever fails its origin list to the system.
const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');

const kOrigins = ['https://live2d.pirikko.jp', 'https://www.pirikko.jp'];
const kUnload = 'https://api.pirikko.jp/healthcheck';

/**
 * Returns the props of the latest render. This works only while `WebView` is a jest mock, whose
 * recorded calls hold the props as first argument.
 */
async function shownProps() {
  const { View } = createWebViewFacility();
  await render(
    <View
      uri="https://live2d.pirikko.jp/home?t=x"
      onPageFinished={() => {}}
      unloadUri={kUnload}
      allowedOrigins={kOrigins}
    />,
  );
  return jest.mocked(WebView).mock.calls.at(-1)![0] as unknown as Record<string, unknown>;
}

test('no new window, no link preview, no detected links', async () => {
  const props = await shownProps();
  expect(props).toMatchObject({
    setSupportMultipleWindows: false,
    allowsLinkPreview: false,
    dataDetectorTypes: 'none',
    javaScriptEnabled: true,
  });
});

test.each([
  ['https://live2d.pirikko.jp/childcare/walk?t=y', true],
  ['https://www.pirikko.jp/terms.html', true],
  [kUnload, true],
  ['https://www.google.com/', false],
  ['tel:0312345678', false],
  ['mailto:a@b.jp', false],
  ['itms-apps://apps.apple.com/app/id1234567890', false],
  ['intent://x#Intent;package=com.android.chrome;end', false],
])('through the library, %s loads: %p, and nothing goes to the system', async (url, loads) => {
  const props = await shownProps();
  // Both system calls are stubbed to succeed, so an address handed on would show up as a recorded
  // call.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const decided = jest.fn();
  const gate = createOnShouldStartLoadWithRequest(
    decided,
    props.originWhitelist,
    props.onShouldStartLoadWithRequest,
  );
  gate({ nativeEvent: { url, lockIdentifier: 7, navigationType: 'click', isTopFrame: true } });
  // The gate passes the decision on with the address and the lock identifier it was given, here 7.
  expect(decided).toHaveBeenCalledWith(loads, url, 7);
  await Promise.resolve();
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
  // The wildcard list must reach the library unchanged: an address outside the list goes to the
  // system without our check deciding.
  expect(props.originWhitelist).toBe(kLibraryOriginList);
});
