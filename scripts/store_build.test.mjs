// What the Android and iOS store builds ask for and declare, read from a throw-away prebuild of the app: after
// the manifest merge (each library's manifest as its build.gradle names it) the permissions, components,
// required features, intent filters, queries, properties and application attributes; the entitlements and the
// attribution pod's strict flag; the usage texts, background modes and orientations of the Info.plist, the
// privacy manifest against what the linked libraries declare, and the icons. A library that adds any of these
// fails here until someone decides to allow it; each gap is also planted in a copy to show that it is caught.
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
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { mergedManifest } from './android_manifest.mjs';
import {
  androidProblems,
  iosAppFolder as findIosAppFolder,
  iosProblems,
  kAllowedComponents,
  kAllowedPermissions,
} from './store_build_check.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
/**
 * This script lies outside the app folder, so the app's packages are resolved as if required from
 * app/package.json.
 */
const requireFromApp = createRequire(join(app, 'package.json'));
const plist = requireFromApp('@expo/plist').default;
const { parseStringPromise } = requireFromApp('xml2js');
const sharp = requireFromApp('sharp');
const { privacyManifestDataTypes } = requireFromApp('./collected_data.js');

/**
 * Keep these in alphabetical order: they are compared, position by position, with the sorted
 * categories of the app's privacy manifest.
 */
const kPrivacyCategories = [
  'NSPrivacyAccessedAPICategoryDiskSpace',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryUserDefaults',
];

let root; // the throw-away copy
/**
 * Keeps prebuild's output beyond the setup, because an iOS test below searches it for a warning
 * that does not fail the command.
 */
let prebuildLog = '';

before(() => {
  mkdirSync(join(app, '.expo'), { recursive: true });
  // Inside the app folder, so that the copy finds the app's node_modules as the app does.
  root = mkdtempSync(join(app, '.expo', 'store-build-'));
  // .expo must be skipped because the copy itself lies inside it. Leaving out android and ios
  // makes prebuild generate both afresh, and node_modules is found by walking up to the app
  // folder.
  const skipped = new Set(['node_modules', '.expo', 'dist', 'dist-e2e', 'android', 'ios', 'src', 'public']);
  for (const entry of readdirSync(app)) {
    if (!skipped.has(entry)) cpSync(join(app, entry), join(root, entry), { recursive: true });
  }
  // Installs neither packages nor pods, and the environment keeps the run offline and free of
  // prompts. The generated android/ and ios/ folders in the copy are what the tests read.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  prebuildLog = `${run.stdout}\n${run.stderr}`;
  // A command that could not be started has a null status, so it fails here too, with the log in
  // the message.
  assert.equal(run.status, 0, `expo prebuild failed:\n${prebuildLog}`);
});

after(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

/** The packages the app's dependencies reach, each once: those that carry native code are linked. */
function linkedPackages() {
  // Keyed by folder, not by name: two installed versions of one package are both kept, and a
  // dependency cycle ends when it returns to a folder already seen.
  const seen = new Map();
  const visit = (name, from) => {
    let file;
    try {
      // Resolves from the package that asks, so a version nested under it wins over the one at the
      // top, as it would for Node.js at run time.
      file = createRequire(join(from, 'package.json')).resolve(`${name}/package.json`);
    } catch {
      return; // optional, or without an exported package.json: no native part to link
    }
    const dir = dirname(file);
    if (seen.has(dir)) return;
    const pkg = JSON.parse(readFileSync(file, 'utf8'));
    seen.set(dir, pkg.name);
    // Peer dependencies are followed as well, since a native library is often named just as a
    // peer; development dependencies are not.
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.peerDependencies })) visit(dep, dir);
  };
  const appPackage = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  for (const dep of Object.keys(appPackage.dependencies)) visit(dep, app);
  // Packages without native code are in the list too. They do no harm: with no android folder they
  // yield no manifest, and with no privacy file the walk finds nothing.
  return [...seen.keys()];
}

async function readXml(file) {
  return parseStringPromise(readFileSync(file, 'utf8'));
}

/**
 * A function, not a constant, because root gets its value in before(), after this line has run.
 */
const appManifest = () => join(root, 'android/app/src/main/AndroidManifest.xml');
/**
 * xml2js keeps an element's attributes under $, and an element without attributes has no $ at all,
 * hence the optional access.
 */
const nameOf = (node) => node.$?.['android:name'];

const readPlist = (file) => plist.parse(readFileSync(file, 'utf8'));
const iosAppFolder = () => findIosAppFolder(join(root, 'ios'));

/** Every PrivacyInfo.xcprivacy a linked package ships with its iOS code (not its examples or templates). */
function libraryPrivacyManifests() {
  const found = [];
  const walk = (dir, depth) => {
    for (const entry of readdirSync(dir)) {
      // Nested node_modules are passed over because linkedPackages() already lists the
      // dependencies in them by their own folders.
      if (['node_modules', 'example', 'examples', 'template', 'android', '__tests__'].includes(entry))
        continue;
      const path = join(dir, entry);
      // The package folder is depth 0 and folders are entered while depth is below 4, so a
      // manifest up to four folders down is found and a deeper one is missed.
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
    // A category may be listed twice in one manifest; its reasons are gathered into one set so
    // that the second entry does not replace the first.
    const reasons = apis.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    entry.NSPrivacyAccessedAPITypeReasons.forEach((r) => reasons.add(r));
    apis.set(entry.NSPrivacyAccessedAPIType, reasons);
  }
  return apis;
}

/** How far two pictures lie apart on average (0 to 255 per channel), compared at 64 by 64 without alpha. */
async function difference(a, b) {
  // Flattening onto white drops the alpha channel, so a picture with transparency and one without
  // give buffers of equal length: 64 × 64 × 3 = 12,288 bytes for colour pictures. The loop below
  // relies on that.
  const raw = (file) => sharp(file).flatten({ background: '#FFFFFF' }).resize(64, 64).raw().toBuffer();
  const [pa, pb] = await Promise.all([raw(a), raw(b)]);
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs(pa[i] - pb[i]);
  // Dividing by the byte count gives the mean gap per channel: two pictures that differ by 6
  // everywhere score 6, and so do two that differ by 12 in half their bytes.
  return sum / pa.length;
}

describe('Android', () => {
  test('after the merge it asks only for the network and the audio settings, with no service', async () => {
    const { merged } = await mergedManifest(appManifest(), linkedPackages());
    // Equality works both ways: an allowed entry that has gone from the merge fails like a new
    // one, so the allow-lists cannot go stale. They have to be kept sorted to match.
    assert.deepEqual([...merged.permissions].sort(), kAllowedPermissions);
    assert.deepEqual([...merged.components].sort(), kAllowedComponents);
  });

  test('nothing beyond the allow-lists: features, intent filters, queries, properties, application attributes', async () => {
    // Expects an empty list of problems, so any entry it reports fails the test and is printed in
    // the difference.
    assert.deepEqual(await androidProblems(appManifest(), linkedPackages()), []);
  });

  test('the libraries’ advertising id, ad services, storage and microphone are removed; the activity starts portrait', async () => {
    // Reads the app's own file, not the merge. A removal that no linked library needs today leaves
    // no trace in the merged sets, yet it must stay in place for a library update that starts
    // asking.
    const manifest = await readXml(appManifest());
    const top = manifest.manifest;
    const removedNames = (nodes) => (nodes ?? []).filter((n) => n.$['tools:node'] === 'remove').map(nameOf);
    for (const name of [
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ]) {
      assert.ok(removedNames(top['uses-permission']).includes(name), `${name} is not removed`);
    }
    const application = top.application[0];
    // Compares the whole list, unlike the permissions above, so a further removed property has to
    // be added here as well.
    assert.deepEqual(removedNames(application.property), ['android.adservices.AD_SERVICES_CONFIG']);
    const activity = application.activity.find((a) => nameOf(a) === '.MainActivity');
    // Portrait the right way up ("portrait", not "sensorPortrait" or "unspecified"); the player's runtime lock
    // still turns it to landscape.
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
    // The attribute has to be absent; even an explicit "false" would fail.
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
      // The generated files are resized and partly WebP, so they cannot equal their sources byte
      // for byte; a mean gap below 6 of 255 counts as the same picture.
      const apart = await difference(join(res, file), join(app, source));
      assert.ok(apart < 6, `${file} is not the app's own picture (${apart.toFixed(1)} apart)`);
    }
    const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    assert.match(colours, /<color name="splashscreen_background">#BFE0F7<\/color>/i);
  });
});

describe('iOS', () => {
  test('no entitlement, and the attribution pod in its strict variant', () => {
    assert.deepEqual(iosProblems(join(root, 'ios')), []);
  });

  test('no usage text, no background mode; portrait at start with landscape allowed for the player', () => {
    const info = readPlist(join(iosAppFolder(), 'Info.plist'));
    // Goes by the key's ending, so any permission text, such as NSCameraUsageDescription, fails
    // without being listed here.
    assert.deepEqual(
      Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
      [],
    );
    assert.deepEqual(info.UIBackgroundModes ?? [], []);
    for (const orientation of [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]) {
      assert.ok(info.UISupportedInterfaceOrientations.includes(orientation), `${orientation} is not allowed`);
    }
    // The list above says which orientations the app may ever turn to; this mask says which one it
    // starts in, so both are needed for a portrait start with a landscape player.
    assert.equal(info.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    assert.equal(info.UIUserInterfaceStyle, 'Light');
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    // Prebuild can print this warning and still exit with 0, so the status check in before() would
    // not notice it.
    assert.doesNotMatch(prebuildLog, /expo-system-ui/, 'prebuild warns that a setting needs expo-system-ui');
  });

  test('the privacy manifest tracks nothing, lists what the app collects, and gives every reason the linked libraries give', () => {
    const own = readPlist(join(iosAppFolder(), 'PrivacyInfo.xcprivacy'));
    assert.equal(own.NSPrivacyTracking, false);
    // The strict deepEqual compares prototypes too; the trip through JSON reduces the parsed plist
    // to plain objects and arrays. Order counts, so both sides must list the data types alike.
    assert.deepEqual(JSON.parse(JSON.stringify(own.NSPrivacyCollectedDataTypes)), privacyManifestDataTypes());
    assert.deepEqual(own.NSPrivacyTrackingDomains ?? [], []);
    const declared = accessedApis(own);
    assert.deepEqual([...declared.keys()].sort(), kPrivacyCategories);
    const libraries = libraryPrivacyManifests();
    // Guards the loop below, which would pass without a single check if the walk found no
    // manifests.
    assert.ok(libraries.length >= 5, `only ${libraries.length} library privacy manifests found`);
    for (const file of libraries) {
      for (const [category, reasons] of accessedApis(readPlist(file))) {
        for (const reason of reasons) {
          // Runs one way: the app may give reasons that no library gives, but not the reverse. A
          // category the app lacks altogether yields undefined and fails as well.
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
    // The icon's file name is taken from the first image in the set's Contents.json, so a change
    // in how prebuild names the file does not break the test.
    const file = join(set, JSON.parse(readFileSync(join(set, 'Contents.json'), 'utf8')).images[0].filename);
    const meta = await sharp(file).metadata();
    assert.deepEqual([meta.width, meta.height, meta.hasAlpha], [1024, 1024, false]);
    const apart = await difference(file, join(app, 'assets/launch/icon.png'));
    assert.ok(apart < 4, `the icon is not the app's own (${apart.toFixed(1)} apart)`);
  });
});

describe('a gap planted in a copy of the build is caught', () => {
  let scratch;
  before(() => {
    // The file's outer before() has finished by now, so the prebuild in root can be read; the
    // planted copies go to a folder of their own and leave it untouched.
    scratch = mkdtempSync(join(app, '.expo', 'store-gaps-'));
  });
  after(() => {
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });

  /** A library folder with the given android/ files. */
  function library(name, files) {
    // A library given no build.gradle is found through the default src/main/AndroidManifest.xml,
    // which is why most of the gaps below write just that file.
    const dir = join(scratch, name);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, 'android', path)), { recursive: true });
      writeFileSync(join(dir, 'android', path), text);
    }
    return dir;
  }
  const manifestWith = (body) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${body}</manifest>`;

  /** A copy of react-native-webview's Android build, with its own manifest changed. */
  function webViewCopy(change) {
    const source = dirname(requireFromApp.resolve('react-native-webview/package.json'));
    // The random ending gives each call a fresh folder, so one changed copy cannot leak into
    // another test.
    const dir = join(scratch, `webview-${Math.random().toString(36).slice(2)}`);
    cpSync(join(source, 'android/build.gradle'), join(dir, 'android/build.gradle'));
    cpSync(join(source, 'android/src/main'), join(dir, 'android/src/main'), {
      recursive: true,
      // Leaves the Java sources behind, as the merge reads just the Gradle file and the manifests.
      filter: (path) => !path.includes('/java'),
    });
    // The change goes into the manifest that build.gradle names, so the gap is caught only if the
    // merge follows manifest.srcFile and does not stop at the default path.
    const file = join(dir, 'android/src/main/AndroidManifestNew.xml');
    writeFileSync(file, change(readFileSync(file, 'utf8')));
    return dir;
  }

  const kCamera = '<uses-permission android:name="android.permission.CAMERA"/>';
  // The libraries are functions because this table is built while the tests are being registered,
  // when scratch is still undefined; they may write their folders only once a test runs. A change
  // whose search text is no longer in the manifest returns it unaltered, and the test then fails
  // as "not caught".
  const kAndroidGaps = [
    // [gap, change to the app's manifest, libraries, the problem expected]
    [
      'a permission in the app’s manifest',
      (m) => m.replace('<queries>', `${kCamera}<queries>`),
      () => [],
      /permission not allowed: android.permission.CAMERA/,
    ],
    [
      'a permission in a library’s src/main/AndroidManifest.xml',
      (m) => m,
      () => [library('lib-a', { 'src/main/AndroidManifest.xml': manifestWith(kCamera) })],
      /permission not allowed: android.permission.CAMERA/,
    ],
    [
      'a permission in react-native-webview’s AndroidManifestNew.xml',
      (m) => m,
      () => [webViewCopy((x) => x.replace(/<manifest([^>]*)>/, `<manifest$1>${kCamera}`))],
      /permission not allowed: android.permission.CAMERA/,
    ],
    [
      'a manifest that a build.gradle names and that is missing',
      (m) => m,
      () => [
        library('lib-b', {
          'build.gradle': 'android { sourceSets { main { manifest.srcFile "src/main/Gone.xml" } } }',
        }),
      ],
      /names a manifest that is not there/,
    ],
    [
      'ad services left in by the attribution SDK',
      (m) =>
        m.replace(
          /<uses-permission android:name="android.permission.ACCESS_ADSERVICES_ATTRIBUTION" tools:node="remove"\/>/,
          '',
        ),
      () => [
        library('lib-c', {
          'src/main/AndroidManifest.xml': manifestWith(
            '<uses-permission android:name="android.permission.ACCESS_ADSERVICES_ATTRIBUTION"/>',
          ),
        }),
      ],
      /permission not allowed: android.permission.ACCESS_ADSERVICES_ATTRIBUTION/,
    ],
    [
      'a required camera',
      (m) =>
        m.replace(
          '<queries>',
          '<uses-feature android:name="android.hardware.camera" android:required="true"/><queries>',
        ),
      () => [],
      /uses-feature not allowed: android.hardware.camera/,
    ],
    [
      'an intent filter that catches every http link',
      (m) =>
        m.replace(
          '</intent-filter>',
          '</intent-filter><intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="http"/></intent-filter>',
        ),
      () => [],
      /intent filter not allowed: activity .MainActivity: action android.intent.action.VIEW; .*data scheme=http/,
    ],
    [
      'a query for another app',
      (m) => m.replace('</queries>', '<package android:name="com.android.chrome"/></queries>'),
      () => [],
      /query not allowed: package com.android.chrome/,
    ],
    [
      'the ad-services property',
      (m) =>
        m.replace(
          /<property android:name="android.adservices.AD_SERVICES_CONFIG" tools:node="remove"\/>/,
          '<property android:name="android.adservices.AD_SERVICES_CONFIG" android:resource="@xml/ad_services_config"/>',
        ),
      () => [],
      /property not allowed: android.adservices.AD_SERVICES_CONFIG/,
    ],
    [
      'plain http allowed by a library',
      (m) => m,
      () => [
        library('lib-d', {
          'src/main/AndroidManifest.xml': manifestWith('<application android:usesCleartextTraffic="true"/>'),
        }),
      ],
      /application attribute not allowed: android:usesCleartextTraffic="true"/,
    ],
  ];

  for (const [gap, change, libraries, expected] of kAndroidGaps) {
    test(`Android: ${gap}`, async () => {
      // The title becomes the file name, with each run of other characters turned into a dash: "a
      // required camera" gives a-required-camera.xml. Titles therefore have to stay distinct.
      const file = join(scratch, `${gap.replace(/\W+/g, '-')}.xml`);
      writeFileSync(file, change(readFileSync(appManifest(), 'utf8')));
      // Passes only the planted libraries, not the linked packages, so the expected problem can
      // come from nowhere but the gap.
      const problems = await androidProblems(file, libraries());
      assert.ok(
        problems.some((p) => expected.test(p)),
        `not caught; problems: ${JSON.stringify(problems)}`,
      );
    });
  }

  /** A copy of the ios/ folder's app files and Podfile, with one file changed. */
  function iosCopy(file, change) {
    const dir = join(scratch, `ios-${Math.random().toString(36).slice(2)}`);
    const folder = iosAppFolder();
    // The copy keeps the app folder's name, so it has the same layout as the generated ios folder
    // that iosProblems() is given above.
    const name = folder.split('/').at(-1);
    mkdirSync(join(dir, name), { recursive: true });
    for (const entry of readdirSync(folder).filter(
      (e) => e === 'Info.plist' || e.endsWith('.entitlements'),
    )) {
      cpSync(join(folder, entry), join(dir, name, entry));
    }
    cpSync(join(root, 'ios/Podfile'), join(dir, 'Podfile'));
    // Other than for the Podfile, file is an ending and not a full name: ".entitlements" picks
    // whichever file in the app folder ends so.
    const target =
      file === 'Podfile'
        ? join(dir, 'Podfile')
        : join(
            dir,
            name,
            readdirSync(folder).find((e) => e.endsWith(file)),
          );
    writeFileSync(target, change(readFileSync(target, 'utf8')));
    return dir;
  }

  // The entitlement is planted by replacing an empty <dict/>, so that row relies on the generated
  // file having no entries. The last two rows are separate cases: a flag set to false and a flag
  // whose line is gone must both be reported.
  for (const [gap, file, change, expected] of [
    [
      'a push entitlement',
      '.entitlements',
      (t) => t.replace('<dict/>', '<dict><key>aps-environment</key><string>production</string></dict>'),
      /entitlement not allowed: aps-environment/,
    ],
    [
      'the attribution pod without strict mode',
      'Podfile',
      (t) => t.replace('$RNAppsFlyerStrictMode=true', '$RNAppsFlyerStrictMode=false'),
      /RNAppsFlyerStrictMode/,
    ],
    [
      'no strict flag at all',
      'Podfile',
      (t) => t.replace(/^.*RNAppsFlyerStrictMode.*$/m, ''),
      /RNAppsFlyerStrictMode/,
    ],
  ]) {
    test(`iOS: ${gap}`, () => {
      // The copy is made inside the test, after both before() hooks have set root and scratch.
      const problems = iosProblems(iosCopy(file, change));
      assert.ok(
        problems.some((p) => expected.test(p)),
        `not caught; problems: ${JSON.stringify(problems)}`,
      );
    });
  }
});
