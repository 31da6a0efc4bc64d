/*
 * Starts the service on temporary folders and looks at what it leaves there and how it behaves
 * when started again. The first three tests are about the folder itself: who may hold it and which
 * modes its files have. The last two restart the service with another scrypt cost and watch how
 * password hashes made at the old cost are checked and renewed; they take their settings from
 * testDatabase. A folder serves one running service at a time, so each restart first closes the
 * service before it.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { describe, it, mock } from 'node:test';
import { DataFolderInUse } from '../src/db/data_folder';
import type { Database } from '../src/db/sql';
import { startService } from '../src/server';
import { ephemeralSettings, serviceRoot } from '../src/settings';
import { sqliteOnly, testDatabase } from './test_database';

describe('the data folder', () => {
  // Makes a new folder on each call; the test that asked for it removes it.
  const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-folder-'));

  it(
    'is held by one service at a time, in this process or another, and freed when it stops',
    { skip: sqliteOnly },
    async () => {
      const dataDir = folder();
      try {
        const first = await startService(ephemeralSettings(dataDir, { demoPassword: 'demo-password-1' }));
        try {
          // The first service stays open until the finally block, so both this start and the child
          // process below meet a folder that is held.
          await assert.rejects(startService(ephemeralSettings(dataDir)), DataFolderInUse);
          // The same clash from a separate process, through the real entry point. Port 0 lets the
          // system pick free ports, so the child cannot fail over a port already taken and hide
          // the reason under test.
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
          // The code is null when a signal ended the child, so a killed process does not pass for
          // an orderly refusal with 1.
          const code = await new Promise<number | null>((resolve) => other.on('exit', resolve));
          assert.equal(code, 1);
          assert.match(err, /^Pirikko reference service not started: the data folder .* is in use/);
          assert.doesNotMatch(err, /\n\s+at /); // no stack
        } finally {
          await first.close();
        }
        // Starting again on the same folder is the proof that closing released it; a lock left
        // behind would reject here.
        const second = await startService(ephemeralSettings(dataDir));
        await second.close();
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );

  it('is open to its owner only: the folder 700, every file in it 600', { skip: sqliteOnly }, async () => {
    // Neither nested nor data exists yet, so the service has to create the path itself and still
    // end up with the narrow mode.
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
      // Both requests make the service do real work before the modes are read. Registration comes
      // first because the reset is asked for the same address.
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
      // Collects the mode of each entry below dir under its path relative to the data folder. The
      // mask drops the file type bits, so a plain file with mode 0o100600 is recorded as "600".
      const walk = (dir: string) => {
        for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
          const full = path.join(dir, entry.name);
          modes[path.relative(dataDir, full)] = (fs.statSync(full).mode & 0o777).toString(8);
          if (entry.isDirectory()) walk(full);
        }
      };
      walk(dataDir);
      assert.equal((fs.statSync(dataDir).mode & 0o777).toString(8), '700');
      // Named one by one so that a missing file fails too: its mode would be undefined. The -wal
      // and -shm files belong to an open SQLite database, so this runs before the service is
      // closed.
      for (const name of [
        'pirikko.sqlite3',
        'pirikko.sqlite3-wal',
        'pirikko.sqlite3-shm',
        'media_signing_key.pem',
        'service.lock',
      ])
        assert.equal(modes[name], '600', name);
      // Covers whatever else was written. Only outbox may be 700, so another subfolder would fail
      // until it is allowed for here.
      for (const [name, mode] of Object.entries(modes))
        assert.equal(mode, name === 'outbox' ? '700' : '600', name);
    } finally {
      await t.close();
      // Two levels up from nested/data is the temporary folder itself, so nothing of it stays
      // behind.
      fs.rmSync(path.dirname(path.dirname(dataDir)), { recursive: true, force: true });
    }
  });

  it(
    'narrows a folder and a database left open to others by an earlier version',
    { skip: sqliteOnly },
    async () => {
      const dataDir = folder();
      try {
        // One start and stop creates the files, which are then opened up to 755 and 644 for the
        // next start to narrow.
        await (await startService(ephemeralSettings(dataDir))).close();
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
      // Started without a demo password, so the demo account keeps the hash made at cost 1024 by
      // the first start.
      const t = await startService(ephemeralSettings(dataDir, { ...database.settings, scryptN: 4096 }));
      // The spy still calls the real scrypt, so log-ins work as usual. It is set after both
      // starts, which keeps hashing done at start-up out of the counts.
      const scrypt = mock.method(crypto, 'scrypt');
      try {
        // Makes one failed log-in and returns the cost N of each scrypt call it caused, read from
        // the options argument. Sorting makes the result independent of the order in which the
        // hashes were begun.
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
        // An unknown address and a seeded pupil must each cost exactly one hash at 4096, so the
        // work done does not tell them apart.
        assert.deepEqual(await costsOf('nobody@example.com'), [4096]);
        assert.deepEqual(await costsOf('pupil1@seed.pirikko.invalid'), [4096]);
        // the demo account's hash is still of the old cost: it is checked beside one of the new
        assert.deepEqual(await costsOf('demo@pirikko.example'), [1024, 4096]);
      } finally {
        // Put back even when a check fails, so that later tests do not run on the spy.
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
    // Reads the stored hash directly from the table; the demo account must exist, or the lookup
    // has no row to read from.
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
        // The stored text carries its own cost after the first dollar sign. It still says 1024
        // here, so a restart at 2048 does not renew it by itself.
        assert.match(await hashOf(t.context.db), /^scrypt\$1024\$/);
        const login = await fetch(`${t.apiBase}/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'demo@pirikko.example', password: 'demo-password' }),
        });
        assert.equal(login.status, 200);
        // Read straight after the reply, so the renewal has to be finished before log-in answers.
        assert.match(await hashOf(t.context.db), /^scrypt\$2048\$/);
        // The prefix alone would also match a hash of something else; this shows that the renewed
        // one still accepts the same password.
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
