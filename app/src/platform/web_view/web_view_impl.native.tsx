import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewFacility } from './web_view';
import { useLatest } from './use_latest';

// The library's typings default its extra-props parameter to `undefined`, which leaves no props at all.
const PageWebView = WebView<object>;

// Drawn by the library in place of a page that failed; the owner shows its own view over it, so this one
// stays empty rather than the library's English one.
const renderNoErrorPage = () => <View style={{ flex: 1 }} />;

function NativeWebView({ uri, onPageFinished, onLoadFailed, unloadUri, style }: PlatformWebViewProps) {
  const webView = useRef<InstanceType<typeof PageWebView>>(null);
  const [source] = useState(() => ({ uri }));
  const finished = useLatest(onPageFinished);
  const loadFailed = useLatest(onLoadFailed);
  const unload = useLatest(unloadUri);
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
