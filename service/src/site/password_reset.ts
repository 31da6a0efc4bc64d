import type { FastifyInstance, FastifyReply } from 'fastify';
import { tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { emailKey } from '../api/email_address';
import { passwordMinLength } from '../api/account_fields';
import { resetDonePage, resetFormPage, resetLinkInvalidPage } from './reset_pages';

const resetToken = /^[A-Za-z0-9_-]{43}$/;

/** The page that the reset mail links to: it sets a new password once. */
export function passwordResetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const digestOf = (token: unknown): string | undefined =>
    typeof token === 'string' && resetToken.test(token) ? tokenDigest(token) : undefined;

  // the page carries the token: neither the browser nor anything between may keep it
  const html = (reply: FastifyReply, status: number, page: string) =>
    reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);

  app.get<{ Querystring: { token?: unknown } }>('/password_reset', async (request, reply) => {
    const token = request.query.token;
    const digest = digestOf(token);
    if (!digest || (await ctx.tickets.liveReset(digest, ctx.settings.now())) === undefined)
      return html(reply, 410, resetLinkInvalidPage);
    return html(reply, 200, resetFormPage(token as string));
  });

  app.post<{ Body: Record<string, unknown> }>('/password_reset', async (request, reply) => {
    const { token, password, password_confirmation: confirmation } = request.body ?? {};
    const digest = digestOf(token);
    if (!digest || (await ctx.tickets.liveReset(digest, ctx.settings.now())) === undefined)
      return html(reply, 410, resetLinkInvalidPage);
    const again = (message: string) => html(reply, 422, resetFormPage(token as string, message));
    if (typeof password !== 'string' || typeof confirmation !== 'string')
      return again('パスワードを入力してください。');
    if (password.length < passwordMinLength || password.length > 256) {
      return again('パスワードは8文字以上に設定してください。');
    }
    if (password !== confirmation) return again('パスワードが一致しません。');
    const hash = await ctx.passwords.hash(password);
    const now = ctx.settings.now();
    // the link is spent in the same step that sets the password: of posts sent together one wins
    const userId = await ctx.db.transaction(async (tx) => {
      const owner = await ctx.tickets.spendReset(digest, now, tx);
      if (owner === undefined) return undefined;
      await ctx.accounts.setPasswordHash(tx, owner, hash, now);
      // a reset ends every sign-in and its scene tokens: whoever knew the old password is out
      await ctx.tickets.closeAllResets(owner, now, tx);
      await ctx.tokens.dropAllTokens(tx, owner);
      return owner;
    });
    if (userId === undefined) return html(reply, 410, resetLinkInvalidPage);
    const account = await ctx.accounts.getAccount(userId);
    if (account) await ctx.attempts.clear('loginByAccount', emailKey(account.email));
    return html(reply, 200, resetDonePage);
  });
}
