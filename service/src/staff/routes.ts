import multipart from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { pageErrorStatus } from '../http/errors';
import { NotePictureLinks } from '../media/note_pictures';
import { accountRoutes } from './account_routes';
import { html, toList, unreadable } from './common';
import { loginRoutes } from './login_routes';
import { moderationRoutes } from './moderation_routes';
import { noteFormLimits } from './note_form';
import { notePostRoutes } from './note_post_routes';
import { noteRoutes } from './note_routes';
import { messagePage } from './pages/kit';
import { replyRoutes } from './reply_routes';

// a reply far over its limit still comes back with its message and its text
const formBodyLimit = 64 * 1024;

/**
 * The staff page under /staff/: teachers sign in, answer the pupils' replies waiting for them,
 * read and moderate the notes, write new ones and keep their accounts. Every page needs a staff
 * session; every post carries the session's form token and writes nothing without it.
 */
export async function staffRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(multipart, noteFormLimits(formBodyLimit));

  app.addHook('onSend', async (_request, reply) => {
    // pages of one teacher's session: kept by nothing, framed by nobody; a picture may stay a
    // little while in that browser alone
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header('Cache-Control', type.startsWith('image/') ? NotePictureLinks.cacheControl : 'no-store');
    reply.header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; font-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    );
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = pageErrorStatus(error, 'staff');
    const message =
      status === 413
        ? '送信された内容が大きすぎます。写真は8MBまで、文章は決められた文字数までにしてください。'
        : status === 500
          ? 'ただいま処理できません。しばらくしてからお試しください。'
          : unreadable;
    return html(reply, status, messagePage('送信できませんでした', message, toList));
  });

  loginRoutes(app, ctx, formBodyLimit);
  noteRoutes(app, ctx, formBodyLimit);
  notePostRoutes(app, ctx);
  replyRoutes(app, ctx, formBodyLimit);
  moderationRoutes(app, ctx);
  accountRoutes(app, ctx, formBodyLimit);
}
