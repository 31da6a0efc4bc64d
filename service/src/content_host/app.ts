/*
 * Builds the web app that answers with whole HTML scene pages, each opened by a one-time token. A
 * request runs through serve, which has opened turn the token into an account, hands that account
 * to the route's scene builder and renders the result. A null from opened becomes a 403 page and a
 * null scene a 404 page, so builders never deal with replies or tokens.
 */
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { pageErrorStatus } from '../http/errors';
import { listenerOptions, refuseWhileClosing, retryAfterSeconds } from '../http/listener';
import { renderScenePage, refusalPage, type Scene } from './scene_page';
import { childcareMoments, childcareScene, episodeScene, standbyScene } from './scenes';
import type { AccountRow } from '../db/account_store';
import { typefaceRoutes } from '../http/typeface';

/**
 * 32 random bytes are 256 bits, and at 6 bits a character that makes 43 characters without
 * padding. Other input is refused before any digest or database work.
 */
const tokenShape = /^[A-Za-z0-9_-]{43}$/;

/** Which one-time token type opens which page. */
export const pageTokenTypes = { home: 1, episode: 2, childcare: 3 } as const;

/**
 * The scene content host. A page opens only with an unexpired one-time token of its own
 * type in "t"; the token names the user, whose chosen teacher the scene shows.
 */
export async function buildContentApp(ctx: ServiceContext): Promise<FastifyInstance> {
  const app = Fastify(listenerOptions(ctx, 'content'));
  refuseWhileClosing(app);
  const ancestors = ["'self'", ...ctx.settings.corsOrigins].join(' ');
  // Running at send time covers refusals and errors as well as scenes, and lets a route's own
  // Cache-Control, set earlier, win over no-store.
  app.addHook('onSend', async (_request, reply) => {
    reply.header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors ${ancestors}`,
    );
    reply.header('Referrer-Policy', 'no-referrer');
    // the pages open with a token; only the font files may be kept
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  const page = (reply: FastifyReply, status: number, html: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(html);

  // Each failed check gives the same null, so the visitor cannot tell which one failed. A
  // childcare token (type 3) used on the home page (type 1) is found but still refused.
  const opened = async (request: FastifyRequest, tokenType: number): Promise<AccountRow | null> => {
    const token = (request.query as Record<string, unknown> | null)?.t;
    if (typeof token !== 'string' || !tokenShape.test(token)) return null;
    const ticket = await ctx.tickets.liveOneTimeToken(tokenDigest(token), ctx.settings.now());
    if (!ticket || ticket.tokenType !== tokenType) return null;
    return (await ctx.accounts.getAccount(ticket.userId)) ?? null;
  };

  const serve =
    (tokenType: number, scene: (account: AccountRow) => Scene | null | Promise<Scene | null>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const account = await opened(request, tokenType);
      if (!account) return page(reply, 403, refusalPage(403));
      const built = await scene(account);
      return built ? page(reply, 200, renderScenePage(built)) : page(reply, 404, refusalPage(404));
    };

  app.get(
    '/home',
    serve(pageTokenTypes.home, (account) => standbyScene(account, ctx.settings.now())),
  );

  for (const [name, moment] of Object.entries(childcareMoments)) {
    app.get(
      `/childcare/${name}`,
      serve(pageTokenTypes.childcare, (account) => childcareScene(moment, account.character_id)),
    );
  }

  app.get<{ Params: { id: string } }>('/episodes/:id', async (request, reply) => {
    const raw = request.params.id;
    // Accepts 1 to 16 digits with no leading zero; "0", "007" or "abc" skip the query and leave
    // the episode undefined. That is only read once the token has opened, so a bad token gets 403
    // and a good one 404.
    const episode = /^[1-9]\d{0,15}$/.test(raw) ? await ctx.content.findEpisode(Number(raw)) : undefined;
    return serve(pageTokenTypes.episode, async () => {
      if (!episode) return null;
      const siblings = (await ctx.content.episodes()).filter((e) => e.chapter_id === episode.chapter_id);
      return episodeScene(episode, siblings[siblings.length - 1]?.id === episode.id);
    })(request, reply);
  });

  typefaceRoutes(app);
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = pageErrorStatus(error, 'content');
    if (status === 503) reply.header('Retry-After', String(retryAfterSeconds));
    // The status is sent as it is, but there are only two texts: a 503 carries the wording of the
    // 403 page.
    return page(reply, status, refusalPage(status === 404 ? 404 : 403));
  });
  app.setNotFoundHandler((_request, reply) => page(reply, 404, refusalPage(404)));
  return app;
}
