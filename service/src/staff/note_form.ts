import type { FastifyError, FastifyRequest } from 'fastify';
import type { Fields } from './common';
import { pictureMaxBytes } from './pictures';

/** What a note's multipart form held: its fields, and the picture unless it was too large. */
export type NoteForm =
  | { ok: true; fields: Fields; picture: Buffer | null; tooLarge: boolean }
  | { ok: false };

/** The multipart limits of the note forms: one picture, a few short fields. */
export const noteFormLimits = (fieldSize: number) => ({
  limits: { fileSize: pictureMaxBytes, files: 1, fields: 8, parts: 9, fieldSize, headerPairs: 100 },
  // a picture over the limit is read to its end and reported, so that the form comes back with
  // its text and a message instead of a bare 413
  throwFileSizeLimit: false,
});

/**
 * Reads the whole form first (the picture in memory): the form token may come after the file,
 * and nothing is kept unless everything in it is right. A text field over its size is null.
 * `{ ok: false }` for a form cut off or malformed.
 */
export async function readNoteForm(request: FastifyRequest): Promise<NoteForm> {
  const fields: Fields = {};
  let picture: Buffer | null = null;
  let tooLarge = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'picture' || picture !== null || tooLarge) {
          part.file.resume();
          continue;
        }
        const data = await part.toBuffer();
        if (part.file.truncated) tooLarge = true;
        else picture = data;
      } else {
        fields[part.fieldname] = part.valueTruncated ? null : part.value;
      }
    }
  } catch (error) {
    // the parser's own errors carry no status; a limit on parts or fields is the client's fault too
    const status = (error as FastifyError).statusCode;
    if (status !== undefined && (status < 400 || status >= 500)) throw error;
    return { ok: false };
  }
  return { ok: true, fields, picture, tooLarge };
}
