// Starts the reference service and serves the exported web app on the addresses the build points at.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../../scripts/static_server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const appUrl = 'http://127.0.0.1:8080';
export const apiBaseUrl = 'http://127.0.0.1:4100/v1';
const healthCheckUrl = 'http://127.0.0.1:4100/healthcheck';

export interface StackOptions {
  minAppVersion?: string;
}

export interface Stack {
  demoEmail: string;
  demoPassword: string;
  dataDir: string;
  close(): Promise<void>;
}

async function waitForHealthy(service: ChildProcess, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the reference service exited with ${service.exitCode}`);
    try {
      if ((await fetch(healthCheckUrl)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the reference service did not become healthy');
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pirikko-e2e-'));
  const demoEmail = 'demo@pirikko.example';
  const demoPassword = randomBytes(9).toString('base64url');
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'service'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PIRIKKO_DATA_DIR: dataDir,
      PIRIKKO_DEMO_EMAIL: demoEmail,
      PIRIKKO_DEMO_PASSWORD: demoPassword,
      PIRIKKO_SCRYPT_N: '16384',
      PIRIKKO_MIN_APP_VERSION: options.minAppVersion ?? '1.0.0',
    },
  });
  let web: Server | undefined;
  try {
    await waitForHealthy(service);
    web = await serveStatic(join(root, 'app', 'dist'), 8080);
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
      const exited = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
