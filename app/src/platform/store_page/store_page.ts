import { facilitySlot } from '../slot';
import { createStorePage } from './store_page_impl';

/** The app's own page in the device's store, for an update. */
export interface StorePage {
  /** Whether there is a store to open (there is none on the web, which is updated by reloading). */
  readonly available: boolean;
  /**
   * Opens the page: the App Store's for `storeAppId` on iOS, Play's for the app's own package on Android.
   * False when nothing could open it (no store id, no store app and no browser).
   */
  open(storeAppId: string): Promise<boolean>;
}

const slot = facilitySlot<StorePage>(createStorePage);

export const storePage = slot.get;
export const installStorePage = slot.install;
