// Builds the app's web export (the journeys' build, pointed at their service) and the blank fixture's.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { webBuildDir } from '../e2e/support/addresses.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const root = join(here, '..');
export const out = join(here, '.out');
export const appDist = join(root, 'app', webBuildDir);
export const blankDist = join(out, 'blank');

export function buildApp() {
  execFileSync(process.execPath, ['--import', 'tsx', 'build_web.ts'], {
    cwd: join(root, 'e2e'),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
}

export function buildBlank() {
  const tmp = join(out, 'tmp');
  mkdirSync(tmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', blankDist], {
    cwd: join(here, 'blank_app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: tmp },
  });
}

export interface BundleSizes {
  /** gzip bytes of the scripts the page itself loads. */
  atStart: number;
  /** gzip bytes of the chunks fetched only when some screen needs them. */
  later: number;
}

export function bundleSizes(dist: string): BundleSizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => m[1]));
  const scripts = join('_expo', 'static', 'js', 'web');
  const sizes = { atStart: 0, later: 0 };
  for (const file of readdirSync(join(dist, scripts)).filter((f) => f.endsWith('.js'))) {
    const gz = gzipSync(readFileSync(join(dist, scripts, file)), { level: 9 }).length;
    if (loaded.has(`${scripts}/${file}`)) sizes.atStart += gz;
    else sizes.later += gz;
  }
  return sizes;
}
