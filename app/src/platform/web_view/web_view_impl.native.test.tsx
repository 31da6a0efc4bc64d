import { act, render } from '@testing-library/react-native';

import { createWebViewFacility } from './web_view_impl.native';

type Props = Record<string, (...args: unknown[]) => unknown>;

// The setup's stand-in for the library records the props it was drawn with.
const { WebView } = jest.requireMock<{ WebView: jest.Mock }>('react-native-webview');

const kPage = 'http://127.0.0.1:4101/home?t=x';

async function showView() {
  const onPageFinished = jest.fn();
  const onLoadFailed = jest.fn();
  const { View } = createWebViewFacility();
  await render(<View uri={kPage} onPageFinished={onPageFinished} onLoadFailed={onLoadFailed} />);
  return { onPageFinished, onLoadFailed, view: WebView.mock.lastCall![0] as Props };
}

const loadEnd = { nativeEvent: { url: kPage } };

test.each([
  // [what happened, events before the load end, failed?]
  ['loaded', [], false],
  [
    'no answer',
    [['onError', { nativeEvent: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' } }]],
    true,
  ],
  ['a server error', [['onHttpError', { nativeEvent: { statusCode: 502 } }]], true],
  ['a refusal page of the host', [['onHttpError', { nativeEvent: { statusCode: 403 } }]], false],
] as const)('%s: the page fails or finishes, never both', async (_case, events, fails) => {
  const { onPageFinished, onLoadFailed, view } = await showView();
  await act(async () => {
    view.onLoadStart();
    for (const [name, event] of events) view[name](event);
    view.onLoadEnd(loadEnd);
  });
  expect(onLoadFailed).toHaveBeenCalledTimes(fails ? 1 : 0);
  expect(onPageFinished).toHaveBeenCalledTimes(fails ? 0 : 1);
  // the library's own error page, with its English text, is never drawn
  expect(view.renderError()).not.toBeNull();
});
