// A throw-away PostgreSQL cluster for the service's tests and load script: Debian's package
// (installed with apt when missing and running as root), a temporary folder, a free port on
// loopback, removed again by stop().
import { execFileSync, execSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { installDebianPackages, onPath } from './system_tools.mjs';

const debianRoot = '/usr/lib/postgresql';

/** The folder of initdb and pg_ctl: on PATH, or Debian's newest version. */
export function findPostgres() {
  const initdb = onPath('initdb');
  if (initdb && onPath('pg_ctl')) return join(initdb, '..');
  if (!existsSync(debianRoot)) return null;
  const versions = readdirSync(debianRoot)
    .filter((v) => existsSync(join(debianRoot, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(debianRoot, versions[0], 'bin') : null;
}

const isRoot = () => process.getuid?.() === 0;

/** The binaries' folder, installing Debian's package as root when there is none; null when it cannot be had. */
export function ensurePostgres() {
  const found = findPostgres();
  if (found) return found;
  return installDebianPackages(['postgresql']) ? findPostgres() : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a cluster of its own and resolves to { url, stop }, or to null (with the reason in
 * `skipped`) where PostgreSQL cannot be had. `durable: false` turns fsync off, for tests.
 */
export async function startThrowawayPostgres({ durable = true } = {}) {
  const bin = ensurePostgres();
  if (!bin)
    return { url: null, skipped: 'PostgreSQL is not installed and this is not Debian as root', stop() {} };
  const dir = mkdtempSync(join(tmpdir(), 'pirikko-postgres-'));
  // initdb refuses to run as root: the cluster belongs to Debian's postgres user then
  const asOwner = isRoot() ? ['runuser', '-u', 'postgres', '--'] : [];
  const run = (command, args) => {
    const full = [...asOwner, join(bin, command), ...args];
    execFileSync(full[0], full.slice(1), { stdio: ['ignore', 'ignore', 'inherit'] });
  };
  if (isRoot())
    chownSync(
      dir,
      Number(execSync('id -u postgres').toString()),
      Number(execSync('id -g postgres').toString()),
    );
  const data = join(dir, 'data');
  const port = await freePort();
  const stop = () => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // not running
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--locale=C']);
    const options = [`-p ${port}`, `-k ${dir}`, '-c listen_addresses=127.0.0.1', '-c max_connections=300'];
    if (!durable) options.push('-c fsync=off', '-c full_page_writes=off');
    run('pg_ctl', ['-D', data, '-l', join(dir, 'server.log'), '-o', options.join(' '), '-w', 'start']);
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, skipped: null, stop };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cluster = await startThrowawayPostgres();
  console.log(cluster.url ?? cluster.skipped);
  cluster.stop();
}
