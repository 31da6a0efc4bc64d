import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startService } from '../src/server';
import { ephemeralSettings, serviceRoot } from '../src/settings';
import { startTestService, type TestService } from './helpers';

describe('public site', () => {
  let t: TestService;
  before(async () => {
    t = await startTestService({ corsOrigins: ['http://127.0.0.1:8080'] });
  });
  after(() => t.close());

  it('serves the terms and the privacy policy in Japanese, framable by the web app', async () => {
    for (const [page, heading] of [
      ['terms.html', '利用規約'],
      ['policy.html', 'プライバシーポリシー'],
    ]) {
      const reply = await t.get(`${t.svc.publicSite}/${page}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(reply.text, /<html lang="ja">/);
      assert.match(reply.text, /<meta name="viewport"/);
      assert.match(reply.text, new RegExp(`<h1>[^<]*${heading}</h1>`));
      assert.match(
        reply.headers.get('content-security-policy') ?? '',
        /frame-ancestors 'self' http:\/\/127\.0\.0\.1:8080/,
      );
    }
  });

  it('serves every picture that a note or a song points at, and nothing outside the pictures', async () => {
    const token = await t.register();
    const urls = new Set<string>();
    for (let page = 1; page <= 3; page++) {
      const notes = (await t.api('GET', `notes?page=${page}`, { token })).json() as {
        data: { image_url: string }[];
      };
      for (const n of notes.data) urls.add(n.image_url);
    }
    for (const m of (await t.api('GET', 'musics', { token })).json() as { image_url: string }[])
      urls.add(m.image_url);
    for (const url of urls) {
      const reply = await fetch(url);
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      assert.deepEqual([...Buffer.from(await reply.arrayBuffer()).subarray(1, 4)], [...Buffer.from('PNG')]);
    }
    for (const bad of [
      'pictures/notes/nothing.png',
      'pictures/../src/server.ts',
      'pictures/%2e%2e/package.json',
      'pictures/notes',
    ]) {
      assert.equal((await fetch(`${t.svc.publicSite}/${bad}`)).status, 404, bad);
    }
  });
});

describe('service lifecycle', () => {
  it('keeps accounts and the media key pair across a restart of the same data folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-restart-'));
    const settings = ephemeralSettings(dataDir, { demoPassword: 'demo-password-1' });
    const json = { 'Content-Type': 'application/json', PK_APP_VERSION: '1.0.0' };
    const login = async (base: string, password: string) =>
      fetch(`${base}/login`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: 'demo@pirikko.example', password }),
      });
    try {
      const first = await startService(settings);
      const reply = await login(first.apiBase, 'demo-password-1');
      assert.equal(reply.status, 200);
      const { token } = (await reply.json()) as { token: string };
      const signed = await (
        await fetch(`${first.apiBase}/books/2`, { headers: { Authorization: `Bearer ${token}` } })
      ).text();
      await first.close();

      // a new start on the same folder: same accounts, same key pair, a new demo password
      const second = await startService({ ...settings, demoPassword: 'demo-password-2' });
      try {
        const check = await fetch(`${second.apiBase}/tokens/check`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        assert.equal(check.status, 200);
        assert.equal((await login(second.apiBase, 'demo-password-1')).status, 401);
        assert.equal((await login(second.apiBase, 'demo-password-2')).status, 200);
        const signedUrl = new URL(signed);
        assert.ok(
          second.context.signer.verify(
            {
              policy: signedUrl.searchParams.get('Policy') ?? '',
              signature: signedUrl.searchParams.get('Signature') ?? '',
              keyPairId: signedUrl.searchParams.get('Key-Pair-Id') ?? '',
            },
            `${signedUrl.origin}${signedUrl.pathname}`,
          ),
        );
        const notes = await fetch(`${second.apiBase}/notes?page=3`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        assert.equal(((await notes.json()) as { data: unknown[] }).data.length, 7); // seeded once only
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('starts from the command line, prints its four addresses and stops cleanly on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-main-'));
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts')], {
      cwd: serviceRoot,
      env: {
        ...process.env,
        PIRIKKO_API_PORT: '0',
        PIRIKKO_CONTENT_PORT: '0',
        PIRIKKO_MEDIA_PORT: '0',
        PIRIKKO_SITE_PORT: '0',
        PIRIKKO_DATA_DIR: dataDir,
        PIRIKKO_SCRYPT_N: '1024',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
      const deadline = Date.now() + 15000;
      while (!/public site\s+http/.test(out) && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 50));
      const address = (label: string) =>
        new RegExp(`${label}\\s+(http://127\\.0\\.0\\.1:\\d+\\S*)`).exec(out)?.[1];
      const api = address('API');
      assert.match(api ?? '', /\/v1$/);
      assert.match(address('health check') ?? '', /\/healthcheck$/);
      for (const label of ['content host', 'media store', 'public site']) assert.ok(address(label), label);
      assert.equal((await fetch(address('health check') ?? '')).status, 200);

      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
