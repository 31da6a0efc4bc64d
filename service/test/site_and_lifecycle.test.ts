import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { after, before, describe, it, mock } from 'node:test';
import { DataFolderInUse } from '../src/db/data_folder';
import type { Database } from '../src/db/sql';
import { startService } from '../src/server';
import { ephemeralSettings, serviceRoot } from '../src/settings';
import { startTestService, type TestService } from './helpers';
import { sqliteOnly, testDatabase } from './test_database';
import { waitUntil } from './wait_until';

describe('public site', () => {
  let t: TestService;
  before(async () => {
    // This origin has to come back in the frame-ancestors list of the pages' policy header, which
    // the first test matches literally.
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
      assert.match(reply.text, new RegExp(`<h1>.*${heading}</h1>`));
      // lines break only between phrases: the texts carry <wbr> there, and the rule that keeps them whole
      assert.match(reply.text, /word-break: keep-all/);
      const items = [...reply.text.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]);
      assert.ok(items.length > 5 && items.every((item) => item.includes('<wbr>')), 'every item in phrases');
      for (const word of ['本サービス', '利用者', 'ください。', 'されます。', '運営']) {
        const cut = new RegExp([...word].join('(?:<wbr>)?'), 'g');
        for (const found of reply.text.matchAll(cut))
          assert.doesNotMatch(found[0], /<wbr>/, `${word} is cut`);
      }
      assert.match(
        reply.headers.get('content-security-policy') ?? '',
        /frame-ancestors 'self' http:\/\/127\.0\.0\.1:8080/,
      );
    }
  });

  it('serves every picture that a note or a song points at, and nothing outside the pictures', async () => {
    const token = await t.register();
    // A set, because several notes or songs may share a picture; each address is then fetched
    // once.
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
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared. The content type alone would not show that the body is a picture.
      assert.deepEqual([...Buffer.from(await reply.arrayBuffer()).subarray(1, 4)], [...Buffer.from('PNG')]);
    }
    // The last entry names a directory: it must answer 404 like a missing file, not a listing.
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
    const database = await testDatabase();
    // Both starts use these settings, so they meet the same folder and the same database. Only the
    // demo password is changed for the second start.
    const settings = ephemeralSettings(dataDir, { ...database.settings, demoPassword: 'demo-password-1' });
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
      // The reply body is itself a signed URL, read as plain text. It is kept so that the second
      // service can check a signature made by the first.
      const signed = await (
        await fetch(`${first.apiBase}/books/2`, { headers: { Authorization: `Bearer ${token}` } })
      ).text();
      // The folder has to be released before the second start; a service still holding it would
      // make that start fail.
      await first.close();

      // a new start on the same folder: same accounts, same key pair, a new demo password
      const second = await startService({ ...settings, demoPassword: 'demo-password-2' });
      try {
        const check = await fetch(`${second.apiBase}/tokens/check`, {
          headers: { Authorization: `Bearer ${token}` },
        });
        // The token was issued before the restart, so a 200 here shows that log-ins outlive the
        // process.
        assert.equal(check.status, 200);
        // The old password failing and the new one working shows that a start with another demo
        // password replaces the stored one, though the account already exists.
        assert.equal((await login(second.apiBase, 'demo-password-1')).status, 401);
        assert.equal((await login(second.apiBase, 'demo-password-2')).status, 200);
        // The signature covers the address without its query, since the query carries the policy,
        // signature and key id themselves. A missing parameter becomes an empty string and shows
        // up as a failed check.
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
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('starts from the command line, prints its four addresses and stops cleanly on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-main-'));
    const database = await testDatabase();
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
      await waitUntil(() => /public site\s+http/.test(out), Date.now() + 15000);
      const address = (label: string) =>
        new RegExp(`${label}\\s+(http://127\\.0\\.0\\.1:\\d+\\S*)`).exec(out)?.[1];
      const api = address('API');
      assert.match(api ?? '', /\/v1$/);
      assert.match(address('health check') ?? '', /\/healthcheck$/);
      for (const label of ['content host', 'media store', 'public site']) assert.ok(address(label), label);
      assert.equal((await fetch(`${address('health check')}?secret=query-value`)).status, 200);
      const login = await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer header-value' },
        body: JSON.stringify({ email: 'nobody@example.com', password: 'body-value' }),
      });
      assert.equal(login.status, 401);

      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
      // the access log: one JSON line per request, its path without the query, nothing secret
      const lines = out
        .split('\n')
        .filter((l) => l.startsWith('{'))
        .map((l) => JSON.parse(l) as Record<string, unknown>)
        .filter((l) => l.msg === 'request');
      assert.deepEqual(
        lines.map(({ listener, method, path, status }) => ({ listener, method, path, status })),
        [
          { listener: 'api', method: 'GET', path: '/healthcheck', status: 200 },
          { listener: 'api', method: 'POST', path: '/v1/login', status: 401 },
        ],
      );
      for (const secret of ['query-value', 'header-value', 'body-value', 'nobody@example.com'])
        assert.ok(!out.includes(secret), secret);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the data folder', () => {
  // Makes a new folder on each call; the caller has to remove it.
  const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-folder-'));

  it(
    'is held by one service at a time, in this process or another, and freed when it stops',
    { skip: sqliteOnly },
    async () => {
      const dataDir = folder();
      try {
        const first = await startService(ephemeralSettings(dataDir, { demoPassword: 'demo-password-1' }));
        try {
          // A second start within the same process must be refused as well, and with this error
          // class, so that callers can tell it from other failures.
          await assert.rejects(startService(ephemeralSettings(dataDir)), DataFolderInUse);
          // The map yields PIRIKKO_API_PORT, PIRIKKO_CONTENT_PORT and so on, each '0'. With free
          // ports for the child, the folder is what stands in its way, not a port clash.
          const other = spawn(
            process.execPath,
            ['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts')],
            {
              cwd: serviceRoot,
              env: {
                ...process.env,
                ...Object.fromEntries(
                  ['API', 'CONTENT', 'MEDIA', 'SITE'].map((name) => [`PIRIKKO_${name}_PORT`, '0']),
                ),
                PIRIKKO_DATA_DIR: dataDir,
                PIRIKKO_SCRYPT_N: '1024',
                PIRIKKO_DEMO_PASSWORD: 'demo-password-2',
              },
              stdio: ['ignore', 'pipe', 'pipe'],
            },
          );
          let err = '';
          other.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
          const code = await new Promise<number | null>((resolve) => other.on('exit', resolve));
          assert.equal(code, 1);
          // The anchor demands that the message opens the error output, with no warning or trace
          // before it.
          assert.match(err, /^Pirikko reference service not started: the data folder .* is in use/);
          assert.doesNotMatch(err, /\n\s+at /); // no stack
        } finally {
          await first.close();
        }
        // The start succeeding is the check itself: closing the first service must have given up
        // its hold on the folder.
        const second = await startService(ephemeralSettings(dataDir));
        await second.close();
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  it('is open to its owner only: the folder 700, every file in it 600', { skip: sqliteOnly }, async () => {
    // Neither "nested" nor "data" exists yet, so the service has to create both levels itself.
    const dataDir = path.join(folder(), 'nested', 'data');
    const t = await startService(ephemeralSettings(dataDir));
    try {
      const json = { 'Content-Type': 'application/json' };
      const user = {
        name: 'a',
        email: 'mode@example.com',
        password: 'password123',
        password_confirmation: 'password123',
      };
      // The replies are not checked. These two requests make the service write, so the walk below
      // also covers files created while it runs.
      await fetch(`${t.apiBase}/users`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ user, user_setting: { nickname: '' } }),
      });
      await fetch(`${t.apiBase}/password_resets`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: 'mode@example.com' }),
      });
      const modes: Record<string, string> = {};
      const walk = (dir: string) => {
        for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
          const full = path.join(dir, entry.name);
          // The mask drops the file type bits and leaves the permissions: 0o100600 becomes '600'.
          modes[path.relative(dataDir, full)] = (fs.statSync(full).mode & 0o777).toString(8);
          if (entry.isDirectory()) walk(full);
        }
      };
      // The walk must run while the service is open, since SQLite normally removes the -wal and
      // -shm files when the last connection closes.
      walk(dataDir);
      assert.equal((fs.statSync(dataDir).mode & 0o777).toString(8), '700');
      // These names are looked up one by one because a file that does not exist gives undefined
      // and fails, whereas the loop after this one sees only what is there.
      for (const name of [
        'pirikko.sqlite3',
        'pirikko.sqlite3-wal',
        'pirikko.sqlite3-shm',
        'media_signing_key.pem',
        'service.lock',
      ])
        assert.equal(modes[name], '600', name);
      // A directory needs the execute bit to be entered, so the outbox has 700. Anything else
      // found must be 600.
      for (const [name, mode] of Object.entries(modes))
        assert.equal(mode, name === 'outbox' ? '700' : '600', name);
    } finally {
      await t.close();
      // Going up twice from nested/data reaches the temporary folder itself, so the whole tree
      // goes.
      fs.rmSync(path.dirname(path.dirname(dataDir)), { recursive: true, force: true });
    }
  });

  it(
    'narrows a folder and a database left open to others by an earlier version',
    { skip: sqliteOnly },
    async () => {
      const dataDir = folder();
      try {
        await (await startService(ephemeralSettings(dataDir))).close();
        // chmod is not subject to the umask, so the folder and its files surely have these wide
        // modes before the next start.
        fs.chmodSync(dataDir, 0o755);
        for (const name of fs.readdirSync(dataDir)) fs.chmodSync(path.join(dataDir, name), 0o644);
        const t = await startService(ephemeralSettings(dataDir));
        await t.close();
        assert.equal(fs.statSync(dataDir).mode & 0o777, 0o700);
        for (const name of ['pirikko.sqlite3', 'service.lock', 'media_signing_key.pem'])
          assert.equal(fs.statSync(path.join(dataDir, name)).mode & 0o777, 0o600, name);
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  it('spends a hash at the current cost on every failed log-in, whoever the address belongs to', async () => {
    const dataDir = folder();
    const database = await testDatabase();
    try {
      await (
        await startService(
          ephemeralSettings(dataDir, { ...database.settings, demoPassword: 'demo-password', scryptN: 1024 }),
        )
      ).close();
      // No demo password is given this time, so the stored hash keeps its cost of 1024 while new
      // hashes cost 4096.
      const t = await startService(ephemeralSettings(dataDir, { ...database.settings, scryptN: 4096 }));
      // The mock records calls and still runs the real function. It is installed after the start,
      // so hashing done at start-up is not recorded.
      const scrypt = mock.method(crypto, 'scrypt');
      try {
        // Sends one wrong password and returns the N of each scrypt call it caused; the fourth
        // argument of scrypt holds the options. Sorting makes the result independent of which hash
        // was started first.
        const costsOf = async (email: string) => {
          scrypt.mock.resetCalls();
          const reply = await fetch(`${t.apiBase}/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email, password: 'wrong-password' }),
          });
          assert.equal(reply.status, 401);
          return scrypt.mock.calls
            .map((c) => (c.arguments[3] as crypto.ScryptOptions).N)
            .sort((a, b) => a! - b!);
        };
        // An address without an account costs one full hash, just as the seeded pupil's does, so
        // both refusals take the same work.
        assert.deepEqual(await costsOf('nobody@example.com'), [4096]);
        assert.deepEqual(await costsOf('pupil1@seed.pirikko.invalid'), [4096]);
        // the demo account's hash is still of the old cost: it is checked beside one of the new
        assert.deepEqual(await costsOf('demo@pirikko.example'), [1024, 4096]);
      } finally {
        // The mock sits on the shared crypto object and would otherwise stay in place for later
        // tests.
        scrypt.mock.restore();
        await t.close();
      }
    } finally {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('renews a password hash made at another cost at the next log-in', async () => {
    const dataDir = folder();
    // Reads the stored text, which begins with the scheme and its cost, as in "scrypt$1024$". The
    // row must exist, because the demo password given at the first start creates it.
    const hashOf = async (db: Database) =>
      (await db.get<{ password_hash: string }>('SELECT password_hash FROM users WHERE email = ?', [
        'demo@pirikko.example',
      ]))!.password_hash;
    const database = await testDatabase();
    try {
      await (
        await startService(
          ephemeralSettings(dataDir, { ...database.settings, demoPassword: 'demo-password', scryptN: 1024 }),
        )
      ).close();
      const t = await startService(ephemeralSettings(dataDir, { ...database.settings, scryptN: 2048 }));
      try {
        assert.match(await hashOf(t.context.db), /^scrypt\$1024\$/);
        // Only a log-in with the right password can renew the hash, as the plain password is
        // needed to compute it again.
        const login = await fetch(`${t.apiBase}/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'demo@pirikko.example', password: 'demo-password' }),
        });
        assert.equal(login.status, 200);
        assert.match(await hashOf(t.context.db), /^scrypt\$2048\$/);
        // The prefix alone would also match a hash of something else, so the renewed one is
        // checked against the password.
        assert.equal(
          (await t.context.passwords.check('demo-password', await hashOf(t.context.db))).valid,
          true,
        );
      } finally {
        await t.close();
      }
    } finally {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
