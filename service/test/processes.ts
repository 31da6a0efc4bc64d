import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serviceRoot } from '../src/settings';
import { waitUntil } from './wait_until';

/** A service started from the command line, in a process (or a cluster of them) of its own. */
export interface ServiceProcess {
  child: ChildProcessWithoutNullStreams;
  api: string;
  contentHost: string;
  mediaStore: string;
  publicSite: string;
  outbox: string;
  /** Where its four listeners are bound: API, content host, media store, public site. */
  listening: string[];
  /** SIGTERM, and the exit code. */
  stop(): Promise<number | null>;
}

/** Starts `src/main.ts` on free ports with cheap hashing; resolves once it has printed its addresses. */
export async function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const dataDir = env.PIRIKKO_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-process-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceRoot, 'src', 'main.ts')], {
    cwd: serviceRoot,
    env: {
      ...process.env,
      ...Object.fromEntries(['API', 'CONTENT', 'MEDIA', 'SITE'].map((name) => [`PIRIKKO_${name}_PORT`, '0'])),
      PIRIKKO_DATA_DIR: dataDir,
      PIRIKKO_SCRYPT_N: '1024',
      PIRIKKO_ACCESS_LOG: '0',
      ...env,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const started = () => /store\s+\S/.test(out);
  await waitUntil(() => started() || child.exitCode !== null, Date.now() + 30000);
  if (!started()) {
    child.kill('SIGKILL');
    throw new Error(`the service did not start: ${err}`);
  }
  // what it writes later (its access log, say) is read and thrown away
  child.stdout.removeAllListeners('data');
  child.stdout.resume();
  const address = (label: string) => new RegExp(`${label}\\s+(\\S+)`).exec(out)![1];
  return {
    child,
    api: address('API'),
    contentHost: address('content host'),
    mediaStore: address('media store'),
    publicSite: address('public site'),
    outbox: address('reset mails'),
    listening: /listening on\s+(.+)/.exec(out)![1].trim().split(' '),
    stop: () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}

/** The ids of the processes whose parent is `pid` (Linux). */
export function childProcesses(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        // pid (comm) state ppid …; comm may hold spaces, so read after its closing bracket
        const stat = fs.readFileSync(`/proc/${name}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}
