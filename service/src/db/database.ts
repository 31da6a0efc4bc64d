import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { makePrivateFile } from './data_folder';
import { migrations } from './migrations';

export type Db = Database.Database;

/** Opens the database in a data folder that the caller has made private and locked. */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, 'pirikko.sqlite3');
  // SQLite gives the -wal and -shm files the mode of the database file
  makePrivateFile(file);
  for (const side of ['-wal', '-shm']) {
    if (fs.existsSync(file + side)) makePrivateFile(file + side);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(`database schema ${applied} is newer than this service (${migrations.length})`);
  }
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
