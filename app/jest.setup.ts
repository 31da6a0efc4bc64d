/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// Device libraries never run under jest: every facility is swapped for its fake before each test.
import { configure } from '@testing-library/react-native';

import { AppsFlyerManager } from './src/apps_flyer_manager';
import { envConstants, installEnvConstants } from './src/constants';
import { installFakePlatform } from './src/platform/testing';
import { navigationSettle } from './src/ui/shell/navigation_settle';

// A wait for the screen is a limit, not a pause: on a busy machine a render can take longer than the usual 1 s.
configure({ asyncUtilTimeout: 10_000 });

// The platform adapters import these at load; jest-expo does not mock them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(async () => 'OK'),
    logEvent: jest.fn(async () => 'Success'),
    disableAdvertisingIdentifier: jest.fn(),
    anonymizeUser: jest.fn(),
    disableIDFVCollection: jest.fn(),
    setCollectAndroidID: jest.fn(),
    setCollectIMEI: jest.fn(),
    disableAppSetId: jest.fn(),
    setDisableNetworkData: jest.fn(),
  },
}));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));
jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));
jest.mock('react-native-pager-view', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

beforeEach(() => {
  installEnvConstants(null);
  installFakePlatform({ apiBaseUrl: envConstants.apiBaseUrl });
  AppsFlyerManager.resetForTesting();
  navigationSettle.end(); // a stack change of the last test holds no taps of this one
});
