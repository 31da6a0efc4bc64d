import type { FastifyInstance } from 'fastify';

/**
 * One line per request: method, path without its query, status and time. The query is
 * dropped because it carries one-time tokens, reset tokens and media signatures; headers
 * (Authorization, cookies) are never written.
 */
export function installAccessLog(app: FastifyInstance, name: string, enabled: boolean): void {
  if (!enabled) return;
  app.addHook('onResponse', (request, reply, done) => {
    const pathOnly = request.url.split('?')[0];
    const ms = reply.elapsedTime.toFixed(1);
    process.stdout.write(`[${name}] ${request.method} ${pathOnly} ${reply.statusCode} ${ms}ms\n`);
    done();
  });
}
