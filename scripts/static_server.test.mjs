// The static server of `npm start` and the journeys: compressed text files, single-page fallback, no escape.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic } from './static_server.mjs';

let dir;
let server;
let port;
/**
 * Two hundred equal lines, about 4,200 characters, shrink far below the fifth that the size check
 * below allows.
 */
const script = 'console.log("ぴりっこ");\n'.repeat(200);
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pirikko-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'app.js'), script);
  writeFileSync(join(dir, 'button.png'), picture);
  // Port 0 lets the system pick a free port. It can be read back here because serveStatic resolves
  // only once the server listens.
  server = await serveStatic(dir, 0);
  port = server.address().port;
});

after(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

function get(path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    // Undefined sends no Accept-Encoding header at all. Node's request neither adds one nor
    // unpacks the answer, so the tests see the bytes as sent.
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
  for (const [accept, encoding] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    [undefined, 'none'],
    ['identity', 'none'],
  ]) {
    // In the third row Brotli is refused with q=0, so gzip wins in spite of its lower weight.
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
  // This first request fills the server's cache; without it there would be no old version to go
  // stale.
  await get('/app.js', 'br');
  writeFileSync(join(dir, 'app.js'), changed);
  // The cache tells versions apart by modification time and size. Five seconds ahead gives a new
  // time even where the clock of the file system is coarse.
  const later = new Date(Date.now() + 5000);
  utimesSync(join(dir, 'app.js'), later, later);
  const res = await get('/app.js', 'br');
  assert.equal(brotliDecompressSync(res.body).toString(), changed);
  // The tests share one folder, so the script is put back for the others.
  writeFileSync(join(dir, 'app.js'), script);
});

test('unknown paths get the page, which is never cached; paths outside the folder are refused', async () => {
  const page = await get('/home/anything', 'gzip');
  assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.match(gunzipSync(page.body).toString(), /<title>app<\/title>/);
  // The slashes are escaped so that URL parsing does not fold the dots away. The server decodes
  // the path afterwards, gets /../../etc/passwd and finds it outside its root.
  assert.equal((await get('/..%2f..%2fetc%2fpasswd')).status, 403);
});

test('the encoding chosen for an Accept-Encoding header', () => {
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
    // A named encoding goes before the wildcard: with "*;q=0, gzip" only Brotli falls back to the
    // 0, so gzip is chosen.
    assert.equal(chooseEncoding(header), expected, String(header));
  }
});
