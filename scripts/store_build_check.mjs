// What a store build declares, read from a prebuild's android/ and ios/ folders and the linked libraries'
// own manifests, held against what the app allows. Each reader returns the list of problems it found, so
// that a gap planted in a copy shows up by name.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const requireFromApp = createRequire(join(app, 'package.json'));
const plist = requireFromApp('@expo/plist').default;
const { parseStringPromise } = requireFromApp('xml2js');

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

const nameOf = (node) => node.$?.['android:name'];
const removed = (node) => node.$?.['tools:node'] === 'remove';
const kComponentKinds = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * The manifests a library's Gradle build merges: each one its build.gradle names as `manifest.srcFile`
 * (react-native-webview names AndroidManifestNew.xml), and the default src/main/AndroidManifest.xml, which
 * a build takes where the named one sits in a branch it does not take. A named file that is missing is
 * returned too, so that the check says so instead of passing over it.
 */
export function libraryManifestFiles(libraryDir) {
  const android = join(libraryDir, 'android');
  const files = new Set();
  for (const gradle of ['build.gradle', 'build.gradle.kts']) {
    const file = join(android, gradle);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8').replace(/\/\/.*$/gm, '');
    for (const match of text.matchAll(/manifest\.srcFile\s*\(?\s*(?:file\(\s*)?["']([^"']+)["']/g)) {
      files.add(join(android, match[1]));
    }
  }
  const fallback = join(android, 'src/main/AndroidManifest.xml');
  if (existsSync(fallback)) files.add(fallback);
  return [...files];
}

function describeIntent(node) {
  const part = (kind) =>
    (node[kind] ?? [])
      .map((n) => `${kind} ${nameOf(n)}`)
      .sort()
      .join(', ');
  const data = (node.data ?? [])
    .map((n) =>
      Object.entries(n.$ ?? {})
        .map(([key, value]) => `${key.replace('android:', '')}=${value}`)
        .sort()
        .join(' '),
    )
    .sort()
    .map((d) => `data ${d}`)
    .join(', ');
  return [part('action'), part('category'), data].filter((p) => p !== '').join('; ');
}

/** One manifest's declarations, those it removes apart. */
function manifestParts(manifest) {
  const top = manifest.manifest ?? {};
  const application = top.application?.[0] ?? {};
  const listed = (items, id, nodeOf = (item) => item) => ({
    kept: items.filter((item) => !removed(nodeOf(item))).map(id),
    removed: items.filter((item) => removed(nodeOf(item))).map(id),
  });
  const components = kComponentKinds.flatMap((kind) =>
    (application[kind] ?? []).map((node) => ({ kind, node })),
  );
  const componentId = ({ kind, node }) => `${kind} ${nameOf(node)}`;
  const intentFilters = components
    .filter(({ node }) => !removed(node))
    .flatMap((c) => (c.node['intent-filter'] ?? []).map((f) => `${componentId(c)}: ${describeIntent(f)}`));
  const queries = (top.queries ?? []).flatMap((q) => [
    ...(q.intent ?? []).map((i) => `intent: ${describeIntent(i)}`),
    ...(q.package ?? []).map((p) => `package ${nameOf(p)}`),
    ...(q.provider ?? []).map((p) => `provider ${p.$?.['android:authorities']}`),
  ]);
  return {
    permissions: listed(
      [...(top['uses-permission'] ?? []), ...(top['uses-permission-sdk-23'] ?? [])],
      nameOf,
    ),
    features: listed(
      top['uses-feature'] ?? [],
      (n) => nameOf(n) ?? `glEsVersion ${n.$?.['android:glEsVersion']}`,
    ),
    components: listed(components, componentId, (c) => c.node),
    properties: listed(application.property ?? [], nameOf),
    intentFilters,
    queries,
    applicationAttributes: Object.entries(application.$ ?? {}).filter(([key]) => !key.startsWith('tools:')),
  };
}

const readXml = (file) => parseStringPromise(readFileSync(file, 'utf8'));

/** The app's manifest with every linked library's merged in, the app's removals applied. */
export async function mergedManifest(appManifestFile, libraryDirs) {
  const own = manifestParts(await readXml(appManifestFile));
  const missing = [];
  const merged = {
    permissions: new Set(own.permissions.kept),
    features: new Set(own.features.kept),
    components: new Set(own.components.kept),
    properties: new Set(own.properties.kept),
    intentFilters: new Set(own.intentFilters),
    queries: new Set(own.queries),
    applicationAttributes: new Map(own.applicationAttributes),
  };
  for (const dir of libraryDirs) {
    for (const file of libraryManifestFiles(dir)) {
      if (!existsSync(file)) {
        missing.push(file);
        continue;
      }
      const library = manifestParts(await readXml(file));
      for (const key of ['permissions', 'features', 'components', 'properties']) {
        library[key].kept.forEach((entry) => merged[key].add(entry));
      }
      library.intentFilters.forEach((entry) => merged.intentFilters.add(entry));
      library.queries.forEach((entry) => merged.queries.add(entry));
      for (const [key, value] of library.applicationAttributes) {
        if (!merged.applicationAttributes.has(key)) merged.applicationAttributes.set(key, value);
      }
    }
  }
  for (const key of ['permissions', 'features', 'components', 'properties']) {
    own[key].removed.forEach((entry) => merged[key].delete(entry));
  }
  // a removed component takes its intent filters with it
  for (const filter of [...merged.intentFilters]) {
    if (own.components.removed.some((id) => filter.startsWith(`${id}: `)))
      merged.intentFilters.delete(filter);
  }
  return { merged, own, missing };
}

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
