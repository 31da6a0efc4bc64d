import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth/passwords';
import { tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { passwordMinLength } from '../api/account_fields';
import { resetDonePage, resetFormPage, resetLinkInvalidPage } from './reset_pages';

const resetToken = /^[A-Za-z0-9_-]{43}$/;

/** The page that the reset mail links to: it sets a new password once. */
export function passwordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accountOf = (token: unknown): number | undefined =>
    typeof token === 'string' && resetToken.test(token)
      ? ctx.tickets.liveReset(tokenDigest(token), ctx.settings.now())
      : undefined;

  app.get<{ Querystring: { token?: unknown } }>('/password_reset', async (request, reply) => {
    const token = request.query.token;
    if (accountOf(token) === undefined)
      return reply.code(410).type('text/html; charset=utf-8').send(resetLinkInvalidPage);
    return reply.type('text/html; charset=utf-8').send(resetFormPage(token as string));
  });

  app.post<{ Body: Record<string, unknown> }>('/password_reset', async (request, reply) => {
    const { token, password, password_confirmation: confirmation } = request.body ?? {};
    const userId = accountOf(token);
    reply.type('text/html; charset=utf-8');
    if (userId === undefined) return reply.code(410).send(resetLinkInvalidPage);
    const again = (message: string) => reply.code(422).send(resetFormPage(token as string, message));
    if (typeof password !== 'string' || typeof confirmation !== 'string')
      return again('パスワードを入力してください。');
    if (password.length < passwordMinLength || password.length > 256) {
      return again('パスワードは8文字以上に設定してください。');
    }
    if (password !== confirmation) return again('パスワードが一致しません。');
    const now = ctx.settings.now();
    ctx.accounts.setPasswordHash(userId, await hashPassword(password, ctx.settings.scryptN), now);
    // a reset ends every sign-in: whoever knew the old password is out
    ctx.tickets.closeAllResets(userId, now);
    ctx.accounts.dropAllTokens(userId);
    const account = ctx.accounts.getAccount(userId);
    if (account) ctx.throttles.loginByAccount.clear(account.email.toLowerCase());
    return reply.send(resetDonePage);
  });
}
