/*
 * Runs the service as separate operating-system processes on one PostgreSQL database and checks
 * that they behave as one service. The small request helpers take a base address, so a test
 * decides which process handles each step: typically one makes a change and another is asked about
 * it. Where news may take a moment to reach the other processes, the check polls with waitUntil up
 * to a deadline. The groups cover three equal processes, one killed while it is storing replies,
 * and one service that runs several workers behind shared ports.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { childProcesses, startServiceProcess, type ServiceProcess } from './processes';
import { outsideConnection, postgresOnly, testDatabase, type TestDatabase } from './test_database';
import { waitUntil } from './wait_until';

type Json = Record<string, any>;

/**
 * Without a token the Authorization header is left out altogether, not sent empty.
 */
const json = (token?: string) => ({
  'Content-Type': 'application/json',
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

/**
 * Rejects when the connection fails, which the stream of replies below uses to notice that its
 * process is gone. It also parses each reply as JSON, so the reset form further down uses fetch
 * directly.
 */
const post = async (base: string, apiPath: string, body: unknown, token?: string) => {
  const response = await fetch(`${base}/${apiPath}`, {
    method: 'POST',
    headers: json(token),
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
};

const get = async (base: string, apiPath: string, token: string) => {
  const response = await fetch(`${base}/${apiPath}`, { headers: json(token) });
  return { status: response.status, body: (await response.json()) as Json };
};

let registered = 0;
const register = async (base: string, password = 'password123') => {
  registered += 1;
  const email = `many${registered}@example.com`;
  const reply = await post(base, 'users', {
    user: { name: 'おおぜい', email, password, password_confirmation: password },
    user_setting: { nickname: 'おお' },
  });
  assert.equal(reply.status, 200);
  return { email, password, token: reply.body.token as string };
};

/** Over a connection of its own each time, so that a cluster hands each request to any worker. */
const fresh = (url: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    // With agent set to false, Node makes a new agent for this request alone, so no kept-alive
    // connection ties the requests to one worker.
    http
      .get(url, { agent: false, headers }, (response) => {
        let text = '';
        // One character per byte, so the bytes of a clip pass through unharmed even where a chunk
        // ends in the middle of a sequence.
        response.setEncoding('latin1');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });

const folder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-many-'));

describe('three service processes on one PostgreSQL database', { skip: postgresOnly }, () => {
  let database: TestDatabase;
  let services: ServiceProcess[];
  const shared = folder();

  before(async () => {
    database = await testDatabase();
    const env = { PIRIKKO_DATABASE_URL: database.settings.databaseUrl! };
    // started together on an empty database: one makes the schema, the content and the media key.
    // Two share a data folder, which only SQLite would refuse.
    services = await Promise.all([
      startServiceProcess({ ...env, PIRIKKO_DATA_DIR: shared }),
      startServiceProcess({ ...env, PIRIKKO_DATA_DIR: shared }),
      startServiceProcess(env),
    ]);
  });
  after(async () => {
    // The processes are stopped first, so that none still holds a connection when the database is
    // dropped.
    await Promise.all(services.map((s) => s.stop()));
    await database.drop();
    fs.rmSync(shared, { recursive: true, force: true });
  });

  it('share accounts and sign-ins: registered through one, logged in through another, its token good on a third', async () => {
    const [a, b, c] = services;
    const account = await register(a.api);
    const login = await post(b.api, 'login', { email: account.email, password: account.password });
    assert.equal(login.status, 200);
    // One token was issued by a at registration and the other by b at log-in; c issued neither and
    // must find both in the database.
    for (const token of [account.token, login.body.token]) {
      const me = await get(c.api, 'users', token);
      assert.equal(me.status, 200);
      assert.equal(me.body.email, account.email);
    }
    // Reads the tables directly, so the result does not depend on what any process holds in
    // memory.
    const outside = await outsideConnection(database.settings.databaseUrl, shared);
    try {
      assert.deepEqual(await outside.all('SELECT id FROM media_keys'), [{ id: 1 }]);
      // If two of the three simultaneous starts had both seeded the notes, there would be 2 × 28 =
      // 56.
      assert.equal((await outside.get<{ n: number }>('SELECT count(*) AS n FROM notes'))!.n, 28); // seeded once
    } finally {
      await outside.close();
    }
  });

  it('judge at most five of 30 wrong passwords sent together over all three, and refuse the rest with 429', async () => {
    const { email } = await register(services[0].api);
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        post(services[i % 3].api, 'login', { email, password: `wrong-password-${i}` }),
      ),
    );
    const statuses = replies.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 401).length, 5, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 429).length, 25);
  });

  it('spend a reset link once, whichever processes its posts reach', async () => {
    const { email } = await register(services[2].api);
    // The reset is requested from the first process because the mail is then looked for in that
    // process's outbox.
    assert.equal((await post(services[0].api, 'password_resets', { email })).status, 200);
    // The outbox may hold mail to other accounts too, so the right message is picked by its
    // recipient.
    const mail = fs
      .readdirSync(services[0].outbox)
      .map((f) => fs.readFileSync(path.join(services[0].outbox, f), 'utf8'))
      .find((m) => m.includes(`<${email}>`))!;
    const token = /password_reset\?token=([A-Za-z0-9_-]{43})/.exec(mail)![1];
    // The three posts go out together, each with a different new password, so the password that
    // works afterwards tells which post won.
    const replies = await Promise.all(
      services.map(async (s, i) => {
        const response = await fetch(`${s.publicSite}/password_reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            token,
            password: `new-password-${i}`,
            password_confirmation: `new-password-${i}`,
          }).toString(),
        });
        return response.status;
      }),
    );
    // Sorts a copy, because the order of replies is needed next to find the winner. The default
    // sort compares as text, which is correct for three-digit codes.
    assert.deepEqual([...replies].sort(), [200, 410, 410]);
    // For replies of 410, 200, 410 the winner is 1, and new-password-1 must then log in. This
    // proves that the post answered with 200 is also the one whose password was stored.
    const winner = replies.indexOf(200);
    assert.equal(
      (await post(services[1].api, 'login', { email, password: `new-password-${winner}` })).status,
      200,
    );
  });

  it("open a scene on one's content host with a one-time token made through another", async () => {
    const { token } = await register(services[0].api);
    const made = await post(services[0].api, 'one_time_tokens', { one_time_token: { token_type: 1 } }, token);
    // The same token opens the page on all three hosts in turn, so a first opening does not use it
    // up.
    for (const s of services) {
      assert.equal((await fetch(`${s.contentHost}/home?t=${made.body.token}`)).status, 200, s.contentHost);
    }
  });

  it("show a reply sent through one on another's comment page, and end every other sign-in on a password change", async () => {
    const [a, b, c] = services;
    const account = await register(a.api);
    const other = (await post(c.api, 'login', { email: account.email, password: account.password })).body
      .token;
    // Makes c accept this sign-in once before the password changes. The 401 expected later then
    // shows that c gives up a token it had already accepted.
    assert.equal((await get(c.api, 'users', other)).status, 200); // now known to c

    const note = (await get(b.api, 'notes?page=1', account.token)).body.data[3].id;
    const sent = await post(
      a.api,
      `notes/${note}/comments`,
      { note_comment: { content: 'みんなへ' } },
      account.token,
    );
    assert.equal(sent.status, 200);
    // The newest comment leads page 1, so the new id must become its first entry. The other
    // process gets up to a second to show it.
    assert.ok(
      await waitUntil(
        async () =>
          (await get(b.api, `notes/${note}/comments?page=1`, account.token)).body.data[0].id === sent.body.id,
        Date.now() + 1000,
      ),
    );

    // The change itself does not carry the current password, so the check comes first. It goes to
    // a while the change goes to b, so the two steps have to work across processes.
    assert.equal(
      (await post(a.api, 'passwords/check', { current_password: account.password }, account.token)).status,
      200,
    );
    const changed = await fetch(`${b.api}/passwords`, {
      method: 'PATCH',
      headers: json(account.token),
      body: JSON.stringify({
        new_password: 'changed-password',
        new_password_confirmation: 'changed-password',
      }),
    });
    assert.equal(changed.status, 200);
    assert.ok(
      await waitUntil(async () => (await get(c.api, 'users', other)).status === 401, Date.now() + 1000),
    );
    // The sign-in that made the change survives it; the other one ended.
    assert.equal((await get(c.api, 'users', account.token)).status, 200);
  });

  it('refuse a token on every process once it was logged out, or its account deleted, through another', async () => {
    const [a, b, c] = services;
    // Two accounts, one for each way a token can end, so that neither ending hides the other.
    const leaving = await register(a.api);
    const deleted = await register(b.api);
    // each token is known (cached) on every process before it ends
    for (const s of services)
      for (const t of [leaving.token, deleted.token])
        assert.equal((await get(s.api, 'tokens/check', t)).status, 200);

    const out = await fetch(`${a.api}/tokens/current`, { method: 'DELETE', headers: json(leaving.token) });
    assert.equal(out.status, 200);
    const gone = await post(b.api, 'account_deletions', { password: deleted.password }, deleted.token);
    assert.equal(gone.status, 200);

    // Six combinations are polled, and each gets its own five seconds because the deadline is
    // worked out inside the loop.
    for (const s of [a, b, c])
      for (const t of [leaving.token, deleted.token])
        assert.ok(
          await waitUntil(
            async () => (await get(s.api, 'tokens/check', t)).status === 401,
            Date.now() + 5000,
          ),
          s.api,
        );
    // A deleted account gets the same 401 as an address that was never registered.
    assert.equal(
      (await post(c.api, 'login', { email: deleted.email, password: deleted.password })).status,
      401,
    );
  });
});

describe('a service process killed during a stream of replies', { skip: postgresOnly }, () => {
  it('loses none that it acknowledged, and the others keep answering', async () => {
    const database = await testDatabase();
    // one pupil's stream, past the per-account reply limit that a test of its own covers
    const env = {
      PIRIKKO_DATABASE_URL: database.settings.databaseUrl!,
      PIRIKKO_REPLY_MAX_PER_MINUTE: '1000000',
      PIRIKKO_REPLY_MAX_PER_DAY: '1000000',
    };
    const [doomed, survivor] = await Promise.all([startServiceProcess(env), startServiceProcess(env)]);
    try {
      // The account is made and the note looked up through the process that will survive, so the
      // setup does not depend on the one to be killed.
      const { token } = await register(survivor.api);
      const note = (await get(survivor.api, 'notes?page=1', token)).body.data[5].id;
      const acknowledged: number[] = [];
      let sending = true;
      // Each lane waits for an answer before it sends again, so the 16 lanes have at most 16
      // replies under way at any moment.
      const stream = async (lane: number) => {
        for (let k = 0; sending; k++) {
          try {
            const reply = await post(
              doomed.api,
              `notes/${note}/comments`,
              { note_comment: { content: `${lane}-${k}` } },
              token,
            );
            // Noted only once the 200 has arrived. A reply under way at the kill may or may not
            // have been stored, and neither outcome counts as a loss.
            if (reply.status === 200) acknowledged.push(reply.body.id);
          } catch {
            return; // the process is gone
          }
        }
      };
      const lanes = Array.from({ length: 16 }, (_, lane) => stream(lane));
      // Waits for 100 acknowledgements so that the kill lands in a busy stream, not at its start.
      assert.ok(await waitUntil(() => acknowledged.length >= 100, Date.now() + 20000));
      // SIGKILL cannot be caught, so the process has no chance to write out anything it still
      // holds.
      doomed.child.kill('SIGKILL');
      sending = false;
      // The lanes must be finished before the comparison, or acknowledged could still grow while
      // the pages are read.
      await Promise.all(lanes);

      const stored = new Set<number>();
      // Reads page after page until the last page number that the reply itself reports.
      for (let page = 1; ; page++) {
        const comments = await get(survivor.api, `notes/${note}/comments?page=${page}`, token);
        for (const c of comments.body.data) stored.add(c.id);
        if (page >= comments.body.last_page_num) break;
      }
      // Checked in one direction only: acknowledged 11 and 12 against stored 11, 12 and 13 passes.
      // A failure prints the ids that were lost.
      assert.deepEqual(
        acknowledged.filter((id) => !stored.has(id)),
        [],
      );
      const after = await post(
        survivor.api,
        `notes/${note}/comments`,
        { note_comment: { content: 'まだいるよ' } },
        token,
      );
      assert.equal(after.status, 200);
    } finally {
      await Promise.all([doomed.stop(), survivor.stop()]);
      await database.drop();
    }
  });
});

describe('PIRIKKO_WORKERS', { skip: postgresOnly }, () => {
  it("runs that many processes on the same ports, which accept one another's media cookies; a killed one is replaced", async () => {
    const database = await testDatabase();
    const service = await startServiceProcess({
      PIRIKKO_DATABASE_URL: database.settings.databaseUrl!,
      PIRIKKO_WORKERS: '3',
    });
    // Looks the workers up afresh at each call, since their process ids change when one is
    // replaced. Children whose command line does not name main.ts are not counted.
    const workers = () =>
      childProcesses(service.child.pid!).filter((pid) => {
        // A process can end between being listed and being read, and the read then throws; it
        // counts as no worker. One that is dead but not yet collected has an empty command line
        // and is left out as well.
        try {
          return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('main.ts');
        } catch {
          return false;
        }
      });
    try {
      assert.equal(workers().length, 3);
      const { token } = await register(service.api);
      // each over a new connection, so that the signing and the checking fall on any of the workers
      for (let i = 0; i < 15; i++) {
        // The body is the signed address as plain text, and the three query values become the
        // three cookies below.
        const signed = new URL(
          (await fresh(`${service.api}/books/1`, { Authorization: `Bearer ${token}` })).text,
        );
        const cookie = ['Policy', 'Signature', 'Key-Pair-Id']
          .map((name) => `CloudFront-${name}=${signed.searchParams.get(name)}`)
          .join('; ');
        const clip = await fresh(`${signed.origin}${signed.pathname}`, {
          Cookie: cookie,
          Range: 'bytes=0-99',
        });
        // 206 and not 200, because a range was asked for. With three workers and new connections,
        // the clip is often checked by another worker than the one that signed it.
        assert.equal(clip.status, 206);
      }

      const [victim] = workers();
      process.kill(victim, 'SIGKILL');
      // (a connection handed over in the very moment a worker dies is lost with it: node:cluster
      // cannot take it back, so a client's retry is what saves it)
      assert.ok(
        await waitUntil(() => workers().length === 3 && !workers().includes(victim), Date.now() + 20000),
      );
      for (let i = 0; i < 10; i++) {
        assert.equal(
          (await fresh(`${service.api}/books/2`, { Authorization: `Bearer ${token}` })).status,
          200,
        );
      }
      // The main process must end with code 0, even though one of its workers was killed earlier.
      assert.equal(await service.stop(), 0);
      assert.deepEqual(workers(), []);
    } finally {
      // Runs again after the stop above when the test passes, so stop has to bear being called on
      // a service that has already ended.
      await service.stop();
      await database.drop();
    }
  });
});
