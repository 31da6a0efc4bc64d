import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApiApp } from './api/app';
import { PasswordHasher } from './auth/passwords';
import { buildContentApp } from './content_host/app';
import { createAccessLog, type AccessLog } from './http/access_log';
import type { PublicUrls, ServiceContext } from './context';
import { makePrivateFolder } from './db/data_folder';
import { openStore, type Store } from './db/store';
import { Outbox } from './mail/outbox';
import { MediaSigner } from './media/signing';
import { NotePictureLinks } from './media/note_pictures';
import { buildMediaApp } from './media/store_app';
import { ensureDemoAccount } from './seed/demo_account';
import { seedIfEmpty } from './seed/seed';
import type { Settings } from './settings';
import { buildSiteApp } from './site/app';
import { staffRoutes } from './staff/routes';
import { ensureStaffAccounts } from './staff/seed_staff';

export interface RunningService extends PublicUrls {
  /** Where the four listeners are bound (API, content host, media store, public site). */
  listening: string[];
  /** Where the password-reset mails are written. */
  outboxDir: string;
  context: ServiceContext;
  close(): Promise<void>;
}

/**
 * Takes the data folder (refusing with DataFolderInUse when another service holds it), seeds
 * it on first start and starts the four listeners.
 */
export async function startService(settings: Settings): Promise<RunningService> {
  makePrivateFolder(settings.dataDir);
  const store = await openStore(settings);
  const apps: FastifyInstance[] = [];
  let accessLog: AccessLog | null = null;
  const release = async () => {
    await Promise.allSettled(apps.map((a) => a.close()));
    await store.close();
    await accessLog?.end();
  };

  try {
    await seedIfEmpty(store.db, settings.now());
    accessLog = createAccessLog(settings.accessLog);
    const ctx = buildContext(settings, store, accessLog);
    await ensureDemoAccount(ctx);
    await ensureStaffAccounts(ctx);
    await store.db.started();

    const listening: string[] = [];
    const listen = async (app: FastifyInstance, port: number): Promise<string> => {
      apps.push(app);
      await app.listen({ host: settings.host, port });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      const url = `http://${host}:${actual}`;
      listening.push(url);
      return url;
    };
    // what clients are told: the public address of each face when one is set (a balancer's, a
    // CDN's), so that every process hands out and verifies the same addresses; else its own
    const { urls } = ctx;
    const { publicBases } = settings;
    const api = await listen(await buildApiApp(ctx), settings.apiPort);
    urls.apiBase = `${publicBases.api ?? api}/v1`;
    urls.healthcheck = `${publicBases.api ?? api}/healthcheck`;
    const content = await listen(await buildContentApp(ctx), settings.contentPort);
    urls.contentHost = publicBases.content ?? content;
    const media = await listen(await buildMediaApp(ctx), settings.mediaPort);
    urls.mediaStore = publicBases.media ?? media;
    // the staff page is served beside the public site, on its listener
    const siteApp = await buildSiteApp(ctx);
    await siteApp.register(async (staff) => staffRoutes(staff, ctx));
    const site = await listen(siteApp, settings.sitePort);
    urls.publicSite = publicBases.site ?? site;

    let closing: Promise<void> | undefined;
    return {
      ...urls,
      listening,
      outboxDir: ctx.outbox.dir,
      context: ctx,
      close: () => (closing ??= release()),
    };
  } catch (error) {
    await release();
    throw error;
  }
}

function buildContext(settings: Settings, store: Store, accessLog: AccessLog | null): ServiceContext {
  const signer = new MediaSigner(
    store.signingKey,
    settings.mediaKeyPairId,
    settings.mediaUrlTtlSeconds,
    settings.now,
  );
  const context: ServiceContext = {
    settings,
    db: store.db,
    accounts: store.accounts,
    tokens: store.tokens,
    content: store.content,
    notes: store.notes,
    comments: store.comments,
    tickets: store.tickets,
    staffAccounts: store.staffAccounts,
    staffSessions: store.staffSessions,
    staffNotes: store.staffNotes,
    moderation: store.moderation,
    staffForms: store.staffForms,
    attempts: store.attempts,
    pictureStore: store.pictureStore,
    signer,
    // the site's address is known once its listener is up
    pictures: new NotePictureLinks(signer, () => context.urls.publicSite, settings.now),
    outbox: new Outbox(path.join(settings.dataDir, 'outbox')),
    urls: { apiBase: '', healthcheck: '', contentHost: '', mediaStore: '', publicSite: '' },
    passwords: new PasswordHasher(settings.scryptN),
    accessLog,
  };
  return context;
}
