import type { ExpoConfig } from 'expo/config';

import { assertProductionSettings, productionTarget } from './build_settings';

const config: ExpoConfig = {
  name: 'ぴりっこアプリ',
  slug: 'pirikko',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'jp.pirikko.app',
    supportsTablet: false,
    // Japanese is the only language: the system's own controls and texts follow it.
    infoPlist: { CFBundleDevelopmentRegion: 'ja', CFBundleLocalizations: ['ja'] },
  },
  android: { package: 'jp.pirikko.app' },
  web: { bundler: 'metro', output: 'single', name: 'ぴりっこアプリ', shortName: 'ぴりっこ', lang: 'ja' },
  plugins: ['expo-audio', 'expo-video', 'expo-secure-store', 'expo-screen-orientation', 'expo-font'],
};

// Local builds keep the local defaults; a production one stops here when a setting is missing or malformed.
export default function appConfig(): ExpoConfig {
  const target = productionTarget(process.env);
  if (target !== null) assertProductionSettings(process.env, target);
  return config;
}
