// What the Android and iOS store builds ask for and declare, read from a throw-away prebuild of the app: the
// permissions after the manifest merge, the usage texts, background modes and orientations of the Info.plist,
// the privacy manifest against what the linked libraries declare, and the icons. A library that adds a
// permission, a service or a usage text fails here until someone decides to allow it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
/**
 * Resolves modules from the app's folder, so the parsers and sharp are the ones installed for the
 * app, whatever the scripts folder can reach.
 */
const requireFromApp = createRequire(join(app, 'package.json'));
const plist = requireFromApp('@expo/plist').default;
const { parseStringPromise } = requireFromApp('xml2js');
const sharp = requireFromApp('sharp');

/** After the merge: the network, its state, and the audio settings that the players need. */
const kAllowedPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];
/** Components by name: the app's activity, the video library's full-screen player (never opened) and the file providers. */
const kAllowedComponents = [
  'activity .FullscreenPlayerActivity',
  'activity .MainActivity',
  'provider .FileSystemFileProvider',
  'provider .RNCWebViewFileProvider',
];
/**
 * In sorted order, because the test compares it with the sorted categories of the app's manifest;
 * a category too many fails as well as one too few.
 */
const kPrivacyCategories = [
  'NSPrivacyAccessedAPICategoryDiskSpace',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryUserDefaults',
];

let root; // the throw-away copy
/**
 * Output of the prebuild, kept beyond the setup because an iOS test searches it for a warning.
 */
let prebuildLog = '';

before(() => {
  mkdirSync(join(app, '.expo'), { recursive: true });
  // Inside the app folder, so that the copy finds the app's node_modules as the app does.
  root = mkdtempSync(join(app, '.expo', 'store-build-'));
  // .expo has to stay out, as the copy itself lies in it, and android and ios so that both
  // projects are generated anew from the configuration instead of taken from an earlier prebuild.
  const skipped = new Set(['node_modules', '.expo', 'dist', 'dist-e2e', 'android', 'ios', 'src', 'public']);
  for (const entry of readdirSync(app)) {
    if (!skipped.has(entry)) cpSync(join(app, entry), join(root, entry), { recursive: true });
  }
  // One prebuild serves the tests of both platforms. They only read the generated files, so
  // nothing is installed or compiled.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  prebuildLog = `${run.stdout}\n${run.stderr}`;
  assert.equal(run.status, 0, `expo prebuild failed:\n${prebuildLog}`);
});

after(() => {
  // root is still undefined when the setup failed before it made the folder.
  if (root) rmSync(root, { recursive: true, force: true });
});

/** The packages the app's dependencies reach, each once: those that carry native code are linked. */
function linkedPackages() {
  // Package folder → name. Keyed by folder, so two versions of one package in different places
  // both count, while a package reached by two routes is visited once.
  const seen = new Map();
  const visit = (name, from) => {
    let file;
    try {
      // Resolved from the package that asks for it, as Node.js does, so a nested version is found
      // before a hoisted one.
      file = createRequire(join(from, 'package.json')).resolve(`${name}/package.json`);
    } catch {
      return; // optional, or without an exported package.json: no native part to link
    }
    const dir = dirname(file);
    if (seen.has(dir)) return;
    const pkg = JSON.parse(readFileSync(file, 'utf8'));
    // Noted before its dependencies are visited: packages that depend on each other in a circle
    // would otherwise recurse without end.
    seen.set(dir, pkg.name);
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies })) visit(dep, dir);
  };
  const appPackage = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  for (const dep of Object.keys(appPackage.dependencies)) visit(dep, app);
  // The folders, not the names: callers look for files inside them.
  return [...seen.keys()];
}

async function readXml(file) {
  return parseStringPromise(readFileSync(file, 'utf8'));
}

/**
 * xml2js keeps attributes under `$` and child elements in arrays, hence the `?? []` and `[0]` in
 * the code below.
 */
const nameOf = (node) => node.$?.['android:name'];
const removed = (node) => node.$?.['tools:node'] === 'remove';

/** Permissions and components of a manifest, the ones it removes apart. */
function manifestParts(manifest) {
  const top = manifest.manifest;
  const permissions = [...(top['uses-permission'] ?? []), ...(top['uses-permission-sdk-23'] ?? [])];
  const components = [];
  for (const application of top.application ?? []) {
    for (const kind of ['activity', 'service', 'receiver', 'provider']) {
      // Gives ids such as "activity .MainActivity". Names stay as the manifest writes them,
      // without the package in front, so the same short name in two libraries becomes one entry in
      // the merged set.
      for (const node of application[kind] ?? []) components.push({ id: `${kind} ${nameOf(node)}`, node });
    }
  }
  return {
    permissions: permissions.filter((p) => !removed(p)).map(nameOf),
    removedPermissions: permissions.filter(removed).map(nameOf),
    components: components.filter((c) => !removed(c.node)).map((c) => c.id),
    removedComponents: components.filter((c) => removed(c.node)).map((c) => c.id),
    application: top.application?.[0],
  };
}

/** The app's manifest with every linked library's own manifest merged in by name, removals applied. */
async function mergedManifest() {
  const own = manifestParts(await readXml(join(root, 'android/app/src/main/AndroidManifest.xml')));
  const permissions = new Set(own.permissions);
  const components = new Set(own.components);
  // Only what a library adds is taken over; the removals it declares itself are not applied.
  for (const dir of linkedPackages()) {
    const file = join(dir, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const library = manifestParts(await readXml(file));
    library.permissions.forEach((p) => permissions.add(p));
    library.components.forEach((c) => components.add(c));
  }
  // Removals come after every library has been added, so the order of the packages does not
  // matter: a RECORD_AUDIO from any of them is gone if the app's manifest marks it for removal.
  own.removedPermissions.forEach((p) => permissions.delete(p));
  own.removedComponents.forEach((c) => components.delete(c));
  // Sorted to match the allowed lists. `own` goes along because the merged sets cannot tell a
  // removed permission from one that nobody asked for.
  return { permissions: [...permissions].sort(), components: [...components].sort(), own };
}

function iosAppFolder() {
  const ios = join(root, 'ios');
  // The folder is named after the app, so it is recognised by its Info.plist and not by a fixed
  // name.
  const name = readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')));
  assert.ok(name, 'no Info.plist under ios/');
  return join(ios, name);
}

const readPlist = (file) => plist.parse(readFileSync(file, 'utf8'));

/** Every PrivacyInfo.xcprivacy a linked package ships with its iOS code (not its examples or templates). */
function libraryPrivacyManifests() {
  const found = [];
  // Starts at depth 0 in the package folder and goes down four folders at the most:
  // ios/a/b/c/PrivacyInfo.xcprivacy is found, one level further is not.
  const walk = (dir, depth) => {
    for (const entry of readdirSync(dir)) {
      if (['node_modules', 'example', 'examples', 'template', 'android', '__tests__'].includes(entry))
        continue;
      const path = join(dir, entry);
      if (entry === 'PrivacyInfo.xcprivacy') found.push(path);
      else if (depth < 4 && statSync(path).isDirectory()) walk(path, depth + 1);
    }
  };
  for (const dir of linkedPackages()) walk(dir, 0);
  return found;
}

/** Category → reasons. */
function accessedApis(manifest) {
  const apis = new Map();
  for (const entry of manifest.NSPrivacyAccessedAPITypes ?? []) {
    // A category listed twice gets the reasons of both entries, since the set is taken up again.
    const reasons = apis.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    entry.NSPrivacyAccessedAPITypeReasons.forEach((r) => reasons.add(r));
    apis.set(entry.NSPrivacyAccessedAPIType, reasons);
  }
  return apis;
}

/** How far two pictures lie apart on average (0 to 255 per channel), compared at 64 by 64 without alpha. */
async function difference(a, b) {
  // White goes under transparent parts, and both pictures end as 64 × 64 pixels, so the buffers
  // can be compared byte by byte even when the files differ in size or format.
  const raw = (file) => sharp(file).flatten({ background: '#FFFFFF' }).resize(64, 64).raw().toBuffer();
  const [pa, pb] = await Promise.all([raw(a), raw(b)]);
  let sum = 0;
  // Equal pictures give 0, black against white 255; if half the values are 10 apart and the rest
  // equal, the result is 5.
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i] - pb[i]);
  return sum / pa.length;
}

describe('Android', () => {
  test('after the merge it asks only for the network and the audio settings, with no service', async () => {
    const { permissions, components } = await mergedManifest();
    // Compared as whole lists: a new permission fails, and so does an allowed one that has
    // disappeared. The same holds for the components, where any service would show up as an extra
    // "service …" entry.
    assert.deepEqual(permissions, kAllowedPermissions);
    assert.deepEqual(components, kAllowedComponents);
  });

  test('the libraries’ advertising id, storage and microphone are removed, and the activity may turn', async () => {
    // Looks at the app's own manifest, because the removal must be written there even if no
    // library asks for the permission at present.
    const { own } = await mergedManifest();
    for (const name of [
      'com.google.android.gms.permission.AD_ID',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ]) {
      assert.ok(own.removedPermissions.includes(name), `${name} is not removed`);
    }
    const activity = own.application.activity.find((a) => nameOf(a) === '.MainActivity');
    // A missing attribute means the same as "unspecified": the system may turn the activity.
    assert.ok(
      ['unspecified', undefined].includes(activity.$['android:screenOrientation']),
      `the activity is held to ${activity.$['android:screenOrientation']}: the player's landscape lock would be the only way out`,
    );
    assert.equal(activity.$['android:supportsPictureInPicture'], undefined);
  });

  test('the launcher icon is the adaptive pair, and the splash has the app’s own picture and colour', async () => {
    const res = join(root, 'android/app/src/main/res');
    const adaptive = await readXml(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
    const layers = adaptive['adaptive-icon'];
    assert.equal(layers.foreground[0].$['android:drawable'], '@mipmap/ic_launcher_foreground');
    assert.equal(layers.background[0].$['android:drawable'], '@mipmap/ic_launcher_background');
    for (const [file, source] of [
      ['mipmap-xxxhdpi/ic_launcher_foreground.webp', 'assets/launch/adaptive_foreground.png'],
      ['mipmap-xxxhdpi/ic_launcher_background.webp', 'assets/launch/adaptive_background.png'],
      ['drawable-xxxhdpi/splashscreen_logo.png', 'assets/launch/splash.png'],
    ]) {
      // The generated pictures are scaled and encoded again, so they are not byte for byte the
      // source. An average below 6 of 255 allows for that and still tells another picture apart.
      const apart = await difference(join(res, file), join(app, source));
      assert.ok(apart < 6, `${file} is not the app's own picture (${apart.toFixed(1)} apart)`);
    }
    const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    assert.match(colours, /<color name="splashscreen_background">#BFE0F7<\/color>/i);
  });
});

describe('iOS', () => {
  test('no usage text, no background mode; portrait at start with landscape allowed for the player', () => {
    const info = readPlist(join(iosAppFolder(), 'Info.plist'));
    // Filtering by the ending catches the usage text of any capability, not just of those known
    // today.
    assert.deepEqual(
      Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
      [],
    );
    // An absent key and an empty list both mean no background mode.
    assert.deepEqual(info.UIBackgroundModes ?? [], []);
    for (const orientation of [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]) {
      assert.ok(info.UISupportedInterfaceOrientations.includes(orientation), `${orientation} is not allowed`);
    }
    assert.equal(info.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    assert.equal(info.UIUserInterfaceStyle, 'Light');
    assert.doesNotMatch(prebuildLog, /expo-system-ui/, 'prebuild warns that a setting needs expo-system-ui');
  });

  test('the privacy manifest tracks nothing and gives every reason the linked libraries give', () => {
    const own = readPlist(join(iosAppFolder(), 'PrivacyInfo.xcprivacy'));
    assert.equal(own.NSPrivacyTracking, false);
    assert.deepEqual(own.NSPrivacyTrackingDomains ?? [], []);
    const declared = accessedApis(own);
    assert.deepEqual([...declared.keys()].sort(), kPrivacyCategories);
    const libraries = libraryPrivacyManifests();
    // Guards the loop below, which would pass without checking anything if the search found no
    // files.
    assert.ok(libraries.length >= 5, `only ${libraries.length} library privacy manifests found`);
    for (const file of libraries) {
      for (const [category, reasons] of accessedApis(readPlist(file))) {
        for (const reason of reasons) {
          // Both category and reason must match: a reason the app declares under another category
          // does not count, and a category it lacks gives undefined and fails too.
          assert.ok(
            declared.get(category)?.has(reason),
            `${category} ${reason} (from ${file}) is not declared`,
          );
        }
      }
    }
  });

  test('the app icon is the app’s own, 1024 square and without transparency', async () => {
    const set = join(iosAppFolder(), 'Images.xcassets/AppIcon.appiconset');
    // The icon's file name is read from the set's own index, so the test does not depend on how
    // prebuild names it.
    const file = join(set, JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')).images[0].filename);
    const meta = await sharp(file).metadata();
    assert.deepEqual([meta.width, meta.height, meta.hasAlpha], [1024, 1024, false]);
    // Compared with the source in the app folder, since correct size and opacity alone would also
    // fit a default icon.
    const apart = await difference(file, join(app, 'assets/launch/icon.png'));
    assert.ok(apart < 4, `the icon is not the app's own (${apart.toFixed(1)} apart)`);
  });
});
