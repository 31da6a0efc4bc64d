import { startService } from './server';
import { settingsFromEnv } from './settings';

const service = await startService(settingsFromEnv(process.env));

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
