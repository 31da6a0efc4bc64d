/*
 * Checks what outlives one run of the service, each test on its own temporary data folder and test
 * database. The first test starts the service twice inside this process and carries a token and a
 * signed media address from the first run into the second. The other spawns the command-line entry
 * as a child process, learns its addresses from what it prints and reads the access log from the
 * same output. Both drop the database and remove the folder in a finally block, so a failed
 * assertion leaves neither behind.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { startService } from '../src/server';
import { ephemeralSettings, serviceRoot } from '../src/settings';
import { testDatabase } from './test_database';
import { waitUntil } from './wait_until';

describe('service lifecycle', () => {
  it('keeps accounts and the media key pair across a restart of the same data folder', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-restart-'));
    const database = await testDatabase();
    // demoPassword comes after the spread, so it wins over a value of that name in the database
    // settings.
    const settings = ephemeralSettings(dataDir, { ...database.settings, demoPassword: 'demo-password-1' });
    const json = { 'Content-Type': 'application/json', PK_APP_VERSION: '1.0.0' };
    // The base address is a parameter because the same log-in is sent to both runs.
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
      // The reply body is the signed address itself as plain text, not JSON. It is fetched from
      // the first run so that its signature comes from the key pair that run used.
      const signed = await (
        await fetch(`${first.apiBase}/books/2`, { headers: { Authorization: `Bearer ${token}` } })
      ).text();
      // Closed before the second start, so what the second run knows must have been stored and not
      // merely held in memory.
      await first.close();

      // a new start on the same folder: same accounts, same key pair, a new demo password
      const second = await startService({ ...settings, demoPassword: 'demo-password-2' });
      // An inner try, so that the second service is closed before the outer finally drops the
      // database it uses.
      try {
        const check = await fetch(`${second.apiBase}/tokens/check`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        assert.equal(check.status, 200);
        // A start with another demo password replaces the stored one: the old password now gets
        // 401, while the token issued under it still passed just above.
        assert.equal((await login(second.apiBase, 'demo-password-1')).status, 401);
        assert.equal((await login(second.apiBase, 'demo-password-2')).status, 200);
        const signedUrl = new URL(signed);
        // Asks the second run's signer directly instead of fetching, since the address names the
        // first run's media origin. The address is passed without its query, which holds the
        // signature itself.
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
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('starts from the command line, prints its four addresses and stops cleanly on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-main-'));
    const database = await testDatabase();
    // Runs the TypeScript entry with this same Node binary. Port 0 lets the system pick free
    // ports, so the addresses can be known only from the child's output.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts')], {
      cwd: serviceRoot,
      env: {
        ...process.env,
        PIRIKKO_DATABASE_URL: database.settings.databaseUrl ?? '',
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
      // The lookups below do not wait, so they rely on the other addresses being printed no later
      // than the public site's.
      await waitUntil(() => /public site\s+http/.test(out), Date.now() + 15000);
      const address = (label: string) =>
        new RegExp(`${label}\\s+(http://127\\.0\\.0\\.1:\\d+\\S*)`).exec(out)?.[1];
      const api = address('API');
      assert.match(api ?? '', /\/v1$/);
      assert.match(address('health check') ?? '', /\/healthcheck$/);
      for (const label of ['content host', 'media store', 'public site']) assert.ok(address(label), label);
      // This request and the log-in below plant recognisable values in the query, a header and the
      // body, to be searched for in the output at the end.
      assert.equal((await fetch(`${address('health check')}?secret=query-value`)).status, 200);
      const login = await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer header-value' },
        body: JSON.stringify({ email: 'nobody@example.com', password: 'body-value' }),
      });
      assert.equal(login.status, 401);

      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill('SIGTERM');
      // A process ended by the signal itself reports a null code, so 0 shows that the service
      // handled SIGTERM and finished on its own.
      assert.equal(await exited, 0);
      // the access log: one JSON line per request, its path without the query, nothing secret
      const lines = out
        .split('\n')
        .filter((l) => l.startsWith('{'))
        .map((l) => JSON.parse(l) as Record<string, unknown>)
        .filter((l) => l.msg === 'request');
      // The two requests were awaited one after the other, which fixes the order of their entries.
      assert.deepEqual(
        lines.map(({ listener, method, path, status }) => ({ listener, method, path, status })),
        [
          { listener: 'api', method: 'GET', path: '/healthcheck', status: 200 },
          { listener: 'api', method: 'POST', path: '/v1/login', status: 401 },
        ],
      );
      // Searches the whole of standard output, not just the request entries.
      for (const secret of ['query-value', 'header-value', 'body-value', 'nobody@example.com'])
        assert.ok(!out.includes(secret), secret);
    } finally {
      // The exit code is still null when a failed assertion left the child running.
      if (child.exitCode === null) child.kill('SIGKILL');
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
