// Starts the reference service and serves the journeys' web build on the addresses that build points at.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../../scripts/static_server.mjs';
import { waitForHealth } from '../../scripts/wait_for_health.mjs';
import { healthCheckUrl, ports, serviceEnv, webBuildDir } from './addresses.ts';

/**
 * Two levels up from e2e/support: the directory that holds service and app.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface StackOptions {
  minAppVersion?: string;
}

export interface Stack {
  demoEmail: string;
  demoPassword: string;
  dataDir: string;
  close(): Promise<void>;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  // Each stack gets its own new data directory, so nothing one journey stores reaches the next.
  const dataDir = mkdtempSync(join(tmpdir(), 'pirikko-e2e-'));
  const demoEmail = 'demo@pirikko.example';
  // Nine random bytes make twelve base64url characters, with no padding.
  const demoPassword = randomBytes(9).toString('base64url');
  // Later entries win in env: the journeys' ports and demo account override the same variables in
  // the caller's environment. The service's stdout is dropped, its errors show in the test output.
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'service'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...serviceEnv,
      PIRIKKO_DATA_DIR: dataDir,
      PIRIKKO_DEMO_EMAIL: demoEmail,
      PIRIKKO_DEMO_PASSWORD: demoPassword,
      PIRIKKO_SCRYPT_N: '16384',
      PIRIKKO_MIN_APP_VERSION: options.minAppVersion ?? '1.0.0',
    },
  });
  let web: Server | undefined;
  // If the service doesn't become healthy or the web server fails to start, the caller gets no
  // Stack to close, so the child is stopped here.
  try {
    await waitForHealth(healthCheckUrl, service);
    web = await serveStatic(join(root, 'app', webBuildDir), ports.web);
  } catch (error) {
    service.kill('SIGTERM');
    throw error;
  }
  return {
    demoEmail,
    demoPassword,
    dataDir,
    async close() {
      await new Promise<void>((resolve) => web!.close(() => resolve()));
      // Listens for the exit before sending the signal, so it can't be missed. The data directory
      // goes only once the process that uses it has ended.
      const exited = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
