import fs from 'node:fs';
import path from 'node:path';
import type { Sql } from './sql';

export type PictureType = 'image/png' | 'image/jpeg';

export interface StoredPicture {
  type: PictureType;
  data: Buffer;
}

/**
 * Where uploaded pictures are kept, by key (such as "notes/staff_1a2b.png", the path below
 * /pictures/ that a note names). A key is written once and never changed.
 */
export interface PictureStore {
  put(key: string, picture: StoredPicture): Promise<void>;
  /** The picture of the key, or null when there is none. */
  get(key: string): Promise<StoredPicture | null>;
  delete(key: string): Promise<void>;
}

const storedName = /^notes\/([a-z0-9_]+\.(png|jpg))$/;

/**
 * The bytes of a note's picture (`notes/<name>` as a note names it): one shipped with the
 * service, or else one uploaded on the staff page (in the picture store). Null for any other name.
 */
export async function readNotePicture(
  pictures: PictureStore,
  shippedDir: string,
  picture: string,
): Promise<StoredPicture | null> {
  const match = storedName.exec(picture);
  if (!match) return null;
  const type: PictureType = match[2] === 'png' ? 'image/png' : 'image/jpeg';
  const shipped = await fs.promises.readFile(path.join(shippedDir, 'notes', match[1])).catch(() => null);
  if (shipped) return { data: shipped, type };
  return pictures.get(picture);
}

// keys are made by the service: a folder, a name, an extension, nothing that climbs out
const keyShape = /^[a-z]+\/[A-Za-z0-9_-]+\.(png|jpg)$/;

function checkedKey(key: string): string {
  if (!keyShape.test(key)) throw new Error(`not a picture key: ${key}`);
  return key;
}

const typeOfKey = (key: string): PictureType => (key.endsWith('.png') ? 'image/png' : 'image/jpeg');

/** The pictures of a SQLite service: files under `<data folder>/pictures/`, the one process's own. */
export class FolderPictureStore implements PictureStore {
  constructor(private readonly root: string) {}

  async put(key: string, picture: StoredPicture): Promise<void> {
    const file = path.join(this.root, checkedKey(key));
    await fs.promises.mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
    // written whole under a name of its own, then moved into place: never half a picture
    const temporary = path.join(path.dirname(file), `.${path.basename(file)}.part`);
    await fs.promises.writeFile(temporary, picture.data, { mode: 0o600 });
    await fs.promises.rename(temporary, file);
  }

  async get(key: string): Promise<StoredPicture | null> {
    if (!keyShape.test(key)) return null;
    const data = await fs.promises.readFile(path.join(this.root, key)).catch(() => null);
    return data ? { type: typeOfKey(key), data } : null;
  }

  async delete(key: string): Promise<void> {
    await fs.promises.rm(path.join(this.root, checkedKey(key)), { force: true });
  }
}

/** The pictures in the database, which any process sharing it serves (PostgreSQL). */
export class DatabasePictureStore implements PictureStore {
  constructor(
    private readonly db: Sql,
    private readonly now: () => number,
  ) {}

  async put(key: string, picture: StoredPicture): Promise<void> {
    await this.db.run('INSERT INTO pictures (key, type, data, created_at) VALUES (?, ?, ?, ?)', [
      checkedKey(key),
      picture.type,
      picture.data,
      this.now(),
    ]);
  }

  async get(key: string): Promise<StoredPicture | null> {
    if (!keyShape.test(key)) return null;
    const row = await this.db.get<StoredPicture>('SELECT type, data FROM pictures WHERE key = ?', [key]);
    return row ?? null;
  }

  async delete(key: string): Promise<void> {
    await this.db.run('DELETE FROM pictures WHERE key = ?', [key]);
  }
}

/** The folder a SQLite service keeps its pictures in. */
export const pictureFolder = (dataDir: string) => path.join(dataDir, 'pictures');
