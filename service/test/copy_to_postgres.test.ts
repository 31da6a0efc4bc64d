/*
 * Runs the copy script as a child process on real data folders and checks its exit code, its
 * messages and the database it leaves behind. The first test fills a folder through a SQLite
 * service, records that service's answers, copies, and puts the same questions to a service
 * started on PostgreSQL. The second plants a value PostgreSQL cannot store, expects a refusal,
 * mends the row and copies again. A service has to be closed before its folder can be copied, and
 * the target database has to be empty, so the order of the steps matters throughout.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { startService } from '../src/server';
import { ephemeralSettings, serviceRoot } from '../src/settings';
import { postgresOnly, testDatabase } from './test_database';

type Json = Record<string, any>;

/**
 * Blocks this process until the script ends, then returns its status, stdout and stderr as text. A
 * service started by the test lives in this same process and cannot answer a request meanwhile.
 * The two variables come after process.env so that they win over inherited values.
 */
const copy = (dataDir: string, databaseUrl: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', path.join(serviceRoot, 'scripts', 'copy_to_postgres.ts')], {
    cwd: serviceRoot,
    env: { ...process.env, PIRIKKO_DATA_DIR: dataDir, PIRIKKO_DATABASE_URL: databaseUrl },
    encoding: 'utf8',
  });

const picture = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.from('a picture')]);

describe('copy-to-postgres', { skip: postgresOnly }, () => {
  it('moves a SQLite data folder into an empty PostgreSQL database, which then answers the same', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-copy-'));
    const database = await testDatabase();
    const databaseUrl = database.settings.databaseUrl!;
    try {
      const settings = ephemeralSettings(dataDir, { demoPassword: 'demo-password' });
      const sqlite = await startService(settings);
      // The base address is a parameter so that the same request can go to either service. Without
      // a token no Authorization header is sent, and the reply stays raw text because not every
      // caller expects JSON.
      const api = async (base: string, method: string, apiPath: string, token?: string, body?: unknown) => {
        const response = await fetch(`${base}/${apiPath}`, {
          method,
          headers: {
            'Content-Type': 'application/json',
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: response.status, text: await response.text() };
      };
      const login = async (base: string) =>
        JSON.parse(
          (
            await api(base, 'POST', 'login', undefined, {
              email: 'Demo@Pirikko.example',
              password: 'demo-password',
            })
          ).text,
        ).token as string;
      // everything read back with the addresses of the service that answered left out
      const answers = async (base: string, token: string) => {
        const read = async (apiPath: string) =>
          (await api(base, 'GET', apiPath, token)).text
            .replace(/http:\/\/127\.0\.0\.1:\d+/g, '')
            // a picture's signature names the site it was signed for
            .replace(/\?Policy=[^"]*/g, '');
        return Promise.all(
          [
            'users',
            'notes?page=1',
            'notes?page=3',
            'notes/1/comments?page=1',
            'notes/1/comments?page=2',
            'books',
          ].map(read),
        );
      };
      // Filled while the SQLite service runs and used again after the copy, hence declared outside
      // the inner try.
      let token: string;
      let before: string[];
      let signed: URL;
      let scene: string;
      try {
        token = await login(sqlite.apiBase);
        const reply = await api(sqlite.apiBase, 'POST', 'notes/1/comments', token, {
          note_comment: { content: 'おひっこしまえ' },
        });
        assert.equal(reply.status, 200);
        // a teacher's uploaded picture, kept in the folder
        await sqlite.context.pictureStore.put('notes/staff_moved.png', { type: 'image/png', data: picture });
        // Taken after the comment and the picture are written, so the new comment is part of what
        // the copy must reproduce.
        before = await answers(sqlite.apiBase, token);
        // The reply body for a book is itself a signed address, not JSON. It is kept to be
        // verified by the second service.
        signed = new URL((await api(sqlite.apiBase, 'GET', 'books/1', token)).text);
        // This one-time token is issued here but first used at the PostgreSQL service, so it shows
        // whether unused tokens move too.
        scene = JSON.parse(
          (await api(sqlite.apiBase, 'POST', 'one_time_tokens', token, { one_time_token: { token_type: 1 } }))
            .text,
        ).token;
        // a service still running on the folder is not copied from
        const busy = copy(dataDir, databaseUrl);
        // This refusal must also leave the database empty, or the real copy below would be turned
        // away.
        assert.equal(busy.status, 1);
        assert.match(busy.stderr, /^nothing copied: the data folder .* is in use/);
      } finally {
        // Frees the folder; without this the next copy would be refused as busy.
        await sqlite.close();
      }

      const copied = copy(dataDir, databaseUrl);
      assert.equal(copied.status, 0, copied.stderr);
      assert.match(copied.stdout, /note_comments\s+\d+/);
      // a second copy would mix two folders: refused
      const again = copy(dataDir, databaseUrl);
      // The folder is free by now, so the filled database is the only reason left to refuse.
      assert.equal(again.status, 1);
      assert.match(again.stderr, /^nothing copied: the PostgreSQL database is not empty/);

      // The new service gets a fresh folder, so whatever it knows of the old data can only come
      // from the database.
      const other = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-copied-'));
      const postgres = await startService(
        ephemeralSettings(other, { databaseUrl, demoPassword: 'demo-password' }),
      );
      try {
        // The token from before the move must still be accepted. The next line logs in afresh,
        // which needs the password hash to have come across as well.
        assert.deepEqual(await answers(postgres.apiBase, token), before);
        assert.deepEqual(await answers(postgres.apiBase, await login(postgres.apiBase)), before);
        assert.equal((await fetch(`${postgres.contentHost}/home?t=${scene}`)).status, 200);
        // the uploaded picture came along, into the database, from a folder that no longer has it
        fs.rmSync(dataDir, { recursive: true, force: true });
        assert.deepEqual((await postgres.context.pictureStore.get('notes/staff_moved.png'))?.data, picture);
        // the key pair came along: an address signed before still verifies
        const parts = {
          policy: signed.searchParams.get('Policy') ?? '',
          signature: signed.searchParams.get('Signature') ?? '',
          keyPairId: signed.searchParams.get('Key-Pair-Id') ?? '',
        };
        // The address is checked without its query and with the first service's origin, port
        // included, because that is what was signed.
        assert.ok(postgres.context.signer.verify(parts, `${signed.origin}${signed.pathname}`));
        // new rows carry on after the copied ones
        const added = await api(postgres.apiBase, 'POST', 'notes/1/comments', token, {
          note_comment: { content: 'おひっこしあと' },
        });
        assert.equal(added.status, 200, added.text);
        // Page 1 starts with the newest comment, so the one just added has to come before the
        // copied ones.
        const first = (
          JSON.parse((await api(postgres.apiBase, 'GET', 'notes/1/comments?page=1', token)).text) as Json
        ).data[0];
        assert.equal(first.content, 'おひっこしあと');
        // Registering adds a user as well, so new ids have to clear the copied rows in that table
        // too.
        const registered = await api(postgres.apiBase, 'POST', 'users', undefined, {
          user: {
            name: 'あたらしい',
            email: 'new@example.com',
            password: 'password123',
            password_confirmation: 'password123',
          },
          user_setting: { nickname: '' },
        });
        assert.equal(registered.status, 200, registered.text);
      } finally {
        await postgres.close();
        fs.rmSync(other, { recursive: true, force: true });
      }
    } finally {
      await database.drop();
      // The folder is usually gone already, removed before the picture check; force makes a second
      // removal harmless.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses a folder holding a U+0000 that PostgreSQL cannot keep, naming its row, and copies nothing', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-copy-'));
    const database = await testDatabase();
    try {
      const sqlite = await startService(ephemeralSettings(dataDir, {}));
      let id: number;
      try {
        // Written straight to the table, since the test needs exactly this stored value. The
        // returned id is used twice: in the expected message and to find the row again for
        // mending.
        id = (await sqlite.context.db.get<{ id: number }>(
          'INSERT INTO note_comments (note_id, user_id, content, created_at) VALUES (1, 1, ?, 0) RETURNING id',
          ['a\u0000b'],
        ))!.id;
      } finally {
        await sqlite.close();
      }
      const refused = copy(dataDir, database.settings.databaseUrl!);
      assert.equal(refused.status, 1);
      // The plus sign is escaped for the pattern; for id 57 the message must begin "nothing
      // copied: table note_comments, id 57: column content holds U+0000".
      assert.match(
        refused.stderr,
        new RegExp(`^nothing copied: table note_comments, id ${id}: column content holds U\\+0000`),
      );
      // nothing went in: a copy of the mended folder is taken
      const mended = await startService(ephemeralSettings(dataDir, {}));
      try {
        // The service is started only to reach the row and is closed again before the copy, which
        // would otherwise find the folder in use.
        await mended.context.db.run("UPDATE note_comments SET content = 'ab' WHERE id = ?", [id]);
      } finally {
        await mended.close();
      }
      assert.equal(copy(dataDir, database.settings.databaseUrl!).status, 0);
    } finally {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
