import { useLayoutEffect, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { mayNavigate } from './navigation_policy';
import type { PlatformWebViewProps, WebViewFacility } from './web_view';
import { useLatest } from './use_latest';

// The library's typings default its extra-props parameter to `undefined`, which leaves no props at all.
const PageWebView = WebView<object>;

// The library hands every address outside its own list to the system (another app, the browser), so its
// list lets everything through to our own check, which refuses what is not ours and hands nothing on.
export const kLibraryOriginList = ['*'];

function NativeWebView({ uri, onPageFinished, unloadUri, allowedOrigins, style }: PlatformWebViewProps) {
  const webView = useRef<InstanceType<typeof PageWebView>>(null);
  const [source] = useState(() => ({ uri }));
  const finished = useLatest(onPageFinished);
  const unload = useLatest(unloadUri);
  const origins = useLatest(allowedOrigins);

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
      originWhitelist={kLibraryOriginList}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) =>
        mayNavigate(request.url, origins.current, unload.current)
      }
      // Android: a "target=_blank" link or window.open stays in this view, and passes the check above.
      setSupportMultipleWindows={false}
      // iOS: no link preview with its "open in Safari", no phone numbers or addresses turned into links.
      allowsLinkPreview={false}
      dataDetectorTypes="none"
      onLoadEnd={(event) => finished.current(event.nativeEvent.url)}
      style={style}
    />
  );
}

export function createWebViewFacility(): WebViewFacility {
  return { View: NativeWebView };
}
