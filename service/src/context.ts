import type { PasswordHasher } from './auth/passwords';
import type { Store } from './db/store';
import type { AccessLog } from './http/access_log';
import type { Outbox } from './mail/outbox';
import type { MediaSigner } from './media/signing';
import type { NotePictureLinks } from './media/note_pictures';
import type { Settings } from './settings';

/** The public addresses, known once the four listeners are up. */
export interface PublicUrls {
  apiBase: string;
  healthcheck: string;
  contentHost: string;
  mediaStore: string;
  publicSite: string;
}

/** The stores of the one database, and what the routes need beside them. */
export interface ServiceContext extends Omit<Store, 'signingKey' | 'close'> {
  settings: Settings;
  signer: MediaSigner;
  /** Signed addresses of the notes' pictures. */
  pictures: NotePictureLinks;
  outbox: Outbox;
  urls: PublicUrls;
  passwords: PasswordHasher;
  accessLog: AccessLog | null;
}
