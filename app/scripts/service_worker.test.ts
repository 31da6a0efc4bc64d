import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { keptWhenFetched, serviceWorkerSource, shellFiles, shellVersion } from './service_worker';

/**
 * Paths are written as the page requests them, with a leading slash, so the same constants serve
 * as files to create, as expected shell entries and as request addresses.
 */
const kEntry = '/_expo/static/js/web/index-abc.js';
const kOpening = [
  '/assets/assets/images/opening/opening_bg.11.png',
  '/assets/assets/images/opening/opening_character.22.png',
  '/assets/assets/images/opening/opening_button.33.png',
];
// what the no-reply view draws: its background, its medallion, the typeface's common slices and the app's
const kNoReply = [
  '/assets/assets/images/common/bg_01.66.png',
  '/assets/assets/images/common/emblem.77.png',
  '/fonts/MPLUSRounded1c_400Regular.app.0123456789.woff2',
  '/fonts/MPLUSRounded1c_700Bold.app.abcdef0123.woff2',
  '/fonts/MPLUSRounded1c_700Bold.latin.0a1b2c3d4e.woff2',
  '/fonts/MPLUSRounded1c_700Bold.kana.1a1b2c3d4e.woff2',
  '/fonts/MPLUSRounded1c_400Regular.fullwidth.2a1b2c3d4e.woff2',
];
const kMusic = '/assets/assets/sounds/opening_bgm.44.mp3';

let out: string;

/**
 * `join` takes a path with or without its leading slash, so both forms land inside `out`.
 */
function put(path: string, body: string) {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, body);
}

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'shell-'));
  // The page also holds two addresses the expected shell leaves out: the preconnect to another
  // origin, and `/sw.js`, which appears just as text in an inline script.
  put(
    'index.html',
    `<html><head><link rel="stylesheet" href="/fonts/m.css" /><link rel="manifest" href="/manifest.webmanifest" />
     <link rel="preconnect" href="https://api.example" /></head>
     <body><script>navigator.serviceWorker.register('/sw.js')</script><script src="${kEntry}" defer></script></body></html>`,
  );
  // The icon is named here and not in the page, so listing it depends on the manifest being read.
  put('manifest.webmanifest', JSON.stringify({ icons: [{ src: '/icons/icon_192.png' }] }));
  // Each file's body is its own path, so no two of these have the same content.
  for (const path of ['/fonts/m.css', kEntry, '/icons/icon_192.png', ...kOpening, kMusic, ...kNoReply])
    put(path, path);
  // fetched later, or by other screens: not part of the shell
  put('_expo/static/js/web/loading_animation_player-def.js', 'lazy');
  put('assets/assets/images/home/home_bg.55.png', 'home');
  put('fonts/slice_001.woff2', 'slice');
  // Shares its folder, family and weight with the listed latin slice; the slice name alone tells
  // them apart.
  put('fonts/MPLUSRounded1c_700Bold.ideographs01.5555555555.woff2', 'ideographs');
  put('assets/assets/images/common/bg_02.88.png', 'another background');
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

test('the shell: the page, what it names, the icons, the opening screen’s pictures and the no-reply view’s, nothing else', () => {
  // Both sides are sorted because the order of the shell is not part of what is checked; a
  // duplicate or an extra entry still fails.
  expect(shellFiles(out).sort()).toEqual(
    [
      '/',
      '/fonts/m.css',
      '/manifest.webmanifest',
      kEntry,
      '/icons/icon_192.png',
      ...kOpening,
      ...kNoReply,
    ].sort(),
  );
  // The music is the page's to fetch, where it can play; the worker keeps what it fetched.
  expect(keptWhenFetched(out)).toEqual([kMusic]);
});

test('a change to a file of the shell gives it a new version; one to another file does not', () => {
  // The list is taken once and reused, so a changed version can come from file contents alone.
  const paths = shellFiles(out);
  const first = shellVersion(out, paths);
  put('fonts/slice_001.woff2', 'another slice');
  expect(shellVersion(out, paths)).toBe(first);
  put(kEntry.slice(1), 'the next build');
  expect(shellVersion(out, paths)).not.toBe(first);
});

test('a build without the opening screen’s pictures is refused', () => {
  rmSync(join(out, kOpening[1].slice(1)));
  expect(() => shellFiles(out)).toThrow('images/opening/opening_character.png');
});

// The worker run against stand-ins of the browser's caches and network.
describe('the worker', () => {
  const kOrigin = 'https://app.example';
  type Handler = (event: {
    request?: { url: string; method: string; mode: string };
    waitUntil?(p: Promise<unknown>): void;
    respondWith?(r: Promise<unknown>): void;
  }) => void;

  function loadWorker(version: string, paths: string[], online: boolean, kept: string[] = []) {
    // An earlier shell and an unrelated cache exist before the worker loads, so activation has one
    // to delete and one to leave.
    const stores = new Map<string, Map<string, string>>([
      ['pirikko-shell-old', new Map()],
      ['other', new Map()],
    ]);
    const fetched: string[] = [];
    const handlers = new Map<string, Handler>();
    const fetch = async (request: { url: string } | string) => {
      const url = typeof request === 'string' ? request : request.url;
      if (!online) throw new TypeError('Failed to fetch');
      fetched.push(url);
      const body = `network ${url}`;
      // `clone` gives a different text from `body`, which lets a later answer from the stored copy
      // be told from the network's.
      return { status: 200, body, clone: () => `kept ${url}` };
    };
    const caches = {
      open: async (name: string) => {
        // Opening a name again returns the same map, so what install stores is there for later
        // fetches.
        const store = stores.get(name) ?? new Map<string, string>();
        stores.set(name, store);
        return {
          // Fills the store without going through `fetch`: install succeeds in the offline cases
          // too, and `fetched` lists just what the handlers asked for.
          addAll: async (requests: { url: string }[]) => {
            for (const r of requests) store.set(r.url, `cached ${r.url}`);
          },
          // Keys are compared as plain strings with no address resolved, so a lookup must use the
          // very form the entry was stored under, such as `/` and not the full origin.
          match: async (path: string) => store.get(path),
          put: async (path: string, response: string) => void store.set(path, response),
        };
      },
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    };
    const self = {
      location: { origin: kOrigin },
      skipWaiting: jest.fn(),
      clients: { claim: jest.fn() },
      addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    };
    class Request {
      constructor(
        readonly url: string,
        readonly init: object,
      ) {}
    }
    const network = { online };
    runInNewContext(serviceWorkerSource(version, paths, kept), {
      self,
      caches,
      // `network.online` is read on each call, so a test can cut the connection after the worker
      // has loaded.
      fetch: (r: { url: string } | string) => (network.online ? fetch(r) : Promise.reject(new TypeError())),
      Request,
      URL,
    });

    const lifecycle = async (type: string) => {
      let done: Promise<unknown> = Promise.resolve();
      // The promise given to `waitUntil` is awaited, so the stores are settled before a test looks
      // at them and a failed step fails the test.
      handlers.get(type)!({ waitUntil: (p) => (done = p) });
      await done;
    };
    const request = async (url: string, { method = 'GET', mode = 'cors' } = {}) => {
      let answer: Promise<unknown> | null = null;
      handlers.get('fetch')!({ request: { url, method, mode }, respondWith: (r) => (answer = r) });
      // `respondWith` must be called before the handler returns; otherwise the request counts as
      // left to the browser.
      if (answer === null) return 'not answered';
      const response = (await answer) as string | { body: string };
      // Cached answers are plain strings and network ones are objects, so both are reduced to
      // text.
      return typeof response === 'string' ? response : response.body;
    };
    return { stores, fetched, self, lifecycle, request, network };
  }

  test('installs the shell, takes over at once and drops the old shell only', async () => {
    const worker = loadWorker('new', ['/', kEntry], true);
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()].sort()).toEqual(['other', 'pirikko-shell-new']);
    expect([...worker.stores.get('pirikko-shell-new')!.keys()]).toEqual(['/', kEntry]);
    expect(worker.self.skipWaiting).toHaveBeenCalled();
    expect(worker.self.clients.claim).toHaveBeenCalled();
  });

  // Every case installs the shell first. `/notes` is not stored, yet offline its navigation gets
  // the entry for `/`, while an online navigation to `/` goes to the network although a copy is
  // stored. The POST to `/` shows that a matching address is not enough.
  test.each([
    ['a page, online: the network', `${kOrigin}/`, { mode: 'navigate' }, true, `network ${kOrigin}/`],
    ['a page, offline: the shell', `${kOrigin}/notes`, { mode: 'navigate' }, false, 'cached /'],
    ['a file of the shell: the shell', `${kOrigin}${kEntry}`, {}, false, `cached ${kEntry}`],
    ['another file of the app', `${kOrigin}/fonts/slice_001.woff2`, {}, true, 'not answered'],
    ['the service', 'https://api.example/v1/notes?page=1', {}, true, 'not answered'],
    ['the service, on the same host', `${kOrigin}/v1/tokens/check`, {}, true, 'not answered'],
    ['the media store', 'https://media.example/books/a.mp4', {}, true, 'not answered'],
    ['a form sent', `${kOrigin}/`, { method: 'POST', mode: 'navigate' }, true, 'not answered'],
  ])('%s', async (_name, url, init, online, expected) => {
    const worker = loadWorker('v', ['/', kEntry], online);
    await worker.lifecycle('install');
    expect(await worker.request(url, init)).toBe(expected);
    // nothing but the shell is ever stored
    expect([...worker.stores.get('pirikko-shell-v')!.keys()]).toEqual(['/', kEntry]);
  });

  test('keeps the music once the page has fetched it, and answers it offline from then on', async () => {
    const worker = loadWorker('v', ['/', kEntry], true, [kMusic]);
    await worker.lifecycle('install');
    // Install must not download the music; the first request for it does.
    expect(worker.fetched).toEqual([]);
    expect(await worker.request(`${kOrigin}${kMusic}`)).toBe(`network ${kOrigin}${kMusic}`);
    worker.network.online = false;
    expect(await worker.request(`${kOrigin}${kMusic}`)).toBe(`kept ${kOrigin}${kMusic}`);
    // A single entry shows that the second answer needed no new download.
    expect(worker.fetched).toEqual([`${kOrigin}${kMusic}`]);
  });
});
