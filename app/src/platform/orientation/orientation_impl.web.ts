import type { OrientationControl } from './orientation';

// A page may lock the screen's orientation only in fullscreen; in the browser the window keeps its shape.
export function createOrientationControl(): OrientationControl {
  return {
    allowLandscapeOnly: async () => {},
    allowPortraitOnly: async () => {},
  };
}
