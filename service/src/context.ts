import type { Db } from './db/database';
import type { AccountStore } from './db/account_store';
import type { ContentStore } from './db/content_store';
import type { NoteStore } from './db/note_store';
import type { TicketStore } from './db/ticket_store';
import type { StaffStore } from './staff/staff_store';
import type { PasswordHasher } from './auth/passwords';
import type { AttemptThrottle } from './auth/throttle';
import type { MediaSigner } from './media/signing';
import type { Outbox } from './mail/outbox';
import type { Settings } from './settings';
import type { AccessLog } from './http/access_log';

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
  staff: StaffStore;
  signer: MediaSigner;
  outbox: Outbox;
  urls: PublicUrls;
  passwords: PasswordHasher;
  throttles: Throttles;
  accessLog: AccessLog | null;
}

export interface Throttles {
  loginByAccount: AttemptThrottle;
  loginByClient: AttemptThrottle;
  resetByAddress: AttemptThrottle;
  resetByClient: AttemptThrottle;
  signupByClient: AttemptThrottle;
  staffLoginByAccount: AttemptThrottle;
  staffLoginByClient: AttemptThrottle;
}
