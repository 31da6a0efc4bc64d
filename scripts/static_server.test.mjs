// The static server of `npm start` and the journeys: compressed text files, single-page fallback, no escape.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cacheControl, chooseEncoding, serveStatic } from './static_server.mjs';

let dir;
let server;
let port;
/**
 * 200 equal lines of 21 characters make about 4,200 characters, so the "much smaller" check below
 * asks for a compressed body under about 840 bytes.
 */
const script = 'console.log("ぴりっこ");\n'.repeat(200);
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pirikko-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), script);
  writeFileSync(join(dir, 'button.png'), picture);
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The 32 hex digits before .js match the server's pattern for names made from content, which
  // gives this file its one-year cache header.
  writeFileSync(
    join(dir, '_expo', 'static', 'js', 'web', 'index-07c922ebbc46e4e21d40e30d3d2fb016.js'),
    script,
  );
  // Port 0 lets the system pick a free port, so the real number has to be read from the listening
  // server before get() can be used.
  server = await serveStatic(dir, 0);
  port = server.address().port;
});

after(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Uses node:http because it hands over the body still compressed and adds no Accept-Encoding of
 * its own; with the argument left undefined the header is absent, which is a case under test.
 */
function get(path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

test('text files go out in the best encoding the browser takes, and read back the same', async () => {
  // In the third row br;q=0 refuses Brotli although the server prefers it, so gzip wins at 0.5.
  // "identity" names neither encoding and has no wildcard, so the file goes out plain.
  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    [undefined, 'none'],
    ['identity', 'none'],
  ]) {
    const res = await get('/app.js', accept);
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], encoding === 'none' ? undefined : encoding, String(accept));
    assert.equal(decode[encoding](res.body).toString(), script);
    if (encoding !== 'none') {
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.ok(res.body.length < script.length / 5, 'much smaller');
    }
  }
});

test('pictures go out as they are', async () => {
  const res = await get('/button.png', 'br, gzip');
  assert.equal(res.headers['content-encoding'], undefined);
  assert.deepEqual(res.body, picture);
});

test('a file changed on disk is compressed again', async () => {
  const changed = 'export const changed = true;\n'.repeat(50);
  // Fills the server's cache with the old bytes; without this request the later one would compress
  // the new file for the first time and prove nothing.
  await get('/app.js', 'br');
  writeFileSync(join(dir, 'app.js'), changed);
  // The cache recognises a version by modification time and size, so moving the time five seconds
  // ahead makes it differ even when both writes fall within one clock tick.
  const later = new Date(Date.now() + 5000);
  utimesSync(join(dir, 'app.js'), later, later);
  const res = await get('/app.js', 'br');
  assert.equal(brotliDecompressSync(res.body).toString(), changed);
  writeFileSync(join(dir, 'app.js'), script);
});

test('unknown paths get the page, which is never cached; paths outside the folder are refused', async () => {
  const page = await get('/home/anything', 'gzip');
  assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.match(gunzipSync(page.body).toString(), /<title>app<\/title>/);
  // The slashes are encoded because the URL parser would resolve a plain /../ itself. Here the
  // dots survive parsing, decoding turns the path into /../../etc/passwd, and joining that to the
  // root lands outside it.
  assert.equal((await get('/..%2f..%2fetc%2fpasswd')).status, 403);
});

test('the encoding chosen for an Accept-Encoding header', () => {
  // An encoding that is not listed takes the wildcard's weight: "*" gives Brotli 1, while "*;q=0,
  // gzip" gives Brotli 0 and leaves gzip its own 1.
  for (const [header, expected] of [
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ]) {
    assert.equal(chooseEncoding(header), expected, String(header));
  }
});

test('files named by their content are kept a year; the page, manifest, worker and style sheets are asked for each time', async () => {
  const year = 'public, max-age=31536000, immutable';
  // The name pattern needs at least ten hex digits after a dot or dash, and 185f913c15 has exactly
  // ten. It is tested before the extension, so a hashed .css gets the year while a plain one gets
  // no-cache.
  for (const [path, expected] of [
    ['_expo/static/js/web/index-07c922ebbc46e4e21d40e30d3d2fb016.js', year],
    ['_expo/static/css/web-0a1b2c3d4e5f60718293a4b5c6d7e8f9.css', year],
    ['assets/assets/images/opening/opening_bg.91c6a5af03d56d8e677a31d3aecede15.png', year],
    ['fonts/MPLUSRounded1c_700Bold.app.185f913c15.woff2', year],
    ['index.html', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['fonts/m_plus_rounded_1c.css', 'no-cache'],
    ['icons/icon_192.png', 'public, max-age=3600'],
    ['dotlottie-player.wasm', 'public, max-age=3600'],
  ]) {
    assert.equal(cacheControl(path), expected, path);
  }
  // As served: a page in place of an unknown path is never kept, whatever the path looks like.
  const served = await get('/_expo/static/js/web/index-07c922ebbc46e4e21d40e30d3d2fb016.js', 'br');
  assert.equal(served.headers['cache-control'], year);
  assert.equal((await get('/note/3', 'br')).headers['cache-control'], 'no-cache');
});

test("another build's hashed file is missing, not answered with the page", async () => {
  // Thirty-two f's look like a content hash but no such file was written, so the server answers
  // 404 before its fallback to index.html.
  const res = await get('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js', 'br');
  assert.equal(res.status, 404);
  assert.equal(res.headers['cache-control'], 'no-cache');
});
