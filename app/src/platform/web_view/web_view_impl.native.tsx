import { useLayoutEffect, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps, WebViewFacility } from './web_view';
import { useLatest } from './use_latest';

// The library's typings default its extra-props parameter to `undefined`, which leaves no props at all.
const PageWebView = WebView<object>;

function NativeWebView({ uri, onPageFinished, unloadUri, style }: PlatformWebViewProps) {
  const webView = useRef<InstanceType<typeof PageWebView>>(null);
  const [source] = useState(() => ({ uri }));
  const finished = useLatest(onPageFinished);
  const unload = useLatest(unloadUri);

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

  return (
    <PageWebView
      ref={webView}
      source={source}
      javaScriptEnabled
      onLoadEnd={(event) => finished.current(event.nativeEvent.url)}
      style={style}
    />
  );
}

export function createWebViewFacility(): WebViewFacility {
  return { View: NativeWebView };
}
