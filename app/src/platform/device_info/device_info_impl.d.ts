/*
 * Types the factory that device_info.ts hands to its slot.
 */
import type { DeviceInfoSource } from './device_info';

export declare function createDeviceInfoSource(): DeviceInfoSource;
