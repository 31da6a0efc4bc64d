// What a store build declares, read from a prebuild's android/ and ios/ folders and the linked libraries'
// own manifests, held against what the app allows. Each reader returns the list of problems it found, so
// that a gap planted in a copy shows up by name.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergedManifest } from './android_manifest.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const requireFromApp = createRequire(join(app, 'package.json'));
const plist = requireFromApp('@expo/plist').default;

/** After the merge: the network, its state, and the audio settings that the players need. */
export const kAllowedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];
/** Components by name: the app's activity, the video library's full-screen player (never opened) and the file providers. */
export const kAllowedComponents = [
  'activity .FullscreenPlayerActivity',
  'activity .MainActivity',
  'provider .FileSystemFileProvider',
  'provider .RNCWebViewFileProvider',
];
/** No hardware is required: the app runs on any phone or tablet with a screen and a network. */
export const kAllowedFeatures = [];
/** The launcher entry, and nothing that catches a link or a file. */
export const kAllowedIntentFilters = [
  'activity .MainActivity: action android.intent.action.MAIN; category android.intent.category.LAUNCHER',
];
/**
 * Queries only let the app see whether other apps exist; they grant nothing. The template's asks for a
 * browser (the store page opens in one where no store app is); the file-system library's for document
 * pickers and viewers, and the web view's for payment apps, which the app never calls.
 */
export const kAllowedQueries = [
  'intent: action android.intent.action.VIEW; category android.intent.category.BROWSABLE; data scheme=https',
  'intent: action android.intent.action.OPEN_DOCUMENT_TREE',
  'intent: action android.intent.action.VIEW; data mimeType=*/*',
  'intent: action org.chromium.intent.action.PAY',
  'intent: action org.chromium.intent.action.IS_READY_TO_PAY',
  'intent: action org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];
/** No property survives the merge: the ad-services configuration of the attribution SDK is removed. */
export const kAllowedProperties = [];
/** The application element's attributes after the merge, each with its one allowed value. */
export const kAllowedApplicationAttributes = {
  'android:name': '.MainApplication',
  'android:label': '@string/app_name',
  'android:icon': '@mipmap/ic_launcher',
  'android:roundIcon': '@mipmap/ic_launcher_round',
  'android:allowBackup': 'true',
  'android:theme': '@style/AppTheme',
  'android:supportsRtl': 'true',
  'android:enableOnBackInvokedCallback': 'false',
  // the stored token stays out of backups
  'android:fullBackupContent': '@xml/secure_store_backup_rules',
  'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
};

function unexpected(what, found, allowed) {
  return [...found]
    .filter((entry) => !allowed.includes(entry))
    .map((entry) => `${what} not allowed: ${entry}`);
}

/** Every way the merged Android manifest goes beyond what the app allows. */
export async function androidProblems(appManifestFile, libraryDirs) {
  const { merged, missing } = await mergedManifest(appManifestFile, libraryDirs);
  const problems = missing.map(
    (file) => `a library's build.gradle names a manifest that is not there: ${file}`,
  );
  problems.push(
    ...unexpected('permission', merged.permissions, kAllowedPermissions),
    ...unexpected('component', merged.components, kAllowedComponents),
    ...unexpected('uses-feature', merged.features, kAllowedFeatures),
    ...unexpected('intent filter', merged.intentFilters, kAllowedIntentFilters),
    ...unexpected('query', merged.queries, kAllowedQueries),
    ...unexpected('property', merged.properties, kAllowedProperties),
  );
  for (const [key, value] of merged.applicationAttributes) {
    if (kAllowedApplicationAttributes[key] !== value) {
      problems.push(`application attribute not allowed: ${key}="${value}"`);
    }
  }
  return problems;
}

/** The app's folder under ios/ (the one with the Info.plist). */
export function iosAppFolder(iosDir) {
  const name = readdirSync(iosDir).find((entry) => existsSync(join(iosDir, entry, 'Info.plist')));
  if (name === undefined) throw new Error(`no Info.plist under ${iosDir}`);
  return join(iosDir, name);
}

/** Entitlements (none: no push, no iCloud, no associated domains, no app groups) and the SDK's strict pod. */
export function iosProblems(iosDir) {
  const problems = [];
  const folder = iosAppFolder(iosDir);
  for (const entry of readdirSync(folder).filter((e) => e.endsWith('.entitlements'))) {
    const keys = Object.keys(plist.parse(readFileSync(join(folder, entry), 'utf8')) ?? {});
    problems.push(...keys.map((key) => `entitlement not allowed: ${key} (${entry})`));
  }
  const podfile = readFileSync(join(iosDir, 'Podfile'), 'utf8');
  if (!/^\s*\$RNAppsFlyerStrictMode\s*=\s*true\s*$/m.test(podfile)) {
    problems.push(
      'the Podfile does not set $RNAppsFlyerStrictMode=true: the attribution pod would link the advertising id',
    );
  }
  return problems;
}
