// Builds the web app for the journeys, pointed at their own service ports, into its own folder.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appBuildEnv, webBuildDir } from './support/addresses.ts';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
// Metro keeps its cache in the temp folder: one of this checkout's own, so that builds elsewhere are not disturbed.
const tmp = join(app, '.expo', 'e2e-tmp');
mkdirSync(tmp, { recursive: true });
// The installed packages carry their patches (a tree installed before a patch was added lacks it; applying
// one already applied changes nothing).
execFileSync('npx', ['patch-package', '--error-on-fail'], {
  cwd: join(app, '..'),
  stdio: ['ignore', 'ignore', 'inherit'],
});
// The web build serves the typeface in slices that this script cuts (and keeps until its inputs change).
execFileSync('npx', ['tsx', 'scripts/web_fonts.ts'], { cwd: app, stdio: ['ignore', 'inherit', 'inherit'] });
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webBuildDir], {
  cwd: app,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...appBuildEnv, TMPDIR: tmp },
});
// The page is finished for a first load, and the service worker, which names the build's own files and keeps
// the page, is written after that.
execFileSync('npx', ['tsx', 'scripts/web_page.ts', webBuildDir], {
  cwd: app,
  stdio: ['ignore', 'ignore', 'inherit'],
});
execFileSync('npx', ['tsx', 'scripts/service_worker.ts', webBuildDir], {
  cwd: app,
  stdio: ['ignore', 'ignore', 'inherit'],
});
