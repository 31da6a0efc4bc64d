import { DatabaseUnavailable } from '../db/sql';

/** A refusal with its status; the handlers throw it and the error handler writes it. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const notFound = () => new HttpError(404, 'not_found', '見つかりません。');
export const unauthorized = () => new HttpError(401, 'unauthorized', 'ログインが必要です。');
export const invalidBody = (message: string) => new HttpError(422, 'invalid_body', message);
export const tooManyAttempts = (seconds: number) =>
  new HttpError(429, 'too_many_attempts', 'しばらくしてからお試しください。', {
    'Retry-After': String(seconds),
  });

// the app shows this one to the pupil as it is
export const tooManyReplies = (seconds: number) =>
  new HttpError(
    429,
    'too_many_replies',
    'お返事がつづけて送られています。すこし時間をおいてから送ってください。',
    {
      'Retry-After': String(seconds),
    },
  );

/**
 * The status a page answers an error with: a client's own fault keeps its 4xx, a database out
 * of reach 503 (logged once by the database); anything else is a 500, logged.
 */
export function pageErrorStatus(
  error: { statusCode?: number; stack?: string; message: string },
  listener: string,
) {
  if (error instanceof DatabaseUnavailable) return 503;
  const status =
    error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 500;
  if (status === 500) process.stderr.write(`[${listener}] ${error.stack ?? error.message}\n`);
  return status;
}
