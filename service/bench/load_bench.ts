// Load check, not a test: requests per second and p99 latency of the service's busiest
// requests beside a bare Fastify JSON route measured in the same run, on loopback only, with
// the servers in a process of their own. The last column, the event loop's busy time per
// request, varies less than the rates on a shared machine.
// Run: npm run bench (about 5 × BENCH_SECONDS). BENCH_SECONDS and BENCH_CONNECTIONS change the load.
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { BenchAddresses } from './bench_server';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 200);

const here = path.dirname(fileURLToPath(import.meta.url));
const server = fork(path.join(here, 'bench_server.ts'), [], {
  execArgv: ['--import', 'tsx'],
  // the access log goes to a pipe that is read and thrown away, as a supervisor would read it
  stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
});
server.stdout?.resume();
const addresses = await new Promise<BenchAddresses>((resolve, reject) => {
  server.once('message', (message) => resolve(message as BenchAddresses));
  server.once('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
});
const serverBusy = () =>
  new Promise<number>((resolve) => {
    server.once('message', (message) => resolve((message as { busyMicros: number }).busyMicros));
    server.send('busy');
  });

try {
  const json = { 'Content-Type': 'application/json' };
  const registered = await fetch(`${addresses.apiBase}/users`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({
      user: {
        name: 'ふか けいそく',
        email: 'bench@example.com',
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
  const notes = (await (await fetch(`${addresses.apiBase}/notes?page=1`, { headers })).json()) as {
    data: { id: number }[];
  };
  const quietNote = notes.data[4].id;
  const reply = {
    method: 'POST',
    headers,
    body: JSON.stringify({ note_comment: { content: 'せんせい、きょうもありがとう！' } }),
  };

  const runs: [string, autocannon.Options][] = [
    ['bare Fastify route', { url: addresses.bare }],
    ['GET /healthcheck', { url: addresses.healthcheck }],
    ['GET notes?page=1 (signed in)', { url: `${addresses.apiBase}/notes?page=1`, headers }],
    ['POST notes/:id/comments', { url: `${addresses.apiBase}/notes/${quietNote}/comments`, ...reply }],
    // for scale: the comment's exchange on a bare route, the most a comment post could reach
    ['bare Fastify comment route', { url: addresses.bare, ...reply }],
  ];
  process.stdout.write(`${connections} connections, ${seconds} s each\n`);
  let bareRate = 0;
  for (const [name, options] of runs) {
    const busyBefore = await serverBusy();
    const result = await autocannon({ ...options, connections, duration: seconds });
    const busyPerRequest = ((await serverBusy()) - busyBefore) / result.requests.total;
    const rate = result.requests.average;
    if (bareRate === 0) bareRate = rate;
    const failures = result.non2xx + result.errors + result.timeouts;
    process.stdout.write(
      `${name.padEnd(30)} ${rate.toFixed(0).padStart(7)} req/s  ${(rate / bareRate).toFixed(2)}×` +
        `   p99 ${String(result.latency.p99).padStart(3)} ms   ${failures} failed` +
        `   event loop ${busyPerRequest.toFixed(1)} µs/request\n`,
    );
  }
} finally {
  server.disconnect();
}
