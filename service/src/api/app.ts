import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { installCors } from '../http/cors';
import { installJsonErrors } from '../http/json_errors';
import { listenerOptions, refuseWhileClosing } from '../http/listener';
import { authenticate } from './auth_guard';
import { accountRoutes, openAccountRoutes } from './routes/accounts';
import { libraryRoutes } from './routes/library';
import { noteRoutes } from './routes/notes';
import { oneTimeTokenRoutes } from './routes/one_time_tokens';
import { openPasswordRoutes, passwordRoutes } from './routes/passwords';
import { storyRoutes } from './routes/stories';

/**
 * 16384 bytes; Fastify refuses a larger body before the handler runs.
 */
export const bodyLimitBytes = 16 * 1024;

const apiHeaders = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

const healthPage =
  '<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>ok</title></head><body></body></html>';

/** The REST API under /v1, and /healthcheck beside it. */
export async function buildApiApp(ctx: ServiceContext): Promise<FastifyInstance> {
  const app = Fastify({ ...listenerOptions(ctx, 'api'), bodyLimit: bodyLimitBytes });
  refuseWhileClosing(app);
  // set as the request comes in, so that every reply has them, refusals included
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(apiHeaders);
    done();
  });
  installCors(app, ctx.settings.corsOrigins);
  installJsonErrors(app);
  app.decorateRequest('auth', null);

  // Web views load this when they are discarded, to stop a scene at once.
  app.get('/healthcheck', async (_request, reply) => reply.type('text/html; charset=utf-8').send(healthPage));
  // for a load balancer: 200 only while this process reaches its database
  app.get('/readyz', async (_request, reply) => {
    await ctx.db.get('SELECT 1 AS one');
    return reply.send({ status: 'ready' });
  });

  await app.register(
    async (v1) => {
      openAccountRoutes(v1, ctx);
      openPasswordRoutes(v1, ctx);
      await v1.register(async (signedIn) => {
        signedIn.addHook('onRequest', async (request) => {
          request.auth = await authenticate(ctx, request);
        });
        accountRoutes(signedIn, ctx);
        passwordRoutes(signedIn, ctx);
        oneTimeTokenRoutes(signedIn, ctx);
        libraryRoutes(signedIn, ctx);
        storyRoutes(signedIn, ctx);
        noteRoutes(signedIn, ctx);
      });
    },
    { prefix: '/v1' },
  );
  return app;
}
