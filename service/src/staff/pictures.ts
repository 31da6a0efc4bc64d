import crypto from 'node:crypto';
import sharp from 'sharp';
import type { PictureStore } from '../db/picture_store';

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

/** Keeps the picture under a new random name, whole or not at all; its path below /pictures/. */
export async function storePicture(pictures: PictureStore, picture: Picture): Promise<string> {
  const key = `notes/staff_${crypto.randomBytes(12).toString('hex')}.${picture.format === 'png' ? 'png' : 'jpg'}`;
  await pictures.put(key, {
    type: picture.format === 'png' ? 'image/png' : 'image/jpeg',
    data: picture.data,
  });
  return key;
}

export async function removePicture(pictures: PictureStore, picture: string): Promise<void> {
  await pictures.delete(picture);
}
