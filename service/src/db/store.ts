import type { KeyObject } from 'node:crypto';
import { AttemptsInMemory, throttleLimits, type Attempts } from '../auth/attempts';
import { loadOrCreateSigningKey } from '../media/signing';
import { seedIfEmpty } from '../seed/seed';
import type { Settings } from '../settings';
import { AccountStore } from './account_store';
import { ContentStore } from './content_store';
import { lockDataFolder } from './data_folder';
import { NoteStore } from './note_store';
import type { Database } from './sql';
import { openSqliteDatabase } from './sqlite_database';
import { TicketStore } from './ticket_store';

/** Everything the service keeps, over one database of either kind. */
export interface Store {
  db: Database;
  accounts: AccountStore;
  content: ContentStore;
  notes: NoteStore;
  tickets: TicketStore;
  attempts: Attempts;
  /** The media store's RSA private key. */
  signingKey: KeyObject;
  close(): Promise<void>;
}

/**
 * Opens the store of the settings: the SQLite file in the data folder, which this process then
 * holds alone (DataFolderInUse otherwise). The database is brought up to date and seeded when
 * empty.
 */
export async function openStore(settings: Settings): Promise<Store> {
  const lock = lockDataFolder(settings.dataDir);
  let db: Database | undefined;
  try {
    db = openSqliteDatabase(settings.dataDir);
    const opened = db;
    await seedIfEmpty(db, settings.now());
    return {
      db,
      ...stores(db),
      attempts: new AttemptsInMemory(throttleLimits(settings), settings.now),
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

function stores(db: Database) {
  return {
    accounts: new AccountStore(db),
    content: new ContentStore(db),
    notes: new NoteStore(db),
    tickets: new TicketStore(db),
  };
}
