// The service under load: in a process of its own beside the bare routes, or from the command line.
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServiceProcess } from '../test/processes';
import type { BenchAddresses } from './bench_server';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface Target {
  apiBase: string;
  /** How many processes answer: each is sent `connections` of its own, as one process is. */
  processes: number;
  /** The event loop's busy time so far, in µs; unknown for a cluster. */
  busy?: () => Promise<number>;
  stop(): Promise<void>;
}

/** The service (and the bare routes) in one process of its own, on SQLite or the given database. */
export async function benchServer(databaseUrl: string | null): Promise<Target & BenchAddresses> {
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
export async function cluster(databaseUrl: string, workers: number): Promise<Target> {
  const service = await startServiceProcess({
    PIRIKKO_DATABASE_URL: databaseUrl,
    PIRIKKO_WORKERS: String(workers),
    PIRIKKO_ACCESS_LOG: '1',
    // one pupil posts all the bench's replies
    PIRIKKO_REPLY_MAX_PER_MINUTE: '1000000',
    PIRIKKO_REPLY_MAX_PER_DAY: '100000000',
    PIRIKKO_SIGNUP_MAX_PER_CLIENT: '100000',
  });
  return { apiBase: service.api, processes: workers, stop: async () => void (await service.stop()) };
}
