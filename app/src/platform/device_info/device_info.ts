import { facilitySlot } from '../slot';
import { createDeviceInfoSource } from './device_info_impl';

/** What the platform tells about the device; fields the platform does not report are null. */
export type DeviceFacts =
  | { os: 'android'; model: string | null; sdkLevel: number | null }
  | { os: 'ios'; model: string | null; systemVersion: string | null; vendorId: string | null }
  | { os: 'web'; browserName: string; browserVersion: string }
  | { os: 'other'; name: string };

export interface DeviceInfoSource {
  /** Asked anew each time; rejects when the platform's query fails. */
  query(): Promise<DeviceFacts>;
}

const slot = facilitySlot<DeviceInfoSource>(createDeviceInfoSource);

export const deviceInfoSource = slot.get;
export const installDeviceInfoSource = slot.install;
