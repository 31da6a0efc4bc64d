// Load check, not a test: requests per second and p99 latency of an authenticated
// "notes?page=1" beside a bare Fastify route, in the same run, on loopback only.
// Run: npm run bench (about 12 s). BENCH_SECONDS and BENCH_CONNECTIONS change the load.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { startService } from '../src/server';
import { ephemeralSettings } from '../src/settings';

/**
 * An unset variable gives 5 seconds per run; with the two runs below that is about 10 seconds of
 * load, plus the setup.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-bench-'));
/**
 * The service gets a new temporary folder, so the account registered below cannot clash with one
 * from an earlier run.
 */
const service = await startService(ephemeralSettings(dataDir));
const bare = Fastify({ logger: false });
bare.get('/ping', async () => ({ ok: true }));
// Port 0 lets the system pick a free port, which is why the address is read back from the server
// afterwards.
await bare.listen({ host: '127.0.0.1', port: 0 });
const bareAddress = bare.server.address();
const barePort = typeof bareAddress === 'object' && bareAddress ? bareAddress.port : 0;

try {
  // The notes page is measured signed in, so an account is registered first and its token goes
  // into the headers of the second run.
  const registered = await fetch(`${service.apiBase}/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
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
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    PK_APP_VERSION: '1.0.0',
    PK_UDID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  };

  // The runs go one after the other, never together, so the two routes do not compete for the
  // event loop they share with the load generator.
  const runs: [string, string, Record<string, string>][] = [
    ['bare Fastify route', `http://127.0.0.1:${barePort}/ping`, {}],
    ['GET notes?page=1 (signed in)', `${service.apiBase}/notes?page=1`, headers],
  ];
  process.stdout.write(`${connections} connections, ${seconds} s each\n`);
  for (const [name, url, runHeaders] of runs) {
    const result = await autocannon({ url, connections, duration: seconds, headers: runHeaders });
    // Answers outside 2xx, connection errors and timeouts are added up and shown only when there
    // are any: 2 + 1 + 0 prints "3 failed". A rate with failures beside it does not measure the
    // page alone.
    const failures = result.non2xx + result.errors + result.timeouts;
    process.stdout.write(
      `${name.padEnd(30)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms` +
        `${failures > 0 ? `   ${failures} failed` : ''}\n`,
    );
  }
} finally {
  // Both servers are closed before the folder is removed, as the service keeps its data there
  // while it runs.
  await bare.close();
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
