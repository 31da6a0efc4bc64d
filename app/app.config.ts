import type { ExpoConfig } from 'expo/config';

import { assertProductionSettings, productionTarget } from './build_settings';
import { privacyManifestDataTypes } from './collected_data';

/** The splash's and the installed web app's ground: the sky at the top of the opening screen. */
const kLaunchBackground = '#BFE0F7';

// Permissions that the libraries ask for and the app never uses (a microphone, drawing over other apps,
// shared storage, playing in the background, the advertising id, ad services); removed from the merged manifest.
const kBlockedAndroidPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.VIBRATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.POST_NOTIFICATIONS',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
];

// What the app collects comes from the one table of it (collected_data.js). The reasons for the APIs that
// need one, as the app's libraries declare them: settings in UserDefaults, file dates of its own files
// (storage, caches), the time since boot (timers), free disk space (downloads).
const kPrivacyManifest = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: privacyManifestDataTypes(),
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

const config: ExpoConfig = {
  name: 'ぴりっこアプリ',
  slug: 'pirikko',
  version: '1.0.0',
  // Every orientation is allowed, so that the player's landscape lock is granted; the app itself opens
  // portrait, the right way up, and keeps to it (expo-screen-orientation below on iOS, the activity's own
  // orientation on Android, and the lock the app takes at start).
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/launch/icon.png',
  ios: {
    bundleIdentifier: 'jp.pirikko.app',
    supportsTablet: false,
    // Japanese is the only language: the system's own controls and texts follow it.
    infoPlist: { CFBundleDevelopmentRegion: 'ja', CFBundleLocalizations: ['ja'] },
    // Only the system's own https: nothing to declare for export.
    config: { usesNonExemptEncryption: false },
    privacyManifests: kPrivacyManifest,
  },
  android: {
    package: 'jp.pirikko.app',
    adaptiveIcon: {
      foregroundImage: './assets/launch/adaptive_foreground.png',
      backgroundImage: './assets/launch/adaptive_background.png',
    },
    blockedPermissions: kBlockedAndroidPermissions,
  },
  web: { bundler: 'metro', output: 'single', name: 'ぴりっこアプリ', shortName: 'ぴりっこ', lang: 'ja' },
  // The web build's chunks: the code that screens share goes in chunks of its own, fetched with the first
  // screen that needs it, not with the start script (which holds the opening screen alone).
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      {
        image: './assets/launch/splash.png',
        imageWidth: 280,
        resizeMode: 'contain',
        backgroundColor: kLaunchBackground,
      },
    ],
    'expo-system-ui',
    'expo-font',
    // The attribution SDK's iOS pod without the advertising-id code (its strict variant, for children's apps).
    ['react-native-appsflyer', { shouldUseStrictMode: true }],
    './plugins/android_without_ad_services.js',
    './plugins/android_portrait.js',
  ],
};

// Local builds keep the local defaults; a production one stops here when a setting is missing or malformed.
export default function appConfig(): ExpoConfig {
  const target = productionTarget(process.env);
  if (target !== null) assertProductionSettings(process.env, target);
  return config;
}
