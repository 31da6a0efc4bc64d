import { facilitySlot } from '../slot';
import { createOrientationControl } from './orientation_impl';

export interface OrientationControl {
  /** Landscape left and right only. */
  allowLandscapeOnly(): Promise<void>;
  /** Portrait up and down only. */
  allowPortraitOnly(): Promise<void>;
}

const slot = facilitySlot<OrientationControl>(createOrientationControl);

export const orientationControl = slot.get;
export const installOrientationControl = slot.install;
