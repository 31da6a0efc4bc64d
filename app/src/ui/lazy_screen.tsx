// A screen whose code is fetched apart: the shared loading view until it has arrived (or a prefetch has landed
// already, and it is drawn at once), and the no-reply view with a retry when it could not be fetched.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { LoadingView } from './components/loading_view';
import { NoReplyView } from './components/no_reply_view';

export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Fetches the screen's code ahead of its first showing; never fails. */
  prefetch(): Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined; // the retry, or the next showing, asks again
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P): ReactElement {
    // Decided once per showing: a screen drawn is never swapped for another instance of itself.
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let shown = true;
      fetchScreen().then(
        (screen) => shown && setLoaded(() => screen),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <NoReplyView onRetry={() => setFailed(false)} />;
    return <LoadingView />;
  }
  Screen.prefetch = () =>
    fetchScreen().then(
      () => {},
      () => {}, // the screen asks again when it is shown
    );
  return Screen;
}
