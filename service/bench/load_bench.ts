// Load check, not a test: requests per second and p99 latency of the service's busiest
// requests beside a bare Fastify JSON route measured in the same run, on loopback only, with
// the servers in processes of their own: first on SQLite, then on PostgreSQL (a throw-away
// cluster) in one process, then from the command line in one process and in four
// (PIRIKKO_WORKERS), these two taking turns. The last column, the event loop's busy time per
// request, varies less than the rates on a shared machine.
// Run: npm run bench (about 15 × BENCH_ROUNDS × BENCH_SECONDS). BENCH_SECONDS, BENCH_ROUNDS,
// BENCH_CONNECTIONS and BENCH_LOAD_THREADS (the load generator's threads) change the load.
import { startThrowawayPostgres } from '../../scripts/ensure_postgres.mjs';
import { conversationSizes, type BenchAddresses } from './bench_server';
import { connections, loadThreads, measure, rounds, seconds, type Row } from './measure';
import { benchServer, cluster, type Target } from './targets';

const processes = 4;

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
