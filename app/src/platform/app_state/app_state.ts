import { facilitySlot } from '../slot';
import { createAppStateSource } from './app_state_impl';

/** Whether the app is in front of the user: not behind the home screen, the lock screen or a call. */
export interface AppStateSource {
  isActive(): boolean;
  /** Calls the listener on every change; returns the call that stops it. */
  onChange(listener: (active: boolean) => void): () => void;
}

const slot = facilitySlot<AppStateSource>(createAppStateSource);

export const appStateSource = slot.get;
export const installAppStateSource = slot.install;
