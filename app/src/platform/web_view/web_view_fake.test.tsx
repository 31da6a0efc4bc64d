/*
 * Renders `PlatformWebView` over the installed fake and follows one view through first render,
 * rerender and unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakePlatform } from '../testing';
import { PlatformWebView } from './web_view';

test('the fake web view reports finished pages to the latest callback and records the unload address', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const view = (onPageFinished: (url: string) => void, uri: string) => (
    <PlatformWebView
      uri={uri}
      onPageFinished={onPageFinished}
      unloadUri="http://127.0.0.1:4100/healthcheck"
      allowedOrigins={['http://h']}
    />
  );
  const { rerender, unmount } = await render(view(first, 'http://h/home?t=1'));
  expect(screen.getByTestId('platform-web-view')).toBeTruthy();
  await rerender(view(second, 'http://h/home?t=2'));
  const webView = fakePlatform().webViews.lastView;
  // Without an argument, `finish` reports the address of the first render, since the fake is made
  // once per mounted component. The callback is looked up at the call, so the second one gets
  // "t=1".
  await act(() => webView.finish());
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith('http://h/home?t=1');
  await unmount();
  expect(webView.mounted).toBe(false);
  // The rerender adds no load; the unload address is pushed by the unmount cleanup.
  expect(webView.loads).toEqual(['http://h/home?t=1', 'http://127.0.0.1:4100/healthcheck']);
  expect(fakePlatform().webViews.views).toHaveLength(1);
});
