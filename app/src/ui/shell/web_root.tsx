// The root of the web build. The page arrives with the opening screen rendered into it at export
// (scripts/opening_prerender.ts); this root hydrates that markup, so it must draw exactly the same on its first
// render, and it is all the start script holds. The rest of the app (navigation, the api, every screen) is a
// chunk fetched once the page has loaded, or at once when the start button is tapped; it is drawn beneath the
// opening screen, whose route then takes the screen over (ui/opening/opening_hand_over.ts).
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';

import { OpeningWebScreen } from '../opening/opening_web_screen';
import { openingHandOver } from '../opening/opening_hand_over';
import { navigationSettle } from './navigation_settle_state';

export interface WebRootProps {
  /** Fetches the app's own code. */
  loadApp: () => Promise<ComponentType>;
  /** Calls `task` once the page has loaded and the browser is idle; returns its cancelling. */
  whenIdle: (task: () => void) => () => void;
}

const noChange = () => () => {};
const hydrated = () => true;
const notHydrated = () => false;

export function WebRoot({ loadApp, whenIdle }: WebRootProps) {
  const [App, setApp] = useState<ComponentType | null>(null);
  // Hydrated: until then the drawn button is disabled (a tap does nothing, and assistive technology says so);
  // after it every tap counts. Hydration renders with the server's snapshot, React again with the client's.
  const live = useSyncExternalStore(noChange, hydrated, notHydrated);
  const shown = useSyncExternalStore(openingHandOver.subscribe, openingHandOver.isShown, () => true);
  // Lying above the app, the drawn screen holds its button off while the stack settles, as the app's shield does.
  const settling = useSyncExternalStore(navigationSettle.subscribe, navigationSettle.isSettling, () => false);
  const loading = useRef<Promise<void> | null>(null);
  const load = useCallback(() => {
    loading.current ??= loadApp().then(
      (app) => setApp(() => app),
      () => {
        loading.current = null; // asked again at the next tap
      },
    );
  }, [loadApp]);

  useEffect(() => whenIdle(load), [load, whenIdle]);

  const start = useCallback(() => {
    openingHandOver.start();
    load();
  }, [load]);

  // The app as a device's bundle would draw it in the root; the opening screen over it.
  return (
    <>
      {App ? <App /> : null}
      {shown ? <OpeningWebScreen onStart={live && !settling ? start : undefined} /> : null}
    </>
  );
}
