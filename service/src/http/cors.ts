import type { FastifyInstance } from 'fastify';

const allowedMethods = 'GET, POST, PATCH, DELETE';
const allowedHeaders = 'Authorization, Content-Type, PK_APP_VERSION, PK_UDID';

/**
 * CORS for the web build of the app: only the listed origins get the allow headers.
 * Preflights are answered here, before routing, since no route answers OPTIONS.
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    const known = typeof origin === 'string' && allowed.has(origin);
    reply.header('Vary', 'Origin');
    if (known) reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS') {
      if (known && request.headers['access-control-request-method']) {
        reply.header('Access-Control-Allow-Methods', allowedMethods);
        reply.header('Access-Control-Allow-Headers', allowedHeaders);
        reply.header('Access-Control-Max-Age', '600');
      }
      reply.code(204).send();
      return;
    }
    done();
  });
}
