import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { envConstants, healthCheckUrl, publicSiteUrl } from '../../constants';
import { kRequestTimeoutMs } from '../../http/http_client';
import { originOf } from '../../platform/web_view/navigation_policy';
import { PlatformWebView } from '../../platform/web_view/web_view';
import { LoadingView } from './loading_view';
import { NoReplyView } from './no_reply_view';

export interface Live2dWebViewProps {
  /** Read once when the view is first shown; a later address needs a new view. */
  url: string;
  /** What the page is, for screen readers. */
  title?: string;
  /**
   * After the page could not be had: the owner gets a new address (a one-time token is spent by any answer).
   * Without it the view asks for the same address again.
   */
  onRetry?: () => void;
}

type Phase = 'loading' | 'shown' | 'failed';

/** Our own hosts, the only ones a web view's pages may come from: the content host and the public site. */
export function webContentOrigins(): string[] {
  return [envConstants.live2dHost, publicSiteUrl].flatMap((address) => originOf(address) ?? []);
}

/**
 * A borderless web page under the loading view until its first page has finished. When the view goes away
 * it loads the health-check address, so that a scene's scripts and sound stop at once instead of when the
 * platform frees the view; that finish is ignored (the health-check address never counts as a page). On the
 * web the iframe reports page-finished from its load event, and since the frame leaves the document with the
 * view, the discard load there is a no-op beyond unmounting. Its pages may go only to our own hosts. A host
 * that does not answer, or not within the time limit of a request, gets the no-reply view instead of the
 * platform's own error page, which would show the address and its token.
 */
export function Live2dWebView({ url, title = 'アニメーション', onRetry }: Live2dWebViewProps) {
  const [address] = useState(url);
  const [allowedOrigins] = useState(webContentOrigins);
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);

  const onPageFinished = useCallback((finishedUrl: string) => {
    if (finishedUrl !== healthCheckUrl) setPhase((now) => (now === 'loading' ? 'shown' : now));
  }, []);
  const onLoadFailed = useCallback(() => setPhase((now) => (now === 'loading' ? 'failed' : now)), []);

  useEffect(() => {
    if (phase !== 'loading') return;
    const timer = setTimeout(onLoadFailed, kRequestTimeoutMs);
    return () => clearTimeout(timer);
  }, [phase, attempt, onLoadFailed]);

  const retry = () => {
    if (onRetry !== undefined) return onRetry();
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  if (phase === 'failed') return <NoReplyView onRetry={retry} />;
  return (
    <View style={styles.fill}>
      <PlatformWebView
        key={attempt}
        uri={address}
        onPageFinished={onPageFinished}
        onLoadFailed={onLoadFailed}
        unloadUri={healthCheckUrl}
        allowedOrigins={allowedOrigins}
        title={title}
        style={styles.fill}
      />
      {phase === 'loading' && (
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
