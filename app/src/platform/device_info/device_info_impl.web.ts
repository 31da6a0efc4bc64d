/*
 * Reports the browser's name and version, parsed anew from the user agent at each query.
 */
import { parseBrowser } from './browser_name';
import type { DeviceInfoSource } from './device_info';

export function createDeviceInfoSource(): DeviceInfoSource {
  return {
    query: async () => {
      const { name, version } = parseBrowser(globalThis.navigator?.userAgent ?? '');
      return { os: 'web', browserName: name, browserVersion: version };
    },
  };
}
