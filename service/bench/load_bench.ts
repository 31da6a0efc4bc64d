// Load check, not a test: requests per second and p99 latency of the service's busiest
// requests beside a bare Fastify JSON route measured in the same run, on loopback only, with
// the servers in processes of their own: first on SQLite, then on PostgreSQL (a throw-away
// cluster) in one process, then from the command line in one process and in four
// (PIRIKKO_WORKERS), these two taking turns. The last column, the event loop's busy time per
// request, varies less than the rates on a shared machine.
// Run: npm run bench (about 15 × BENCH_ROUNDS × BENCH_SECONDS). BENCH_SECONDS, BENCH_ROUNDS,
// BENCH_CONNECTIONS and BENCH_LOAD_THREADS (the load generator's threads) change the load.
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { startThrowawayPostgres } from '../../scripts/ensure_postgres.mjs';
import { startServiceProcess } from '../test/processes';
import { conversationSizes, type BenchAddresses } from './bench_server';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);
// four processes answer faster than four threads of autocannon can ask
const loadThreads = Number(process.env.BENCH_LOAD_THREADS ?? 6);
const processes = 4;
// each row is measured this many times, the rows taking turns
const rounds = Number(process.env.BENCH_ROUNDS ?? 2);

const here = path.dirname(fileURLToPath(import.meta.url));

interface Target {
  apiBase: string;
  /** How many processes answer: each is sent `connections` of its own, as one process is. */
  processes: number;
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
    processes: 1,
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
    PIRIKKO_SIGNUP_MAX_PER_CLIENT: '100000',
  });
  return { apiBase: service.api, processes: workers, stop: async () => void (await service.stop()) };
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

interface Row {
  name: string;
  options: autocannon.Options;
  target: Target;
}

interface Run {
  rate: number;
  p99: number;
  failures: number;
  /** µs of the event loop per request, unknown for a cluster. */
  loop: number | null;
}

async function run({ options, target }: Row): Promise<Run> {
  const busyBefore = await target.busy?.();
  const result = await autocannon({
    ...options,
    connections: connections * target.processes,
    duration: seconds,
    workers: loadThreads,
  });
  const busyAfter = await target.busy?.();
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
    loop:
      busyBefore === undefined || busyAfter === undefined
        ? null
        : (busyAfter - busyBefore) / result.requests.total,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

let bareRate = 0;

/**
 * Each row `rounds` times, the rows taking turns (bare route, service, bare route, …), so that a
 * change in the machine's load falls on all of them alike; then the median of each, with the
 * lowest and highest rate beside it.
 */
async function measure(rows: Row[]): Promise<number[]> {
  const runs = rows.map((): Run[] => []);
  for (let round = 0; round < rounds; round++) {
    for (const [i, row] of rows.entries()) runs[i].push(await run(row));
  }
  return rows.map((row, i) => {
    const rates = runs[i].map((r) => r.rate);
    const rate = median(rates);
    if (bareRate === 0) bareRate = rate;
    const loops = runs[i].map((r) => r.loop).filter((l): l is number => l !== null);
    const spread = `${Math.min(...rates).toFixed(0)}–${Math.max(...rates).toFixed(0)}`;
    process.stdout.write(
      `  ${row.name.padEnd(34)} ${rate.toFixed(0).padStart(7)} req/s (${spread.padStart(13)})  ${(rate / bareRate).toFixed(2)}×` +
        `   p99 ${String(median(runs[i].map((r) => r.p99))).padStart(3)} ms` +
        `   ${runs[i].reduce((n, r) => n + r.failures, 0)} failed` +
        `   event loop ${loops.length === 0 ? '—' : `${median(loops).toFixed(1)} µs/request`}\n`,
    );
    return rate;
  });
}

const count = (n: number) => n.toLocaleString('en-US');

/** Rows of a comment page of a short conversation and of a very long one. */
async function commentPageRows(target: Target & BenchAddresses): Promise<Row[]> {
  const { headers } = await signIn(target.apiBase);
  return (['few', 'many'] as const).map((size) => ({
    name: `GET comments, ${count(conversationSizes[size])} replies`,
    options: { url: `${target.apiBase}/notes/${target.notes[size]}/comments?page=1`, headers },
    target,
  }));
}

// a class writing to one note: their replies meet on the note, not on one pupil's limit
const pupils = 16;

/** Rows of the signed-in note page, and the comment post from one pupil and from a class. */
async function signedInRows(target: Target, label = ''): Promise<Row[]> {
  const { headers, reply, quietNote } = await signIn(target.apiBase);
  const classReplies = await Promise.all(
    Array.from({ length: pupils }, async () => ({
      ...(await signIn(target.apiBase)).reply,
      path: `${new URL(target.apiBase).pathname}/notes/${quietNote}/comments`,
    })),
  );
  return [
    {
      name: `GET notes?page=1 (signed in)${label}`,
      options: { url: `${target.apiBase}/notes?page=1`, headers },
      target,
    },
    {
      name: `POST notes/:id/comments${label}`,
      options: { url: `${target.apiBase}/notes/${quietNote}/comments`, ...reply },
      target,
    },
    {
      name: `POST comments, ${pupils} pupils${label}`,
      // each connection sends the pupils' replies in turn
      options: { url: target.apiBase, requests: classReplies },
      target,
    },
  ];
}

// the page is found by the note's count and the comments' places, so the two should cost the same
const pageLine = (few: number, many: number) =>
  `  comment page at ${count(conversationSizes.many)} replies against ${count(conversationSizes.few)}: ${(many / few).toFixed(2)}×\n`;

process.stdout.write(
  `${connections} connections a process, ${seconds} s each, sent from ${loadThreads} threads, ${rounds} rounds taking turns; median (lowest–highest)\n`,
);
process.stdout.write('SQLite, one process\n');
const sqlite = await benchServer(null);
let onSqlite: { notes: number; post: number; classPost: number };
let bareComment: number;
try {
  // for scale: the comment's exchange on a bare route, the most a comment post could reach
  const { reply } = await signIn(sqlite.apiBase);
  const [, , notes, post, classPost, few, many, bare] = await measure([
    { name: 'bare Fastify route', options: { url: sqlite.bare }, target: sqlite },
    { name: 'GET /healthcheck', options: { url: sqlite.healthcheck }, target: sqlite },
    ...(await signedInRows(sqlite)),
    ...(await commentPageRows(sqlite)),
    { name: 'bare Fastify comment route', options: { url: sqlite.bare, ...reply }, target: sqlite },
  ]);
  onSqlite = { notes, post, classPost };
  bareComment = bare;
  process.stdout.write(pageLine(few, many));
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
    let single: { notes: number; post: number; classPost: number };
    try {
      const [notes, post, classPost, few, many] = await measure([
        ...(await signedInRows(one)),
        ...(await commentPageRows(one)),
      ]);
      single = { notes, post, classPost };
      process.stdout.write(pageLine(few, many));
    } finally {
      await one.stop();
    }
    // the same kind of process, one and several, taking turns on each row
    process.stdout.write(
      `PostgreSQL from the command line, PIRIKKO_WORKERS=1 and =${processes}, taking turns\n`,
    );
    const lone = await cluster(postgres.url, 1);
    const many = await cluster(postgres.url, processes);
    let alone: { notes: number; post: number; classPost: number };
    let several: { notes: number; post: number; classPost: number };
    try {
      const [loneRows, manyRows] = [
        await signedInRows(lone, ' (1)'),
        await signedInRows(many, ` (${processes})`),
      ];
      const rates = await measure(loneRows.flatMap((row, i) => [row, manyRows[i]]));
      const of = (k: number) => ({ notes: rates[k], post: rates[k + 2], classPost: rates[k + 4] });
      alone = of(0);
      several = of(1);
    } finally {
      await many.stop();
      await lone.stop();
    }
    const times = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    process.stdout.write(
      `PostgreSQL, ${processes} processes against one: note page ${times(several.notes, alone.notes)}, ` +
        `comment post ${times(several.post, alone.post)}, from a class ${times(several.classPost, alone.classPost)}\n` +
        `PostgreSQL against SQLite, one process: note page ${times(single.notes, onSqlite.notes)}, ` +
        `comment post ${times(single.post, onSqlite.post)}, from a class ${times(single.classPost, onSqlite.classPost)}\n`,
    );
  } finally {
    postgres.stop();
  }
}
process.stdout.write(
  `comment post against the comment's exchange on a bare route (SQLite, one process): ${(onSqlite.post / bareComment).toFixed(2)}×\n`,
);
