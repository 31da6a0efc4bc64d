/*
 * Builds the Fastify app for the public pages, from fixed HTML strings made once at load and from
 * handlers that read the database. The password reset, account deletion and typeface routes are
 * put on the same app instance, so its headers, form parser and error pages serve them too.
 * Pictures take one of two ways by the start of their name: a note's picture needs a signed
 * address and a visibility check, a song's picture only a name that fits a strict pattern.
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { listenerOptions, refuseWhileClosing, retryAfterSeconds } from '../http/listener';
import { pageErrorStatus } from '../http/errors';
import { serviceRoot } from '../settings';
import { sitePage } from './layout';
import { policyPage, termsPage } from './legal';
import { passwordResetRoutes } from './password_reset';
import { accountDeleteRoutes } from './account_delete';
import { typefaceRoutes } from '../http/typeface';
import { readNotePicture } from '../db/picture_store';
import { NotePictureLinks } from '../media/note_pictures';

export const picturesDir = path.join(serviceRoot, 'pictures');
/**
 * Matches the whole name, one path segment after musics/: musics/abc_1.png gives abc_1.png and
 * png. A slash, a double dot or an upper-case letter gives no match, so the name cannot lead out
 * of the musics directory.
 */
const musicPicture = /^musics\/([a-z0-9_]+\.(png|jpg))$/;

const indexPage = sitePage(
  'ぴりっこ',
  `<h1>ぴりっこ</h1>
<p>おうちでかよう、ちいさなほいくえん。</p>
<ul><li><a href="/terms.html">利用規約</a></li><li><a href="/policy.html">プライバシーポリシー</a></li><li><a href="/account/delete">アカウントの削除</a></li></ul>`,
);
const notFoundPage = sitePage('ページが見つかりません', '<h1>ページが見つかりません</h1>');

/** The public web site: terms, privacy policy, the reset page and the pictures; the staff page joins it on its listener. */
export async function buildSiteApp(ctx: ServiceContext): Promise<FastifyInstance> {
  const app = Fastify({ ...listenerOptions(ctx, 'site'), bodyLimit: 16 * 1024 });
  refuseWhileClosing(app);
  const ancestors = ["'self'", ...ctx.settings.corsOrigins].join(' ');
  // Runs on error and 404 replies as well. The policy has default-src 'none' and no script-src, so
  // a page served here runs no script until the policy is widened.
  app.addHook('onSend', async (_request, reply) => {
    // the web app shows the terms in a frame; the reset page carries its token in the address
    reply.header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; font-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors ${ancestors}`,
    );
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // Fastify reads only JSON and plain text by itself, so form posts need this parser. A repeated
  // field keeps its last value: a=1&a=2 gives a as '2'.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('text/html; charset=utf-8').send(notFoundPage),
  );
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // The visitor sees one of two fixed messages chosen by this status, never the error's own
    // text.
    const status = pageErrorStatus(error, 'site');
    if (status === 503) reply.header('Retry-After', String(retryAfterSeconds));
    const message =
      status >= 500
        ? 'ただいま表示できません。しばらくしてからお試しください。'
        : 'このリクエストは受け付けられません。';
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(sitePage('エラー', `<h1>${message}</h1>`));
  });

  const html = (page: string) => async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(page);
  app.get('/', html(indexPage));
  app.get('/terms.html', html(termsPage));
  app.get('/policy.html', html(policyPage));
  passwordResetRoutes(app, ctx);
  accountDeleteRoutes(app, ctx);
  typefaceRoutes(app);

  // the notes' pictures are children's photos: only through a signed address, and only while
  // their note is one that pupils see; the songs' pictures are public
  app.get<{ Params: { '*': string } }>('/pictures/*', async (request, reply) => {
    const name = request.params['*'];
    const notFound = () => reply.code(404).type('text/html; charset=utf-8').send(notFoundPage);
    if (name.startsWith('notes/')) {
      // The signature is checked first, so an address that fails it costs no lookup. A bad
      // signature, a hidden note and a missing file all get the same 404 page, which does not tell
      // them apart.
      if (!ctx.pictures.verify(request.url) || !(await ctx.notes.isPictureShown(name, ctx.settings.now())))
        return notFound();
      const picture = await readNotePicture(ctx.pictureStore, picturesDir, name);
      if (!picture) return notFound();
      return reply
        .type(picture.type)
        .header('Cache-Control', NotePictureLinks.cacheControl)
        .send(picture.data);
    }
    // A file that cannot be read becomes null and ends in the same 404 as a name that does not
    // match.
    const match = musicPicture.exec(name);
    const data = match
      ? await fs.promises.readFile(path.join(picturesDir, 'musics', match[1])).catch(() => null)
      : null;
    if (!match || !data) return notFound();
    return reply
      .type(match[2] === 'png' ? 'image/png' : 'image/jpeg')
      .header('Cache-Control', 'public, max-age=86400')
      .send(data);
  });
  return app;
}
