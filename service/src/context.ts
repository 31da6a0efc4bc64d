import type { Attempts } from './auth/attempts';
import type { PasswordHasher } from './auth/passwords';
import type { AccountStore } from './db/account_store';
import type { ContentStore } from './db/content_store';
import type { NoteStore } from './db/note_store';
import type { Database } from './db/sql';
import type { TicketStore } from './db/ticket_store';
import type { StaffStore } from './staff/staff_store';
import type { AccessLog } from './http/access_log';
import type { Outbox } from './mail/outbox';
import type { MediaSigner } from './media/signing';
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
  db: Database;
  accounts: AccountStore;
  content: ContentStore;
  notes: NoteStore;
  tickets: TicketStore;
  staff: StaffStore;
  attempts: Attempts;
  signer: MediaSigner;
  outbox: Outbox;
  urls: PublicUrls;
  passwords: PasswordHasher;
  accessLog: AccessLog | null;
}
