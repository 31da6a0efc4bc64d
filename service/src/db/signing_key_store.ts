import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { privateFileMode } from './data_folder';
import type { Database } from './sql';

// Where the media store's RSA private key is kept: in the data folder beside the SQLite file, or in the
// database that many processes share.

export const signingKeyFile = (dataDir: string) => path.join(dataDir, 'media_signing_key.pem');

/**
 * The private key of the media store's key pair, made at first start and kept in the data
 * folder. A new key is written whole under a name of its own and then linked into place, which
 * fails if a key is already there: the folder never holds a half-written key or two keys.
 */
export function loadOrCreateSigningKey(dataDir: string): KeyObject {
  const file = signingKeyFile(dataDir);
  if (fs.existsSync(file)) {
    fs.chmodSync(file, privateFileMode);
  } else {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    const draft = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}`;
    const fd = fs.openSync(draft, 'wx', privateFileMode);
    try {
      fs.writeSync(fd, String(privateKey.export({ type: 'pkcs8', format: 'pem' })));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    try {
      fs.linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.unlinkSync(draft);
    }
  }
  return crypto.createPrivateKey(fs.readFileSync(file));
}

/**
 * The private key kept in the database, for processes that share one: the first to start
 * makes it, and a key made at the same moment by another loses to the one already written.
 */
export async function loadOrCreateStoredSigningKey(db: Database, now: number): Promise<KeyObject> {
  const read = () => db.get<{ private_key: string }>('SELECT private_key FROM media_keys WHERE id = 1');
  let stored = await read();
  if (!stored) {
    const { privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    await db.run(
      'INSERT INTO media_keys (id, private_key, created_at) VALUES (1, ?, ?) ON CONFLICT (id) DO NOTHING',
      [String(privateKey.export({ type: 'pkcs8', format: 'pem' })), now],
    );
    stored = await read();
  }
  return crypto.createPrivateKey(stored!.private_key);
}
