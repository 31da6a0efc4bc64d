// The Android manifest as a store build will have it: the app's own, with each linked library's merged
// in (the manifest its build.gradle names) and the app's removals applied.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
const { parseStringPromise } = createRequire(join(app, 'package.json'))('xml2js');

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
