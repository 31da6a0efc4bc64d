import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/** The data folder holds password hashes, addresses, token digests and the signing key. */
export const privateFolderMode = 0o700;
export const privateFileMode = 0o600;

export class DataFolderInUse extends Error {
  constructor(dir: string) {
    super(
      `the data folder ${dir} is in use by another running Pirikko service; stop it or set PIRIKKO_DATA_DIR to another folder`,
    );
  }
}

/** Creates the folder (or narrows an existing one) so that only its owner can enter it. */
export function makePrivateFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: privateFolderMode });
  fs.chmodSync(dir, privateFolderMode);
}

/**
 * Creates an empty file readable by its owner only, or narrows an existing one. An existing
 * file is never opened here: closing any descriptor of a file drops this process's locks on it.
 */
export function makePrivateFile(file: string): void {
  if (fs.existsSync(file)) fs.chmodSync(file, privateFileMode);
  else fs.closeSync(fs.openSync(file, 'a', privateFileMode));
}

export interface DataFolderLock {
  release(): void;
}

/**
 * Takes the folder for this process: an exclusive SQLite lock on a file of its own, which the
 * system drops when the process ends in any way, so that a crash never leaves a stale lock.
 */
export function lockDataFolder(dir: string): DataFolderLock {
  const file = path.join(dir, 'service.lock');
  makePrivateFile(file);
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY') throw new DataFolderInUse(dir);
    throw error;
  }
  return { release: () => lock.close() };
}
