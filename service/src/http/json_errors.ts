/*
 * Turns errors raised while a request is handled, and requests no route matches, into JSON
 * replies. The checks run from the most specific to the catch-all: database outage, the service's
 * own HttpError, other 4xx errors, then a logged 500.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { DatabaseUnavailable } from '../db/sql';
import { HttpError } from './errors';
import { sendUnavailable } from './listener';

const clientMessages: Record<number, string> = {
  400: 'リクエストの形式が正しくありません。',
  404: '見つかりません。',
  413: 'リクエストが大きすぎます。',
  415: 'JSON で送ってください。',
};

/** Every refusal, ours or the framework's, goes out as {"error": {"code", "message"}}. */
export function installJsonErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof DatabaseUnavailable) return sendUnavailable(reply);
    if (error instanceof HttpError) {
      reply.headers(error.headers);
      return reply.code(error.statusCode).send({ error: { code: error.code, message: error.message } });
    }
    // An error without a status counts as 500. For a 4xx the client gets a fixed text, not
    // error.message: 413 has its own, 429 falls to the general one.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code = (error.code ?? 'bad_request').toLowerCase();
      return reply
        .code(status)
        .send({ error: { code, message: clientMessages[status] ?? 'リクエストを処理できません。' } });
    }
    // Only stderr gets the stack, and the path is cut at "?", so /a?b=1 is logged as /a.
    process.stderr.write(
      `[error] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}\n`,
    );
    return reply.code(500).send({ error: { code: 'internal', message: 'サーバーでエラーがおきました。' } });
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({ error: { code: 'not_found', message: clientMessages[404] } });
  });
}
