/*
 * Gathers the device's facts from Expo, in the shape that fits the operating system React Native
 * reports.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts, DeviceInfoSource } from './device_info';

async function query(): Promise<DeviceFacts> {
  switch (Platform.OS) {
    case 'android':
      return { os: 'android', model: Device.modelName, sdkLevel: Device.platformApiLevel };
    case 'ios':
      // Only this branch awaits a call, so if the vendor id fails, the whole query rejects, model
      // and version included.
      return {
        os: 'ios',
        model: Device.modelName,
        systemVersion: Device.osVersion,
        vendorId: await Application.getIosIdForVendorAsync(),
      };
    default:
      return { os: 'other', name: Platform.OS };
  }
}

export function createDeviceInfoSource(): DeviceInfoSource {
  return { query };
}
