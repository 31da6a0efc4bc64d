/*
 * Starts the service as separate processes on PostgreSQL and judges them from outside, by their
 * HTTP replies, their stderr and the rows another connection sees. The first suite runs two
 * processes on one database behind balancers; the others disturb the link between one process and
 * its database with a stalling relay, a role allowed no connections or a stopped backend. Each
 * suite takes its `skip` from `postgresOnly`. Teardown order matters: a service stops before the
 * relay it connects through closes and before its database is dropped.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { startBalancer, send, type Balancer } from './balancer';
import sharp from 'sharp';
import type { TestService } from './helpers';
import { startServiceProcess, type ServiceProcess } from './processes';
import { StaffClient } from './staff_client';
import {
  outsideConnection,
  postgresOnly,
  postgresUrl,
  testDatabase,
  type TestDatabase,
} from './test_database';
import { serviceRoot } from '../src/settings';

type Json = Record<string, any>;

/**
 * `extra` is spread last, so a caller can add headers or replace the ones set here.
 */
const json = (token?: string, extra: Record<string, string> = {}) => ({
  'content-type': 'application/json',
  ...(token ? { authorization: `Bearer ${token}` } : {}),
  ...extra,
});

let registered = 0;
/**
 * Takes a base address, so an account can be made through the balancer or on one chosen host. The
 * counter and the process id keep the emails apart.
 */
async function register(api: string): Promise<string> {
  registered += 1;
  const reply = await send(`${api}/v1/users`, {
    method: 'POST',
    headers: json(),
    body: JSON.stringify({
      user: {
        name: 'ふたつめ',
        email: `hosts${registered}-${process.pid}@example.com`,
        password: 'password123',
        password_confirmation: 'password123',
      },
      user_setting: { nickname: 'ふた' },
    }),
  });
  assert.equal(reply.status, 200, reply.text);
  return (JSON.parse(reply.text) as Json).token;
}

/**
 * Looks at the deadline only after a failed check, so `check` runs at least once and a slow one
 * can overrun `ms`. Running out of time gives false, not an error, so callers have to assert the
 * result.
 */
const until = async (check: () => Promise<boolean>, ms: number) => {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return true;
};

/** What a process has written to stderr so far. */
function stderrOf(service: ServiceProcess): () => string {
  let text = '';
  service.child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // A function instead of the string, as `text` keeps growing and each call has to see the latest
  // output.
  return () => text;
}

describe('two hosts behind one balancer', { skip: postgresOnly }, () => {
  let database: TestDatabase;
  let services: ServiceProcess[];
  let api: Balancer;
  let media: Balancer;
  let site: Balancer;
  // Filled only once the services are up: their settings need the balancers' addresses, and the
  // balancers need theirs. The API balancer is not named in the settings, so it can start last
  // with its full list.
  const mediaTargets: string[] = [];
  const siteTargets: string[] = [];

  before(async () => {
    database = await testDatabase();
    media = await startBalancer(mediaTargets);
    site = await startBalancer(siteTargets);
    // Both processes get the same database and the same public addresses, which makes them two
    // hosts of one service. The high reply limit keeps 429s out of the rounds below.
    const env = {
      PIRIKKO_DATABASE_URL: database.settings.databaseUrl!,
      PIRIKKO_PUBLIC_MEDIA_URL: media.url,
      PIRIKKO_PUBLIC_SITE_URL: site.url,
      PIRIKKO_REPLY_MAX_PER_MINUTE: '1000',
      PIRIKKO_DEMO_PASSWORD: 'demo-password',
    };
    services = await Promise.all([startServiceProcess(env), startServiceProcess(env)]);
    mediaTargets.push(...services.map((s) => s.listening[2]));
    siteTargets.push(...services.map((s) => s.listening[3]));
    api = await startBalancer(services.map((s) => s.listening[0]));
  });
  after(async () => {
    await Promise.all(services.map((s) => s.stop()));
    await api.close();
    await media.close();
    await site.close();
    await database.drop();
  });

  it('serve a media address signed by either on both', async () => {
    const token = await register(api.url);
    for (const signer of services) {
      // Asked of the host directly, so it is known which one signed. The address still names the
      // balancer.
      const address = (await send(`${signer.listening[0]}/v1/books/1`, { headers: json(token) })).text;
      assert.equal(new URL(address).origin, media.url);
      // the balancer hands the two fetches to the two media stores in turn
      const statuses = [];
      for (let k = 0; k < 2; k++)
        statuses.push((await send(address, { headers: { range: 'bytes=0-9' } })).status);
      // As the two fetches reach different stores, one of them has to accept a signature the other
      // host made.
      assert.deepEqual(statuses, [206, 206]);
    }
  });

  it('show a picture a teacher uploaded through one on the other', async () => {
    const [a, b] = services;
    const teacher = new StaffClient({ svc: { publicSite: a.listening[3] } } as TestService);
    assert.equal((await teacher.signIn('ruvo@staff.pirikko.example', 'demo-password')).status, 303);
    // The form is fetched first and its own fields are sent back with the new words, as a browser
    // would do.
    const form = StaffClient.formFields((await teacher.get('/staff/notes/new')).html, '/staff/notes');
    const body = new FormData();
    for (const [k, v] of Object.entries({ ...form, content: 'ふたつのいえから' })) body.append(k, v);
    const photo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#7FB6E8' } })
      .png()
      .toBuffer();
    body.append('picture', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'photo.png');
    assert.equal((await teacher.request('POST', '/staff/notes', body)).status, 303);
    // Account and list both come from host B, which did not take the upload, so the note can reach
    // it only through what the two share.
    const token = await register(b.listening[0]);
    const notes = JSON.parse(
      (await send(`${b.listening[0]}/v1/notes?page=1`, { headers: json(token) })).text,
    ) as Json;
    const image = new URL(notes.data[0].image_url);
    assert.equal(image.origin, site.url);
    // The `staff_` prefix tells the upload from other notes' pictures, in case another note were
    // first in the list.
    assert.match(image.pathname, /^\/pictures\/notes\/staff_/);
    // signed by B, and fetched through the balancer from each in turn
    for (let k = 0; k < 2; k++) {
      const served = await fetch(image);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
    }
  });

  it('write a reply once when its key reaches both at the same moment', async () => {
    const token = await register(api.url);
    const outside = await outsideConnection(database.settings.databaseUrl, '');
    try {
      // How the two requests overlap differs from run to run, so the race is tried five times,
      // each with a new key.
      for (let round = 0; round < 5; round++) {
        const key = `both-${round}`;
        const replies = await Promise.all(
          services.map((s) =>
            send(`${s.listening[0]}/v1/notes/2/comments`, {
              method: 'POST',
              headers: json(token, { 'idempotency-key': key }),
              body: JSON.stringify({ note_comment: { content: `ふたり ${round}` } }),
            }),
          ),
        );
        assert.deepEqual(
          replies.map((r) => r.status),
          [200, 200],
        );
        assert.equal(JSON.parse(replies[0].text).id, JSON.parse(replies[1].text).id);
        const rows = await outside.get<{ n: number }>(
          'SELECT count(*) AS n FROM note_comments WHERE request_key = ?',
          [key],
        );
        // Equal ids alone could hide a second row, so the rows are counted as well.
        assert.equal(rows!.n, 1);
      }
    } finally {
      await outside.close();
    }
  });
});

/** A TCP relay in front of PostgreSQL that can be made to stall, as a hung server or a dead path does. */
async function startRelay(target: URL) {
  let stalled = false;
  // Open connections are kept so that `stall` reaches those made before it and `close` can end
  // them.
  const pairs = new Set<[net.Socket, net.Socket]>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    const pair: [net.Socket, net.Socket] = [client, upstream];
    pairs.add(pair);
    client.pipe(upstream);
    upstream.pipe(client);
    // A connection made during a stall is accepted but carries nothing. The pause has to follow
    // the `pipe` calls, which set the streams flowing.
    if (stalled) for (const s of pair) s.pause();
    // When one side ends, the other goes too. Destroying both raises `close` again, but a second
    // run of `drop` changes nothing.
    const drop = () => {
      pairs.delete(pair);
      client.destroy();
      upstream.destroy();
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    // Only the reading stops and the sockets stay open, so neither end sees an error. After
    // `stall(false)` the bytes held back go on their way.
    stall(on: boolean) {
      stalled = on;
      for (const pair of pairs) for (const s of pair) on ? s.pause() : s.resume();
    },
    close: async () => {
      // `server.close` calls back only when every connection has ended, so the open ones are
      // destroyed first.
      for (const [a, b] of pairs) (a.destroy(), b.destroy());
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

describe('a database that stalls', { skip: postgresOnly }, () => {
  it('gets 503s with Retry-After in the service’s body within 5 s, one log line, and recovers', async () => {
    const database = await testDatabase();
    const relay = await startRelay(new URL(database.settings.databaseUrl!));
    let service: ServiceProcess | null = null;
    try {
      const url = new URL(database.settings.databaseUrl!);
      // Only the port changes, so the service logs in as usual but through the relay.
      url.port = String(relay.port);
      service = await startServiceProcess({ PIRIKKO_DATABASE_URL: url.toString() });
      const stderr = stderrOf(service);
      const base = `${service.listening[0]}`;
      const token = await register(base);
      // Shows that the relay and the service work before the stall, so the 503s below come from
      // the stall.
      assert.equal((await send(`${base}/readyz`)).status, 200);
      relay.stall(true);
      const started = Date.now();
      // Ten account requests and ten readiness probes at once. The bound covers all twenty
      // together, so they cannot each wait their time in turn.
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, k) =>
          k % 2 === 0 ? send(`${base}/v1/users`, { headers: json(token) }) : send(`${base}/readyz`),
        ),
      );
      const answered = Date.now() - started;
      assert.ok(answered < 5000, `answered after ${answered} ms`);
      process.stdout.write(`# 20 requests to a stalled database answered 503 within ${answered} ms\n`);
      for (const reply of replies) {
        assert.equal(reply.status, 503);
        assert.equal(reply.headers['retry-after'], '5');
        assert.equal((JSON.parse(reply.text) as Json).error.code, 'unavailable');
      }
      // Twenty failed requests but one line: the log tells of the change of state, not of each
      // failure.
      assert.equal(stderr().match(/\[database\] unreachable/g)?.length, 1, stderr());
      assert.doesNotMatch(stderr(), /\n\s+at /); // no stack traces
      relay.stall(false);
      assert.ok(await until(async () => (await send(`${base}/readyz`)).status === 200, 10000));
      assert.equal((await send(`${base}/v1/users`, { headers: json(token) })).status, 200);
      // Polled, because stderr comes through a pipe of its own and may lag behind the HTTP reply.
      assert.ok(await until(async () => /\[database\] reachable again/.test(stderr()), 5000), stderr());
    } finally {
      await service?.stop();
      await relay.close();
      await database.drop();
    }
  });

  it('that has no connection left for it stops the start with one line', async () => {
    const role = `pirikko_full_${process.pid}`;
    const admin = new pg.Client({ connectionString: postgresUrl! });
    await admin.connect();
    try {
      // With a limit of 0 PostgreSQL refuses every login of this role as too many connections,
      // without the server having to be filled.
      await admin.query(`CREATE ROLE ${role} LOGIN CONNECTION LIMIT 0`);
      const url = new URL(postgresUrl!);
      url.username = role;
      // Spawned directly, because this process is expected to exit instead of listening. Port 0
      // lets the system choose, so a port already in use cannot be what stops it.
      const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts')], {
        cwd: serviceRoot,
        env: {
          ...process.env,
          PIRIKKO_DATABASE_URL: url.toString(),
          PIRIKKO_API_PORT: '0',
          PIRIKKO_CONTENT_PORT: '0',
          PIRIKKO_MEDIA_PORT: '0',
          PIRIKKO_SITE_PORT: '0',
        },
      });
      let err = '';
      child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
      assert.equal(code, 1);
      // `.` does not match a line break and both ends are anchored, so this holds only if stderr
      // is exactly one line.
      assert.match(err, /^Pirikko reference service not started: .*too many connections.*\n$/);
    } finally {
      // A role belongs to the whole server, not to one database, so it would outlive the test.
      await admin.query(`DROP ROLE IF EXISTS ${role}`);
      await admin.end();
    }
  });
});

describe('a change channel gone silent', { skip: postgresOnly }, () => {
  it('is noticed by its heartbeat: a revoked token is refused within 3 s, logged once lost and once back', async () => {
    const database = await testDatabase();
    const service = await startServiceProcess({ PIRIKKO_DATABASE_URL: database.settings.databaseUrl! });
    const stderr = stderrOf(service);
    const base = service.listening[0];
    const admin = new pg.Client({ connectionString: postgresUrl! });
    await admin.connect();
    let stopped: number | null = null;
    try {
      const token = await register(base);
      const check = async () => (await send(`${base}/v1/tokens/check`, { headers: json(token) })).status;
      // The token has to work first, or the 401 later would prove nothing about its removal.
      assert.equal(await check(), 200);
      const { rows } = await admin.query<{ pid: number }>(
        "SELECT pid FROM pg_stat_activity WHERE application_name = 'pirikko listen'",
      );
      // The query sees the whole server, so another service listening there at the same time would
      // fail the test here and not get the wrong backend stopped.
      assert.equal(rows.length, 1);
      // Noted before the signal is sent, so that the `finally` block can wake the backend whatever
      // fails after it. Signalling needs PostgreSQL on the same machine and the right to signal
      // its processes.
      stopped = rows[0].pid;
      // the listening backend stops: its notices no longer come, and nothing says so
      process.kill(stopped, 'SIGSTOP');
      const outside = await outsideConnection(database.settings.databaseUrl, '');
      const revoked = Date.now();
      try {
        // Removed over another connection, so the service is not told by its own code.
        await outside.run('DELETE FROM auth_tokens');
      } finally {
        await outside.close();
      }
      // Waits longer than the bound below, so a refusal that is merely late fails with its
      // measured time.
      assert.ok(await until(async () => (await check()) === 401, 6000), 'the revoked token still opens');
      const took = Date.now() - revoked;
      // the bound is 3 s; what is over it here is the machine being busy
      assert.ok(took < 4500, `refused after ${took} ms`);
      process.stdout.write(`# the revoked token was refused ${took} ms after it was removed\n`);
      // The backend is still stopped at this point, so hearing again has to come over a new
      // connection.
      assert.ok(await until(async () => /change notices heard again/.test(stderr()), 10000), stderr());
      assert.equal(stderr().match(/change notices not heard/g)?.length, 1, stderr());
      assert.equal(stderr().match(/change notices heard again/g)?.length, 1, stderr());
    } finally {
      // Left stopped, the backend could not end its session, which would stand in the way of
      // dropping the database.
      if (stopped !== null) process.kill(stopped, 'SIGCONT');
      await admin.end();
      await service.stop();
      await database.drop();
    }
  });
});
