import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { mayNavigate } from './navigation_policy';
import type { PlatformWebViewProps, WebViewFacility } from './web_view';
import { useLatest } from './use_latest';

// The library's typings default its extra-props parameter to `undefined`, which leaves no props at all.
const PageWebView = WebView<object>;

// The library hands every address outside its own list to the system (another app, the browser), so its
// list lets everything through to our own check, which refuses what is not ours and hands nothing on.
export const kLibraryOriginList = ['*'];

// Drawn by the library in place of a page that failed; the owner shows its own view over it, so this one
// stays empty rather than the library's English one.
const renderNoErrorPage = () => <View style={{ flex: 1 }} />;

function NativeWebView({
  uri,
  onPageFinished,
  onLoadFailed,
  unloadUri,
  allowedOrigins,
  style,
}: PlatformWebViewProps) {
  const webView = useRef<InstanceType<typeof PageWebView>>(null);
  const [source] = useState(() => ({ uri }));
  const finished = useLatest(onPageFinished);
  const loadFailed = useLatest(onLoadFailed);
  const unload = useLatest(unloadUri);
  const origins = useLatest(allowedOrigins);
  // The load end that follows a failure is no finished page.
  const failedLoad = useRef(false);

  // A layout cleanup runs while the native view still exists, so it can still be navigated away.
  useLayoutEffect(
    () => () => {
      const target = unload.current;
      if (target !== undefined) {
        webView.current?.injectJavaScript(`window.location.replace(${JSON.stringify(target)});true;`);
      }
    },
    [unload],
  );

  const fail = () => {
    failedLoad.current = true;
    loadFailed.current?.();
  };

  return (
    <PageWebView
      ref={webView}
      source={source}
      javaScriptEnabled
      originWhitelist={kLibraryOriginList}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) =>
        mayNavigate(request.url, origins.current, unload.current)
      }
      // Android: a "target=_blank" link or window.open stays in this view, and passes the check above.
      setSupportMultipleWindows={false}
      // iOS: no link preview with its "open in Safari", no phone numbers or addresses turned into links.
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      onLoadStart={() => {
        failedLoad.current = false;
      }}
      onError={fail}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 500) fail();
      }}
      renderError={renderNoErrorPage}
      onLoadEnd={(event) => {
        if (!failedLoad.current) finished.current(event.nativeEvent.url);
      }}
      style={style}
    />
  );
}

export function createWebViewFacility(): WebViewFacility {
  return { View: NativeWebView };
}
