import { DataFolderInUse } from './db/data_folder';
import { startService, type RunningService } from './server';
import { SettingError, settingsFromEnv } from './settings';

let service: RunningService;
try {
  service = await startService(settingsFromEnv(process.env));
} catch (error) {
  // a busy folder, a bad setting or a taken port: one line that says which, not a stack
  const expected =
    error instanceof DataFolderInUse ||
    error instanceof SettingError ||
    (error as { code?: unknown }).code === 'EADDRINUSE';
  const text = expected ? (error as Error).message : ((error as Error).stack ?? String(error));
  process.stderr.write(`Pirikko reference service not started: ${text}\n`);
  process.exit(1);
}

process.stdout.write(
  [
    'Pirikko reference service',
    `  API             ${service.apiBase}`,
    `  health check    ${service.healthcheck}`,
    `  content host    ${service.contentHost}`,
    `  media store     ${service.mediaStore}`,
    `  public site     ${service.publicSite}`,
    `  reset mails     ${service.outboxDir}`,
    '',
  ].join('\n'),
);

let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  process.stdout.write(`${signal}: stopping\n`);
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
