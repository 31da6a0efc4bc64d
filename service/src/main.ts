import cluster from 'node:cluster';
import { DataFolderInUse } from './db/data_folder';
import { DatabaseUnavailable } from './db/sql';
import { startService, type RunningService } from './server';
import type { Settings } from './settings';
import { SettingError, settingsFromEnv } from './settings_from_env';

/** What a worker tells the primary once its listeners are up. */
interface Ready {
  ready: string[];
}

const fail = (error: unknown): never => {
  // a busy folder, a bad setting, a taken port or an unreachable database: one line that says which, not a stack
  const code = (error as { code?: unknown }).code;
  const expected =
    error instanceof DataFolderInUse ||
    error instanceof SettingError ||
    code === 'EADDRINUSE' ||
    code === 'ECONNREFUSED' ||
    code === 'ENOTFOUND' ||
    code === '28P01' || // wrong password
    code === '3D000' || // no such database
    code === '53300' || // the server's max_connections reached
    code === '57P03' || // the server is starting up or shutting down
    error instanceof DatabaseUnavailable;
  const text = expected ? (error as Error).message : ((error as Error).stack ?? String(error));
  process.stderr.write(`Pirikko reference service not started: ${text}\n`);
  process.exit(1);
};

const addressLines = (service: RunningService): string[] => [
  `  API             ${service.apiBase}`,
  `  health check    ${service.healthcheck}`,
  `  content host    ${service.contentHost}`,
  `  media store     ${service.mediaStore}`,
  `  public site     ${service.publicSite}`,
  `  reset mails     ${service.outboxDir}`,
  `  listening on    ${service.listening.join(' ')}`,
];

const store = (settings: Settings): string =>
  settings.databaseUrl === null
    ? 'SQLite in the data folder'
    : `PostgreSQL at ${databaseHost(settings.databaseUrl)}`;

/** Where the database is, without the password the address may carry. */
function databaseHost(url: string): string {
  const parsed = new URL(url);
  return `${parsed.hostname}${parsed.port ? `:${parsed.port}` : ''}${parsed.pathname}`;
}

/** One service in this process: the four listeners, stopped cleanly by SIGINT or SIGTERM. */
async function serve(settings: Settings): Promise<void> {
  let service: RunningService;
  try {
    service = await startService(settings);
  } catch (error) {
    return fail(error);
  }
  if (cluster.isWorker) process.send?.({ ready: addressLines(service) } satisfies Ready);
  else {
    process.stdout.write(
      [
        'Pirikko reference service',
        ...addressLines(service),
        `  store           ${store(settings)}`,
        '',
      ].join('\n'),
    );
  }
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    if (!cluster.isWorker) process.stdout.write(`${signal}: stopping\n`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/**
 * PIRIKKO_WORKERS processes sharing the four ports (node:cluster hands each connection to one
 * of them) and one PostgreSQL database. A worker that dies once all are up is replaced.
 */
function supervise(settings: Settings): void {
  let ready = 0;
  let live = 0;
  let stopping = false;
  let status = 0;
  const start = () => {
    live += 1;
    const worker = cluster.fork();
    worker.on('message', (message: Ready) => {
      if (!Array.isArray(message?.ready)) return;
      ready += 1;
      if (ready === settings.workers) {
        process.stdout.write(
          [
            `Pirikko reference service, ${settings.workers} processes`,
            ...message.ready,
            `  store           ${store(settings)}`,
            '',
          ].join('\n'),
        );
      }
    });
  };
  const stopAll = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  };
  cluster.on('exit', (worker, code, signal) => {
    live -= 1;
    if (!stopping && ready < settings.workers) {
      // a worker that could not start has said why; starting another would only repeat it
      status = 1;
      stopAll();
    } else if (!stopping) {
      process.stderr.write(`worker ${worker.process.pid} ended (${signal ?? code}); starting another\n`);
      start();
    }
    if (stopping && live === 0) process.exit(status);
  });
  const stop = (signal: string) => {
    if (stopping) return;
    process.stdout.write(`${signal}: stopping\n`);
    stopAll();
    if (live === 0) process.exit(status);
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  for (let i = 0; i < settings.workers; i++) start();
}

let settings: Settings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  fail(error);
}
if (settings!.workers > 1 && cluster.isPrimary) supervise(settings!);
else await serve(settings!);
