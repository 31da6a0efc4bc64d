import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { originOf } from './navigation_policy';
import type { PlatformWebViewProps, WebViewFacility } from './web_view';
import { useLatest } from './use_latest';

const kFrameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Scripts run, but the frame can neither navigate the app's own page nor open a window or a dialog. Its
 * pages keep their own origin (their fonts and cookies come from their host), which is safe only while that
 * origin is not the app's: a same-origin frame with scripts could lift its own sandbox, so there it goes
 * without.
 */
export function frameSandbox(frameUri: string, appOrigin: string | undefined): string {
  const origin = originOf(frameUri);
  return origin !== null && origin !== appOrigin ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

/**
 * An iframe. Its load event is the page-finished notice; a cross-origin frame does not tell where it has
 * navigated, so the notice carries the address it was last asked to load. Like the device web views, the
 * frame is given no media permission of its own: its sound waits for a touch inside it. Where its pages
 * may go is the content host's and the public site's own affair (their pages link nowhere else); the sandbox
 * keeps them inside the frame.
 */
function IframeWebView({ uri, onPageFinished, unloadUri, title, style }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [initialUri] = useState(uri);
  const requested = useRef(initialUri);
  const finished = useLatest(onPageFinished);
  const unload = useLatest(unloadUri);

  useLayoutEffect(
    () => () => {
      const target = unload.current;
      if (target !== undefined && frame.current !== null) {
        requested.current = target;
        frame.current.src = target;
      }
    },
    [unload],
  );

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={initialUri}
        title={title}
        style={kFrameStyle}
        allow="fullscreen"
        sandbox={frameSandbox(initialUri, globalThis.location?.origin)}
        referrerPolicy="no-referrer"
        onLoad={() => finished.current(requested.current)}
      />
    </View>
  );
}

export function createWebViewFacility(): WebViewFacility {
  return { View: IframeWebView };
}
