import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps, WebViewFacility } from './web_view';
import { useLatest } from './use_latest';

const kFrameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * An iframe. Its load event is the page-finished notice; a cross-origin frame does not tell where it has
 * navigated, so the notice carries the address it was last asked to load. Like the device web views, the
 * frame is given no media permission of its own: its sound waits for a touch inside it.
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
        onLoad={() => finished.current(requested.current)}
      />
    </View>
  );
}

export function createWebViewFacility(): WebViewFacility {
  return { View: IframeWebView };
}
