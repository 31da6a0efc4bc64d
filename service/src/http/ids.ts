import { notFound } from './errors';

/** A path id: a positive decimal integer without sign or leading zero, else 404. */
export function pathId(raw: unknown): number {
  if (typeof raw !== 'string' || !/^[1-9]\d{0,15}$/.test(raw)) throw notFound();
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw notFound();
  return id;
}
