import { facilitySlot } from '../slot';
import { createAppVersionSource } from './app_version_impl';

export interface AppVersionSource {
  /** The user-visible version, such as 1.4.0, without the build number. */
  getVersion(): Promise<string>;
}

const slot = facilitySlot<AppVersionSource>(createAppVersionSource);

export const appVersionSource = slot.get;
export const installAppVersionSource = slot.install;
