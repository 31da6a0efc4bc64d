import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startService, type RunningService } from '../src/server';
import { ephemeralSettings, systemNow, type Settings } from '../src/settings';
import { testDatabase } from './test_database';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json(): unknown;
}

export interface RequestOptions {
  /**
   * Left out and null come to the same header, the literal `Bearer null`; an `Authorization` entry
   * in `headers` replaces it.
   */
  token?: string | null;
  /**
   * Dropped on a GET, whereas `rawBody` is passed on whatever the method.
   */
  body?: unknown;
  /** Sent as is instead of the JSON of `body`. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface TestService {
  svc: RunningService;
  /** The service's clock; tests move it forward to expire things. */
  clock: { now: number };
  dataDir: string;
  /** The PostgreSQL address of its database, or null on SQLite (the file in `dataDir`). */
  databaseUrl: string | null;
  api(method: string, path: string, options?: RequestOptions): Promise<Reply>;
  get(url: string, headers?: Record<string, string>): Promise<Reply>;
  /** Registers a fresh account and returns its bearer token. */
  register(
    fields?: Partial<{ name: string; email: string; password: string; nickname: string }>,
  ): Promise<string>;
  close(): Promise<void>;
}

/**
 * Shared by the services of this process, so default addresses differ between them too; the
 * process id in the address keeps parallel test processes apart.
 */
let accounts = 0;

export async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  // Parsed on demand, because some replies are a bare address or a page and would throw here.
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
}

/**
 * The real service on ephemeral loopback ports, with a temporary data folder and cheap hashing;
 * its clock starts at `startAt` (the seeding time), now by default.
 */
export async function startTestService(
  overrides: Partial<Settings> = {},
  startAt = systemNow(),
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pirikko-test-'));
  const clock = { now: startAt };
  const database = await testDatabase();
  const settings: Settings = ephemeralSettings(dataDir, {
    ...database.settings,
    now: () => clock.now,
    ...overrides,
  });
  let svc: RunningService;
  try {
    svc = await startService(settings);
  } catch (error) {
    await database.drop();
    throw error;
  }

  const api = async (method: string, apiPath: string, options: RequestOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${options.token === undefined ? 'null' : options.token}`,
      PK_APP_VERSION: '1.0.0',
      PK_UDID: '0f8fad5b-d9cb-469f-a165-70867728950e',
      ...options.headers,
    };
    const body =
      options.rawBody ??
      (options.body === undefined || method === 'GET' ? undefined : JSON.stringify(options.body));
    if (body !== undefined && !options.headers?.['Content-Type'])
      headers['Content-Type'] = 'application/json; charset=utf-8';
    // the listener itself: the public address may be a balancer's that is not there
    return toReply(await fetch(`${svc.listening[0]}/v1/${apiPath}`, { method, headers, body }));
  };

  const register: TestService['register'] = async (fields = {}) => {
    accounts += 1;
    const password = fields.password ?? 'password123';
    const reply = await api('POST', 'users', {
      body: {
        user: {
          name: fields.name ?? 'ほいく はなこ',
          email: fields.email ?? `user${accounts}-${process.pid}@example.com`,
          password,
          password_confirmation: password,
        },
        user_setting: { nickname: fields.nickname ?? 'はな' },
      },
    });
    if (reply.status !== 200) throw new Error(`registration failed: ${reply.status} ${reply.text}`);
    return (reply.json() as { token: string }).token;
  };

  return {
    svc,
    clock,
    dataDir,
    databaseUrl: settings.databaseUrl,
    api,
    register,
    get: async (url, headers = {}) => toReply(await fetch(url, { headers })),
    async close() {
      await svc.close();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Throws on a refusal, so a test stops here and not later on an address with an undefined token.
 */
export async function oneTimeToken(t: TestService, token: string, tokenType: number): Promise<string> {
  const reply = await t.api('POST', 'one_time_tokens', {
    token,
    body: { one_time_token: { token_type: tokenType } },
  });
  if (reply.status !== 200) throw new Error(`one-time token refused: ${reply.status}`);
  return (reply.json() as { token: string }).token;
}
