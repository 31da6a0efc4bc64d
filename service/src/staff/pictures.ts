import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

export const pictureMaxBytes = 8 * 1024 * 1024;
export const pictureMaxWidth = 1200;
// far beyond any camera, far below what would tie the service up decoding one
const maxInputPixels = 100_000_000;

export type PictureFormat = 'png' | 'jpeg';

/** PNG or JPEG by the file's first bytes, whatever its name or declared type says. */
export function pictureFormatOf(data: Buffer): PictureFormat | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  return null;
}

export interface Picture {
  format: PictureFormat;
  data: Buffer;
}

/**
 * The picture drawn anew in its own format: turned upright as the camera meant it, at most
 * 1200 px wide, and without any of the original's metadata (place, device, time). Null when
 * the file is not a PNG or JPEG that decodes.
 */
export async function reencodePicture(data: Buffer): Promise<Picture | null> {
  const format = pictureFormatOf(data);
  if (!format) return null;
  try {
    const image = sharp(data, { limitInputPixels: maxInputPixels, failOn: 'error' });
    const meta = await image.metadata();
    if (meta.format !== format) return null;
    const resized = image.rotate().resize({ width: pictureMaxWidth, withoutEnlargement: true });
    const out =
      format === 'png'
        ? await resized.png({ compressionLevel: 9 }).toBuffer()
        : await resized.jpeg({ quality: 85, mozjpeg: true }).toBuffer();
    return { format, data: out };
  } catch {
    return null;
  }
}

/** The note pictures uploaded on the staff page: in the data folder, served beside the shipped ones. */
export function uploadedPicturesDir(dataDir: string): string {
  return path.join(dataDir, 'pictures', 'notes');
}

/** Writes the picture under a new random name, whole or not at all; its path below /pictures/. */
export async function storePicture(dataDir: string, picture: Picture): Promise<string> {
  const dir = uploadedPicturesDir(dataDir);
  await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
  const name = `staff_${crypto.randomBytes(12).toString('hex')}.${picture.format === 'png' ? 'png' : 'jpg'}`;
  const temporary = path.join(dir, `.${name}.part`);
  await fs.promises.writeFile(temporary, picture.data, { mode: 0o600 });
  await fs.promises.rename(temporary, path.join(dir, name));
  return `notes/${name}`;
}

const storedName = /^notes\/([a-z0-9_]+\.(png|jpg))$/;

/**
 * The bytes of a note's picture (`notes/<name>` as a note names it): one uploaded on the staff
 * page, or else one shipped with the service. Null for any other name.
 */
export async function readNotePicture(
  dataDir: string,
  shippedDir: string,
  picture: string,
): Promise<{ data: Buffer; type: string } | null> {
  const match = storedName.exec(picture);
  if (!match) return null;
  const type = match[2] === 'png' ? 'image/png' : 'image/jpeg';
  const read = (dir: string) => fs.promises.readFile(path.join(dir, match[1])).catch(() => null);
  const data = (await read(path.join(shippedDir, 'notes'))) ?? (await read(uploadedPicturesDir(dataDir)));
  return data && { data, type };
}

export async function removePicture(dataDir: string, picture: string): Promise<void> {
  await fs.promises.rm(path.join(dataDir, 'pictures', picture), { force: true });
}
