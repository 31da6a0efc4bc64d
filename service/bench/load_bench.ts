// Load check, not a test: requests per second and p99 latency of the service's busiest
// requests beside a bare Fastify JSON route measured in the same run, on loopback only, with
// the servers in processes of their own: first on SQLite, then on PostgreSQL (a throw-away
// cluster) in one process and in four (PIRIKKO_WORKERS=4). The last column, the event loop's
// busy time per request, varies less than the rates on a shared machine.
// Run: npm run bench (about 10 × BENCH_SECONDS). BENCH_SECONDS, BENCH_CONNECTIONS and
// BENCH_LOAD_THREADS (the load generator's threads) change the load.
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startThrowawayPostgres } from '../../scripts/ensure_postgres.mjs';
import { startServiceProcess } from '../test/processes';
import { conversationSizes, type BenchAddresses } from './bench_server';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
// four processes answer faster than one thread of autocannon can ask
const loadThreads = Number(process.env.BENCH_LOAD_THREADS ?? 4);
const processes = 4;

const here = path.dirname(fileURLToPath(import.meta.url));

interface Target {
  apiBase: string;
  /** The event loop's busy time so far, in µs; unknown for a cluster. */
  busy?: () => Promise<number>;
  stop(): Promise<void>;
}

/** The service (and the bare routes) in one process of its own, on SQLite or the given database. */
async function benchServer(databaseUrl: string | null): Promise<Target & BenchAddresses> {
  const server = fork(path.join(here, 'bench_server.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_DATABASE_URL: databaseUrl ?? '' },
    // the access log goes to a pipe that is read and thrown away, as a supervisor would read it
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  server.stdout?.resume();
  const addresses = await new Promise<BenchAddresses>((resolve, reject) => {
    server.once('message', (message) => resolve(message as BenchAddresses));
    server.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  });
  return {
    ...addresses,
    busy: () =>
      new Promise<number>((resolve) => {
        server.once('message', (message) => resolve((message as { busyMicros: number }).busyMicros));
        server.send('busy');
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        server.once('exit', () => resolve());
        server.disconnect();
      }),
  };
}

/** The service from the command line with PIRIKKO_WORKERS processes, its access log on. */
async function cluster(databaseUrl: string, workers: number): Promise<Target> {
  const service = await startServiceProcess({
    PIRIKKO_DATABASE_URL: databaseUrl,
    PIRIKKO_WORKERS: String(workers),
    PIRIKKO_ACCESS_LOG: '1',
    // one pupil posts all the bench's replies
    PIRIKKO_REPLY_MAX_PER_MINUTE: '1000000',
    PIRIKKO_REPLY_MAX_PER_DAY: '1000000',
  });
  return { apiBase: service.api, stop: async () => void (await service.stop()) };
}

let accounts = 0;

/** The headers the app sends, with a new account's token, and the comment to post. */
async function signIn(apiBase: string) {
  accounts += 1;
  const json = { 'Content-Type': 'application/json' };
  const registered = await fetch(`${apiBase}/users`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      user: {
        name: 'ふか けいそく',
        email: `bench${accounts}-${process.pid}@example.com`,
        password: 'bench-password',
        password_confirmation: 'bench-password',
      },
      user_setting: { nickname: 'べん' },
    }),
  });
  const { token } = (await registered.json()) as { token: string };
  const headers = {
    ...json,
    // what the app's HTTP stack (OkHttp, NSURLSession, a browser) adds to every request
    'Accept-Encoding': 'gzip',
    Authorization: `Bearer ${token}`,
    PK_APP_VERSION: '1.0.0',
    PK_UDID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  };
  const notes = (await (await fetch(`${apiBase}/notes?page=1`, { headers })).json()) as {
    data: { id: number }[];
  };
  const reply = {
    method: 'POST',
    headers,
    body: JSON.stringify({ note_comment: { content: 'せんせい、きょうもありがとう！' } }),
  };
  return { headers, reply, quietNote: notes.data[4].id };
}

let bareRate = 0;

async function measure(name: string, options: autocannon.Options, target: Target): Promise<number> {
  const busyBefore = await target.busy?.();
  const result = await autocannon({ ...options, connections, duration: seconds, workers: loadThreads });
  const busyAfter = await target.busy?.();
  const rate = result.requests.average;
  if (bareRate === 0) bareRate = rate;
  const failures = result.non2xx + result.errors + result.timeouts;
  const loop =
    busyBefore === undefined || busyAfter === undefined
      ? '—'
      : `${((busyAfter - busyBefore) / result.requests.total).toFixed(1)} µs/request`;
  process.stdout.write(
    `  ${name.padEnd(30)} ${rate.toFixed(0).padStart(7)} req/s  ${(rate / bareRate).toFixed(2)}×` +
      `   p99 ${String(result.latency.p99).padStart(3)} ms   ${failures} failed   event loop ${loop}\n`,
  );
  return rate;
}

const count = (n: number) => n.toLocaleString('en-US');

/**
 * A comment page of a short conversation and of a very long one: the page is found by the note's
 * count and the comments' places, so the two should cost the same.
 */
async function commentPageRows(target: Target & BenchAddresses) {
  const { headers } = await signIn(target.apiBase);
  const rates: number[] = [];
  for (const size of ['few', 'many'] as const) {
    rates.push(
      await measure(
        `GET comments, ${count(conversationSizes[size])} replies`,
        { url: `${target.apiBase}/notes/${target.notes[size]}/comments?page=1`, headers },
        target,
      ),
    );
  }
  process.stdout.write(
    `  comment page at ${count(conversationSizes.many)} replies against ${count(conversationSizes.few)}: ${(rates[1] / rates[0]).toFixed(2)}×\n`,
  );
}

/** The signed-in note page and the comment post against one target. */
async function signedInRows(target: Target) {
  const { headers, reply, quietNote } = await signIn(target.apiBase);
  const notes = await measure(
    'GET notes?page=1 (signed in)',
    { url: `${target.apiBase}/notes?page=1`, headers },
    target,
  );
  const post = await measure(
    'POST notes/:id/comments',
    { url: `${target.apiBase}/notes/${quietNote}/comments`, ...reply },
    target,
  );
  return { notes, post };
}

process.stdout.write(`${connections} connections, ${seconds} s each, sent from ${loadThreads} threads\n`);
process.stdout.write('SQLite, one process\n');
const sqlite = await benchServer(null);
let onSqlite: { notes: number; post: number };
let bareComment: number;
try {
  await measure('bare Fastify route', { url: sqlite.bare }, sqlite);
  await measure('GET /healthcheck', { url: sqlite.healthcheck }, sqlite);
  onSqlite = await signedInRows(sqlite);
  await commentPageRows(sqlite);
  // for scale: the comment's exchange on a bare route, the most a comment post could reach
  const { reply } = await signIn(sqlite.apiBase);
  bareComment = await measure('bare Fastify comment route', { url: sqlite.bare, ...reply }, sqlite);
} finally {
  await sqlite.stop();
}

const postgres = await startThrowawayPostgres();
if (postgres.url === null) {
  process.stdout.write(`PostgreSQL skipped: ${postgres.skipped}\n`);
} else {
  try {
    process.stdout.write('PostgreSQL, one process\n');
    const one = await benchServer(postgres.url);
    let single: { notes: number; post: number };
    try {
      single = await signedInRows(one);
      await commentPageRows(one);
    } finally {
      await one.stop();
    }
    process.stdout.write(`PostgreSQL, ${processes} processes (PIRIKKO_WORKERS=${processes})\n`);
    const many = await cluster(postgres.url, processes);
    let several: { notes: number; post: number };
    try {
      several = await signedInRows(many);
    } finally {
      await many.stop();
    }
    const times = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    process.stdout.write(
      `PostgreSQL, ${processes} processes against one: note page ${times(several.notes, single.notes)}, ` +
        `comment post ${times(several.post, single.post)}\n` +
        `PostgreSQL against SQLite, one process: note page ${times(single.notes, onSqlite.notes)}, ` +
        `comment post ${times(single.post, onSqlite.post)}\n`,
    );
  } finally {
    postgres.stop();
  }
}
process.stdout.write(
  `comment post against the comment's exchange on a bare route (SQLite, one process): ${(onSqlite.post / bareComment).toFixed(2)}×\n`,
);
