import type { OrientationControl } from './orientation';

type Lockable = { lock?: (orientation: 'landscape' | 'portrait-primary') => Promise<void> };

// A page may lock the screen's orientation only where the browser allows it (an installed app, fullscreen on
// a phone); elsewhere the lock is refused and the window keeps its shape.
async function lock(orientation: 'landscape' | 'portrait-primary'): Promise<boolean> {
  const control = (globalThis.screen?.orientation ?? undefined) as Lockable | undefined;
  if (typeof control?.lock !== 'function') return false;
  return control.lock(orientation).then(
    () => true,
    () => false,
  );
}

export function createOrientationControl(): OrientationControl {
  return {
    allowLandscapeOnly: () => lock('landscape'),
    allowPortraitOnly: async () => void (await lock('portrait-primary')),
  };
}
