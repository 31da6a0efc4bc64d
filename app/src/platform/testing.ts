// Fakes of every device facility, for tests. Nothing here touches a device or the network.
import { installAppStateSource } from './app_state/app_state';
import { FakeAppStateSource } from './app_state/app_state_fake';
import { installAppVersionSource } from './app_version/app_version';
import { FakeAppVersionSource } from './app_version/app_version_fake';
import { installAttributionSdk } from './attribution/attribution';
import { FakeAttributionSdk } from './attribution/attribution_fake';
import { installAudioFacility } from './audio/audio';
import { FakeAudioFacility } from './audio/audio_fake';
import { installDeviceInfoSource } from './device_info/device_info';
import { FakeDeviceInfoSource } from './device_info/device_info_fake';
import { installHttpTransport } from './http/http';
import { installLaunchScreen } from './launch_screen/launch_screen';
import { FakeLaunchScreen } from './launch_screen/launch_screen_fake';
import { FakeHttpTransport } from './http/http_fake';
import { installLineBreakingFacility } from './line_breaking/line_breaking';
import { FakeLineBreaking } from './line_breaking/line_breaking_fake';
import { installOrientationControl } from './orientation/orientation';
import { FakeOrientationControl } from './orientation/orientation_fake';
import { installPreferences } from './preferences/preferences';
import { FakePreferences } from './preferences/preferences_fake';
import { installStorePage } from './store_page/store_page';
import { FakeStorePage } from './store_page/store_page_fake';
import { installUuidSource } from './uuid/uuid';
import { FakeUuidSource } from './uuid/uuid_fake';
import { installVideoFacility } from './video/video';
import { FakeVideoFacility } from './video/video_fake';
import { installWebViewFacility } from './web_view/web_view';
import { FakeWebViewFacility } from './web_view/web_view_fake';

/**
 * Each field has the type of the fake class and not of the facility's interface, so a test reaches
 * the extra members a fake offers, such as `webViews.lastView`. The fields stay writable because
 * `installFakePreferences` swaps `preferences` in place.
 */
export interface FakePlatform {
  http: FakeHttpTransport;
  preferences: FakePreferences;
  deviceInfo: FakeDeviceInfoSource;
  appVersion: FakeAppVersionSource;
  uuid: FakeUuidSource;
  audio: FakeAudioFacility;
  video: FakeVideoFacility;
  orientation: FakeOrientationControl;
  webViews: FakeWebViewFacility;
  attribution: FakeAttributionSdk;
  appState: FakeAppStateSource;
  launchScreen: FakeLaunchScreen;
  lineBreaking: FakeLineBreaking;
  storePage: FakeStorePage;
}

/**
 * The record behind `fakePlatform()`, shared by the whole module. It is null until the first
 * `installFakePlatform` call; each later call replaces it as a whole, so fakes kept from an
 * earlier call are no longer the installed ones.
 */
let current: FakePlatform | null = null;

/** Installs a fresh fake of every facility and returns them. */
export function installFakePlatform(options: { apiBaseUrl: string }): FakePlatform {
  // All fakes are built before the first one is installed, so a constructor that throws leaves the
  // facilities and `current` as they were.
  const fakes: FakePlatform = {
    http: new FakeHttpTransport(options.apiBaseUrl),
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfoSource(),
    appVersion: new FakeAppVersionSource(),
    uuid: new FakeUuidSource(),
    audio: new FakeAudioFacility(),
    video: new FakeVideoFacility(),
    orientation: new FakeOrientationControl(),
    webViews: new FakeWebViewFacility(),
    attribution: new FakeAttributionSdk(),
    appState: new FakeAppStateSource(),
    launchScreen: new FakeLaunchScreen(),
    lineBreaking: new FakeLineBreaking(),
    storePage: new FakeStorePage(),
  };
  // The same objects go into the facilities and into the returned record, so what a test sets on a
  // fake is what the code under test meets. A new facility needs a field, an entry above and a
  // call here: the compiler reports a missing entry, but not a missing install call.
  installHttpTransport(fakes.http);
  installPreferences(fakes.preferences);
  installDeviceInfoSource(fakes.deviceInfo);
  installAppVersionSource(fakes.appVersion);
  installUuidSource(fakes.uuid);
  installAudioFacility(fakes.audio);
  installVideoFacility(fakes.video);
  installOrientationControl(fakes.orientation);
  installWebViewFacility(fakes.webViews);
  installAttributionSdk(fakes.attribution);
  installAppStateSource(fakes.appState);
  installLaunchScreen(fakes.launchScreen);
  installLineBreakingFacility(fakes.lineBreaking);
  installStorePage(fakes.storePage);
  current = fakes;
  return fakes;
}

/** The fakes installed for the running test. */
export function fakePlatform(): FakePlatform {
  // Throwing here lets callers use the result without a null check, and a test that runs without
  // the setup fails with the reason.
  if (current === null)
    throw new Error('no fake platform is installed (jest.setup.ts installs one per test)');
  return current;
}

/** Puts a new preferences fake in place, e.g. one from `fakePlatform().preferences.relaunch()`. */
export function installFakePreferences(preferences: FakePreferences): void {
  // Only the preferences change; the other fakes keep their state, as a test of an app restart
  // needs.
  installPreferences(preferences);
  // The existing record is changed, not copied, so a record a test already holds shows the new
  // fake too. Without a record only the facility is replaced, and `fakePlatform()` still throws.
  if (current !== null) current.preferences = preferences;
}
