import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { envConstants, healthCheckUrl, publicSiteUrl } from '../../constants';
import { originOf } from '../../platform/web_view/navigation_policy';
import { PlatformWebView } from '../../platform/web_view/web_view';
import { LoadingView } from './loading_view';

export interface Live2dWebViewProps {
  /** Read once when the view is first shown; a later address needs a new view. */
  url: string;
  /** What the page is, for screen readers. */
  title?: string;
}

/**
 * A borderless web page under the loading view until its first page has finished. When the view goes away
 * it loads the health-check address, so that a scene's scripts and sound stop at once instead of when the
 * platform frees the view; that finish is ignored (the health-check address never counts as a page). On the
 * web the iframe reports page-finished from its load event, and since the frame leaves the document with the
 * view, the discard load there is a no-op beyond unmounting. Its pages may go only to our own hosts.
 */
/** Our own hosts, the only ones a web view's pages may come from: the content host and the public site. */
export function webContentOrigins(): string[] {
  return [envConstants.live2dHost, publicSiteUrl].flatMap((address) => originOf(address) ?? []);
}

export function Live2dWebView({ url, title = 'アニメーション' }: Live2dWebViewProps) {
  const [address] = useState(url);
  const [allowedOrigins] = useState(webContentOrigins);
  const [isLoading, setIsLoading] = useState(true);

  const onPageFinished = useCallback((finishedUrl: string) => {
    if (finishedUrl !== healthCheckUrl) setIsLoading(false);
  }, []);

  return (
    <View style={styles.fill}>
      <PlatformWebView
        uri={address}
        onPageFinished={onPageFinished}
        unloadUri={healthCheckUrl}
        allowedOrigins={allowedOrigins}
        title={title}
        style={styles.fill}
      />
      {isLoading && (
        <View style={StyleSheet.absoluteFill}>
          <LoadingView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
