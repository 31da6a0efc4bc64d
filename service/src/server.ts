import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApiApp } from './api/app';
import { PasswordHasher } from './auth/passwords';
import { AttemptThrottle } from './auth/throttle';
import { buildContentApp } from './content_host/app';
import { createAccessLog, type AccessLog } from './http/access_log';
import type { PublicUrls, ServiceContext } from './context';
import { AccountStore } from './db/account_store';
import { ContentStore } from './db/content_store';
import { lockDataFolder, makePrivateFolder } from './db/data_folder';
import { openDatabase, type Db } from './db/database';
import { NoteStore } from './db/note_store';
import { TicketStore } from './db/ticket_store';
import { Outbox } from './mail/outbox';
import { loadOrCreateSigningKey, MediaSigner } from './media/signing';
import { buildMediaApp } from './media/store_app';
import { ensureDemoAccount } from './seed/demo_account';
import { seedIfEmpty } from './seed/seed';
import type { Settings } from './settings';
import { buildSiteApp } from './site/app';
import { ensureStaffAccounts } from './staff/seed_staff';
import { StaffStore } from './staff/staff_store';

export interface RunningService extends PublicUrls {
  /** Where the password-reset mails are written. */
  outboxDir: string;
  context: ServiceContext;
  close(): Promise<void>;
}

// The client limit is looser than the account limit: one household or school network
// shares an address.
const clientFactor = 4;
const resetsPerAddress = 5;
const resetsPerClient = 20;
const signupWindowSeconds = 60 * 60;

/**
 * Takes the data folder (refusing with DataFolderInUse when another service holds it), seeds
 * it on first start and starts the four listeners.
 */
export async function startService(settings: Settings): Promise<RunningService> {
  makePrivateFolder(settings.dataDir);
  const lock = lockDataFolder(settings.dataDir);
  const apps: FastifyInstance[] = [];
  let db: Db | undefined;
  let accessLog: AccessLog | null = null;
  const release = async () => {
    await Promise.allSettled(apps.map((a) => a.close()));
    db?.close();
    await accessLog?.end();
    lock.release();
  };

  try {
    db = openDatabase(settings.dataDir);
    seedIfEmpty(db, settings.now());
    accessLog = createAccessLog(settings.accessLog);
    const ctx = buildContext(settings, db, accessLog);
    await ensureDemoAccount(ctx);
    await ensureStaffAccounts(ctx);

    const listen = async (app: FastifyInstance, port: number): Promise<string> => {
      apps.push(app);
      await app.listen({ host: settings.host, port });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return `http://${settings.host}:${actual}`;
    };
    const { urls } = ctx;
    const api = await listen(await buildApiApp(ctx), settings.apiPort);
    urls.apiBase = `${api}/v1`;
    urls.healthcheck = `${api}/healthcheck`;
    urls.contentHost = await listen(await buildContentApp(ctx), settings.contentPort);
    urls.mediaStore = await listen(await buildMediaApp(ctx), settings.mediaPort);
    urls.publicSite = await listen(await buildSiteApp(ctx), settings.sitePort);

    let closing: Promise<void> | undefined;
    return {
      ...urls,
      outboxDir: ctx.outbox.dir,
      context: ctx,
      close: () => (closing ??= release()),
    };
  } catch (error) {
    await release();
    throw error;
  }
}

function buildContext(settings: Settings, db: Db, accessLog: AccessLog | null): ServiceContext {
  const window = settings.loginWindowSeconds;
  return {
    settings,
    db,
    accounts: new AccountStore(db),
    content: new ContentStore(db),
    notes: new NoteStore(db),
    tickets: new TicketStore(db),
    staff: new StaffStore(db),
    signer: new MediaSigner(
      loadOrCreateSigningKey(settings.dataDir),
      settings.mediaKeyPairId,
      settings.mediaUrlTtlSeconds,
      settings.now,
    ),
    outbox: new Outbox(path.join(settings.dataDir, 'outbox')),
    urls: { apiBase: '', healthcheck: '', contentHost: '', mediaStore: '', publicSite: '' },
    passwords: new PasswordHasher(settings.scryptN),
    throttles: {
      loginByAccount: new AttemptThrottle(settings.loginMaxFailures, window, settings.now),
      loginByClient: new AttemptThrottle(settings.loginMaxFailures * clientFactor, window, settings.now),
      resetByAddress: new AttemptThrottle(resetsPerAddress, window, settings.now),
      resetByClient: new AttemptThrottle(resetsPerClient, window, settings.now),
      signupByClient: new AttemptThrottle(settings.signupMaxPerClient, signupWindowSeconds, settings.now),
      // the staff page's sign-in, counted apart from the app's but by the same rules
      staffLoginByAccount: new AttemptThrottle(settings.loginMaxFailures, window, settings.now),
      staffLoginByClient: new AttemptThrottle(settings.loginMaxFailures * clientFactor, window, settings.now),
    },
    accessLog,
  };
}
