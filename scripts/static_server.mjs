// A small static file server for the exported web app (single-page: unknown paths get index.html).
// Text-like files go out compressed (Brotli, else gzip), each compressed once and kept while it is unchanged.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

// Pictures, sound, video and WOFF2 are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
  '.map',
  '.txt',
]);

const encoders = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The encoding to send for an Accept-Encoding header: Brotli, else gzip, else none. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const wildcard = accepted.get('*') ?? 0;
  return ['br', 'gzip'].find((name) => (accepted.get(name) ?? wildcard) > 0);
}

// The bundler names its scripts and assets by their content, and the typeface's slices carry theirs: such a
// file never changes under its name, so a browser keeps it for a year without asking again.
const kHashedName = /[.-][0-9a-f]{10,}\.[a-z0-9]+$/;
// Kept under one name from build to build, so a browser asks each time whether it has changed.
const kAskedEachTime = new Set(['index.html', 'manifest.webmanifest', 'sw.js']);

/** The Cache-Control header of a file of the export, by its path inside the folder. */
export function cacheControl(path) {
  if (kAskedEachTime.has(path)) return 'no-cache';
  if (kHashedName.test(basename(path))) return 'public, max-age=31536000, immutable';
  return ['.html', '.css', '.webmanifest'].includes(extname(path)) ? 'no-cache' : 'public, max-age=3600';
}

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = normalize(dir);
  // file and encoding → the compressed bytes of one version of the file
  const compressed = new Map();
  const compress = (file, stat, encoding) => {
    const key = `${encoding}:${file}`;
    const version = `${stat.mtimeMs}:${stat.size}`;
    const cached = compressed.get(key);
    if (cached?.version === version) return cached.data;
    const data = readFile(file).then(encoders[encoding]);
    compressed.set(key, { version, data });
    data.catch(() => compressed.delete(key));
    return data;
  };

  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A script or asset of another build is missing, not a page: the page in its place would be run as
      // script or drawn as a picture.
      if (kHashedName.test(basename(path))) {
        res.writeHead(404, { 'Cache-Control': 'no-cache' }).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(relative(root, file).split(sep).join('/')),
    };
    const encoding = compressible.has(extname(file))
      ? chooseEncoding(req.headers['accept-encoding'])
      : undefined;
    if (!encoding) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    try {
      const body = await compress(file, statSync(file), encoding);
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': encoding,
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
