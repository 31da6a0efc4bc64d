// `npm start`: installs what is missing, builds the web app, starts the reference service and serves the app.
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensure_deps.mjs';
import { serveStatic } from './static_server.mjs';
import { waitForHealth } from './wait_for_health.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const webPort = Number(process.env.PIRIKKO_WEB_PORT ?? 8080);

ensureDeps();
console.log('> building the web app');
execSync('npm run --silent build:web', { cwd: join(root, 'app'), stdio: ['ignore', 'ignore', 'inherit'] });

const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'service'),
  stdio: 'inherit',
  env: process.env,
});
// The address goes out last, once the service answers, so that it is the line a newcomer sees.
const web = await serveStatic(join(root, 'app', 'dist'), webPort);
await waitForHealth(`http://127.0.0.1:${process.env.PIRIKKO_API_PORT ?? 4100}/healthcheck`, service, 120_000);
console.log(`\nぴりっこアプリ: open http://127.0.0.1:${webPort} in a browser (Ctrl+C stops everything)\n`);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  web.close();
  service.kill('SIGTERM');
  service.once('exit', () => process.exit(code));
  setTimeout(() => process.exit(code), 3000).unref();
}
service.once('exit', (code) => {
  if (!stopping) {
    console.error(`the reference service stopped (exit ${code})`);
    stopping = true;
    web.close();
    process.exit(code ?? 1);
  }
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
