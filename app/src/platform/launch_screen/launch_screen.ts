import { facilitySlot } from '../slot';
import { createLaunchScreen } from './launch_screen_impl';

/** The picture the system shows while the app starts; it stays until the app has drawn its first screen. */
export interface LaunchScreen {
  hide(): void;
}

const slot = facilitySlot<LaunchScreen>(createLaunchScreen);

export const launchScreen = slot.get;
export const installLaunchScreen = slot.install;
