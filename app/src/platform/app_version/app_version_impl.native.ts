/*
 * Reads the version from the installed application; a null turns into a rejected promise, so a
 * caller gets a string or an error.
 */
import * as Application from 'expo-application';

import type { AppVersionSource } from './app_version';

export function createAppVersionSource(): AppVersionSource {
  return {
    getVersion: async () => {
      const version = Application.nativeApplicationVersion;
      if (version === null) throw new Error('the application version is not available');
      return version;
    },
  };
}
