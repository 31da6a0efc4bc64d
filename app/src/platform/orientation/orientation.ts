import { facilitySlot } from '../slot';
import { createOrientationControl } from './orientation_impl';

export interface OrientationControl {
  /**
   * Landscape left and right only. True when the screen is held so; false where the platform refuses or
   * offers no lock (a browser outside fullscreen), and the window keeps its shape.
   */
  allowLandscapeOnly(): Promise<boolean>;
  /** Portrait, the right way up only (as the builds start). */
  allowPortraitOnly(): Promise<void>;
}

const slot = facilitySlot<OrientationControl>(createOrientationControl);

export const orientationControl = slot.get;
export const installOrientationControl = slot.install;
