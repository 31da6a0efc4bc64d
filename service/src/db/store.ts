import type { KeyObject } from 'node:crypto';
import { AttemptStore, throttleLimits } from './attempt_store';
import type { Settings } from '../settings';
import { AccountStore } from './account_store';
import { CommentStore } from './comment_store';
import { ContentStore } from './content_store';
import { lockDataFolder } from './data_folder';
import { ModerationStore } from './moderation_store';
import { NoteStore } from './note_store';
import { PostgresDatabase } from './postgres_database';
import type { Database } from './sql';
import { DatabasePictureStore, FolderPictureStore, pictureFolder, type PictureStore } from './picture_store';
import { loadOrCreateSigningKey, loadOrCreateStoredSigningKey } from './signing_key_store';
import { openSqliteDatabase } from './sqlite_database';
import { StaffAccountStore } from './staff_account_store';
import { StaffFormStore } from './staff_form_store';
import { StaffNoteStore } from './staff_note_store';
import { StaffSessionStore } from './staff_session_store';
import { TicketStore } from './ticket_store';
import { TokenStore } from './token_store';

/** Everything the service keeps, over one database of either kind. */
export interface Store {
  db: Database;
  accounts: AccountStore;
  /** The app's sign-ins. */
  tokens: TokenStore;
  content: ContentStore;
  notes: NoteStore;
  comments: CommentStore;
  tickets: TicketStore;
  staffAccounts: StaffAccountStore;
  staffSessions: StaffSessionStore;
  /** The notes and the pupils' replies as the staff page shows them. */
  staffNotes: StaffNoteStore;
  moderation: ModerationStore;
  staffForms: StaffFormStore;
  attempts: AttemptStore;
  /** The uploaded note pictures: in the database on PostgreSQL, in the data folder on SQLite. */
  pictureStore: PictureStore;
  /** The media store's RSA private key. */
  signingKey: KeyObject;
  close(): Promise<void>;
}

/**
 * Opens the store of the settings: the PostgreSQL database of `databaseUrl`, shared with any
 * number of processes, or else the SQLite file in the data folder, which this process then
 * holds alone (DataFolderInUse otherwise). The database is brought up to date; the caller seeds it.
 */
export async function openStore(settings: Settings): Promise<Store> {
  return settings.databaseUrl === null
    ? openSqliteStore(settings)
    : openPostgresStore(settings, settings.databaseUrl);
}

async function openPostgresStore(settings: Settings, url: string): Promise<Store> {
  const db = await PostgresDatabase.open(url, { poolSize: settings.dbPool });
  try {
    return {
      db,
      ...stores(db, settings),
      pictureStore: new DatabasePictureStore(db, settings.now),
      signingKey: await loadOrCreateStoredSigningKey(db, settings.now()),
      close: () => db.close(),
    };
  } catch (error) {
    await db.close();
    throw error;
  }
}

async function openSqliteStore(settings: Settings): Promise<Store> {
  const lock = lockDataFolder(settings.dataDir);
  let db: Database | undefined;
  try {
    db = openSqliteDatabase(settings.dataDir);
    const opened = db;
    return {
      db,
      ...stores(db, settings),
      pictureStore: new FolderPictureStore(pictureFolder(settings.dataDir)),
      signingKey: loadOrCreateSigningKey(settings.dataDir),
      close: async () => {
        await opened.close();
        lock.release();
      },
    };
  } catch (error) {
    await db?.close();
    lock.release();
    throw error;
  }
}

function stores(db: Database, settings: Settings) {
  const tokens = new TokenStore(db);
  return {
    attempts: new AttemptStore(db, throttleLimits(settings), settings.now),

    accounts: new AccountStore(db, tokens),
    tokens,
    content: new ContentStore(db),
    notes: new NoteStore(db),
    comments: new CommentStore(db, {
      perMinute: settings.replyMaxPerMinute,
      perDay: settings.replyMaxPerDay,
    }),
    tickets: new TicketStore(db),
    staffAccounts: new StaffAccountStore(db),
    staffSessions: new StaffSessionStore(db),
    staffNotes: new StaffNoteStore(db),
    moderation: new ModerationStore(db),
    staffForms: new StaffFormStore(db),
  };
}
