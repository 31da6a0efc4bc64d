import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApiApp } from './api/app';
import { FailureThrottle } from './auth/throttle';
import { buildContentApp } from './content_host/app';
import type { PublicUrls, ServiceContext } from './context';
import { AccountStore } from './db/account_store';
import { ContentStore } from './db/content_store';
import { openDatabase } from './db/database';
import { NoteStore } from './db/note_store';
import { TicketStore } from './db/ticket_store';
import { Outbox } from './mail/outbox';
import { loadOrCreateSigningKey, MediaSigner } from './media/signing';
import { buildMediaApp } from './media/store_app';
import { ensureDemoAccount } from './seed/demo_account';
import { seedIfEmpty } from './seed/seed';
import type { Settings } from './settings';
import { buildSiteApp } from './site/app';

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

/** Opens the data folder, seeds it on first start and starts the four listeners. */
export async function startService(settings: Settings): Promise<RunningService> {
  const db = openDatabase(settings.dataDir);
  seedIfEmpty(db, settings.now());
  const window = settings.loginWindowSeconds;
  const urls: PublicUrls = { apiBase: '', healthcheck: '', contentHost: '', mediaStore: '', publicSite: '' };
  const ctx: ServiceContext = {
    settings,
    db,
    accounts: new AccountStore(db),
    content: new ContentStore(db),
    notes: new NoteStore(db),
    tickets: new TicketStore(db),
    signer: new MediaSigner(
      loadOrCreateSigningKey(settings.dataDir),
      settings.mediaKeyPairId,
      settings.mediaUrlTtlSeconds,
      settings.now,
    ),
    outbox: new Outbox(path.join(settings.dataDir, 'outbox')),
    urls,
    throttles: {
      loginByAccount: new FailureThrottle(settings.loginMaxFailures, window, settings.now),
      loginByClient: new FailureThrottle(settings.loginMaxFailures * clientFactor, window, settings.now),
      resetByAddress: new FailureThrottle(resetsPerAddress, window, settings.now),
      resetByClient: new FailureThrottle(resetsPerClient, window, settings.now),
    },
  };
  await ensureDemoAccount(ctx);

  const apps: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, port: number): Promise<string> => {
    apps.push(app);
    await app.listen({ host: settings.host, port });
    const address = app.server.address();
    const actual = typeof address === 'object' && address ? address.port : port;
    return `http://${settings.host}:${actual}`;
  };
  try {
    const api = await listen(await buildApiApp(ctx), settings.apiPort);
    urls.apiBase = `${api}/v1`;
    urls.healthcheck = `${api}/healthcheck`;
    urls.contentHost = await listen(await buildContentApp(ctx), settings.contentPort);
    urls.mediaStore = await listen(await buildMediaApp(ctx), settings.mediaPort);
    urls.publicSite = await listen(await buildSiteApp(ctx), settings.sitePort);
  } catch (error) {
    await Promise.allSettled(apps.map((a) => a.close()));
    db.close();
    throw error;
  }

  let closed = false;
  return {
    ...urls,
    outboxDir: ctx.outbox.dir,
    context: ctx,
    async close() {
      if (closed) return;
      closed = true;
      await Promise.allSettled(apps.map((a) => a.close()));
      db.close();
    },
  };
}
