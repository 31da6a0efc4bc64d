import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from '../settings';
import { loggingOptions, type AccessLog } from './access_log';

/** Seconds a client is told to wait before it tries again while the service cannot answer. */
export const retryAfterSeconds = 5;

export const unavailableBody = JSON.stringify({
  error: { code: 'unavailable', message: 'ただいま混みあっています。しばらくしてからお試しください。' },
});

/** A 503 in the service's own error body, with Retry-After. */
export function sendUnavailable(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('Retry-After', String(retryAfterSeconds))
    .type('application/json; charset=utf-8')
    .send(unavailableBody);
}

/**
 * The options every listener shares: its log, and the proxies whose forwarded client address
 * and scheme it believes (none unless PIRIKKO_TRUST_PROXY names them), so that every throttle
 * and the cookies' Secure flag read one and the same client.
 */
export function listenerOptions(
  ctx: { settings: Pick<Settings, 'trustProxy'>; accessLog: AccessLog | null },
  listener: string,
) {
  const proxies = ctx.settings.trustProxy;
  return {
    ...loggingOptions(ctx.accessLog, listener),
    trustProxy: proxies.length > 0 ? [...proxies] : false,
    // answered below in the service's own body
    return503OnClosing: false,
  };
}

/**
 * From the moment the listener starts to close, a request still arriving on an open
 * connection gets a 503 it can retry elsewhere, and the connection is closed after it.
 */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!closing) return done();
    reply.header('Connection', 'close');
    sendUnavailable(reply);
  });
}
