// Writes the web build's service worker: it keeps the app's shell and the opening screen's files, so that a
// reload without a network still shows the opening screen with its start button. Run after `expo export`
// with the output folder: `tsx scripts/service_worker.ts dist`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { kFirstScreenPictures } from './optimise_pictures';

/** Under assets/: what the opening screen plays besides its pictures. */
const kFirstScreenSounds = ['sounds/opening_bgm.mp3'];

/** Under assets/images/: the no-reply view's background and medallion, which the start-up shows offline. */
export const kNoReplyPictures = ['common/bg_01.png', 'common/emblem.png'];

/**
 * The typeface's common slices (Latin, kana and punctuation, full-width forms) and the one of the app's own
 * texts (scripts/web_fonts.ts), about 140 KB in all, so that the no-reply view keeps its lettering offline;
 * the ideograph slices hold characters only the service's texts may need.
 */
function shellFontSlices(files: string[]): string[] {
  const slice = /^fonts\/[^/]+\.(app|latin|kana|fullwidth)\.[0-9a-f]+\.woff2$/;
  return files.filter((f) => slice.test(f)).map((f) => `/${f}`);
}

export const kServiceWorkerFile = 'sw.js';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The exported name of an asset, e.g. images/opening/opening_bg.png → assets/assets/images/opening/opening_bg.<hash>.png. */
function exportedAsset(files: string[], asset: string): string {
  const dot = asset.lastIndexOf('.');
  const [stem, ext] = [asset.slice(0, dot), asset.slice(dot)];
  const name = files.find((f) => f.startsWith(`assets/assets/${stem}.`) && f.endsWith(ext));
  if (name === undefined) throw new Error(`the build has no ${asset}`);
  return name;
}

/** Addresses the page itself names: its scripts, style sheets, manifest and icons. */
function pageReferences(html: string): string[] {
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  return refs.filter((ref) => ref.startsWith('/') && !ref.startsWith('//'));
}

/**
 * The opening screen's music: kept once the page has fetched it, not fetched by the worker itself, since the
 * page fetches it only where it can play.
 */
export function keptWhenFetched(outDir: string): string[] {
  const files = filesUnder(outDir);
  return kFirstScreenSounds.map((asset) => `/${exportedAsset(files, asset)}`);
}

/**
 * The shell: the page, what it names, the manifest's icons, the opening screen's pictures, and what the
 * no-reply view draws.
 */
export function shellFiles(outDir: string): string[] {
  const files = filesUnder(outDir);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as {
    icons: { src: string }[];
  };
  const opening = [...kFirstScreenPictures, ...kNoReplyPictures].map((p) => `images/${p}`);
  const paths = [
    '/',
    ...pageReferences(html),
    ...manifest.icons.map((icon) => icon.src),
    ...opening.map((asset) => `/${exportedAsset(files, asset)}`),
    ...shellFontSlices(files),
  ];
  return [...new Set(paths)];
}

/** A name for the build's shell: it changes whenever one of its files does. */
export function shellVersion(outDir: string, paths: string[]): string {
  const hash = createHash('sha256');
  for (const path of paths) {
    hash.update(path);
    hash.update(readFileSync(join(outDir, path === '/' ? 'index.html' : path.slice(1))));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * The worker. Pages are asked of the network first and answered from the shell when there is none; the
 * shell's files come from the shell. Nothing else is touched: the service, the scene pages and the media
 * store lie on other origins, and other files of this origin go to the network as they would without it.
 * A new build's worker takes over at once and drops the old shell.
 */
export function serviceWorkerSource(version: string, paths: string[], kept: string[] = []): string {
  return `// Made by scripts/service_worker.ts for one build.
const kShell = 'pirikko-shell-${version}';
const kFiles = ${JSON.stringify(paths)};
const kKeptWhenFetched = ${JSON.stringify(kept)};

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(kShell)
      .then((cache) => cache.addAll(kFiles.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith('pirikko-shell-') && n !== kShell).map((n) => caches.delete(n))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.open(kShell).then((cache) => cache.match('/'))));
    return;
  }
  if (kKeptWhenFetched.includes(url.pathname)) {
    event.respondWith(
      caches.open(kShell).then((cache) =>
        cache.match(url.pathname).then(
          (hit) =>
            hit ||
            fetch(request).then((response) => {
              // A whole answer only: a media element may ask for a part (206), which is not the file.
              if (response.status === 200) cache.put(url.pathname, response.clone()).catch(() => {});
              return response;
            }),
        ),
      ),
    );
    return;
  }
  if (!kFiles.includes(url.pathname)) return;
  event.respondWith(
    caches.open(kShell).then((cache) => cache.match(url.pathname).then((hit) => hit || fetch(request))),
  );
});
`;
}

export function writeServiceWorker(outDir: string): string[] {
  const paths = shellFiles(outDir);
  const kept = keptWhenFetched(outDir);
  writeFileSync(
    join(outDir, kServiceWorkerFile),
    serviceWorkerSource(shellVersion(outDir, [...paths, ...kept]), paths, kept),
  );
  return paths;
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: tsx scripts/service_worker.ts <export folder>');
  console.log(`${kServiceWorkerFile}: ${writeServiceWorker(outDir).length} files in the shell`);
}
