import Constants from 'expo-constants';

import type { AppVersionSource } from './app_version';

// A web build has no package information of its own: the version comes from the app's config.
export function createAppVersionSource(): AppVersionSource {
  return {
    getVersion: async () => {
      const version = Constants.expoConfig?.version;
      if (version === undefined) throw new Error('the application version is not available');
      return version;
    },
  };
}
