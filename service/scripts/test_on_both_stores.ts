// `npm test`: the service's tests on the embedded SQLite store, then all of them again on
// PostgreSQL, in a throw-away cluster of its own that is removed after. Test files may be named:
// npm test -- test/accounts.test.ts
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { startThrowawayPostgres } from '../../scripts/ensure_postgres.mjs';
import { serviceRoot } from '../src/settings';

const named = process.argv.slice(2);
const files =
  named.length > 0
    ? named
    : fs
        .readdirSync(path.join(serviceRoot, 'test'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('test', name));

const run = (store: string, databaseUrl: string) => {
  process.stdout.write(`\n=== service tests on ${store}\n`);
  const { status } = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: serviceRoot, stdio: 'inherit', env: { ...process.env, PIRIKKO_TEST_DATABASE_URL: databaseUrl } },
  );
  return status === 0;
};

const results: [string, boolean][] = [['SQLite', run('SQLite', '')]];
const cluster = await startThrowawayPostgres({ durable: false });
if (cluster.url === null) {
  process.stdout.write(`\n=== service tests on PostgreSQL skipped: ${cluster.skipped}\n`);
} else {
  const stop = () => {
    cluster.stop();
    process.exit(130);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    results.push(['PostgreSQL', run('PostgreSQL', cluster.url)]);
  } finally {
    cluster.stop();
  }
}
for (const [store, ok] of results)
  process.stdout.write(`${ok ? 'ok  ' : 'FAIL'} service tests on ${store}\n`);
process.exit(results.every(([, ok]) => ok) ? 0 : 1);
