import type { Db } from './db/database';
import type { AccountStore } from './db/account_store';
import type { ContentStore } from './db/content_store';
import type { NoteStore } from './db/note_store';
import type { TicketStore } from './db/ticket_store';
import type { FailureThrottle } from './auth/throttle';
import type { MediaSigner } from './media/signing';
import type { Outbox } from './mail/outbox';
import type { Settings } from './settings';

/** The public addresses, known once the four listeners are up. */
export interface PublicUrls {
  apiBase: string;
  healthcheck: string;
  contentHost: string;
  mediaStore: string;
  publicSite: string;
}

export interface ServiceContext {
  settings: Settings;
  db: Db;
  accounts: AccountStore;
  content: ContentStore;
  notes: NoteStore;
  tickets: TicketStore;
  signer: MediaSigner;
  outbox: Outbox;
  urls: PublicUrls;
  throttles: Throttles;
}

export interface Throttles {
  loginByAccount: FailureThrottle;
  loginByClient: FailureThrottle;
  resetByAddress: FailureThrottle;
  resetByClient: FailureThrottle;
}
