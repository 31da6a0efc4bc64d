import type { FastifyInstance } from 'fastify';
import { newSecretToken, tokenDigest } from '../../auth/secrets';
import type { ServiceContext } from '../../context';
import { HttpError, notFound, unauthorized } from '../../http/errors';
import { signedIn } from '../auth_guard';
import { countAttempt } from '../attempts';
import { memberString, objectOf } from '../body';
import { emailKey } from '../email_address';
import { readNewPassword } from '../account_fields';
import { resetMail } from '../../mail/reset_mail';

const checkRequired = () =>
  new HttpError(403, 'password_check_required', '現在のパスワードを確認してください。');

/** Password reset by mail: open to callers without a token. */
export function openPasswordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/password_resets', async (request, reply) => {
    const body = objectOf(request.body, 'body');
    const email = memberString(body, 'email', 254);
    // every request counts, found or not, so that neither mail floods nor address probing pay
    await countAttempt(ctx.attempts, ['resetByAddress', emailKey(email)], ['resetByClient', request.ip]);
    const user = await ctx.accounts.findByEmail(emailKey(email));
    if (!user?.password_hash) throw notFound();
    const account = await ctx.accounts.getAccount(user.id);
    if (!account) throw notFound();
    const token = newSecretToken();
    const now = ctx.settings.now();
    await ctx.tickets.addReset(user.id, tokenDigest(token), now, now + ctx.settings.resetTtlSeconds);
    const link = `${ctx.urls.publicSite}/password_reset?token=${token}`;
    ctx.outbox.send(
      resetMail(account.email, account.name, link, ctx.settings.resetTtlSeconds),
      new Date(now * 1000),
    );
    return reply.send({ status: 'ok' });
  });
}

/** Checking and changing the password of the signed-in user. */
export function passwordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/passwords/check', async (request, reply) => {
    const auth = signedIn(request);
    const body = objectOf(request.body, 'body');
    const password = memberString(body, 'current_password', 256);
    const account = await ctx.accounts.getAccount(auth.userId);
    if (!account) throw unauthorized();
    const key = emailKey(account.email);
    // shares the log-in counter: a stolen token must not become a way to guess the password
    await countAttempt(ctx.attempts, ['loginByAccount', key]);
    const user = await ctx.accounts.findByEmail(key);
    const { valid, rehashed } = await ctx.passwords.check(password, user?.password_hash ?? null);
    if (!valid) throw new HttpError(403, 'wrong_password', 'パスワードが違います。');
    await ctx.attempts.clear('loginByAccount', key);
    const now = ctx.settings.now();
    if (rehashed) await ctx.accounts.renewPasswordHash(auth.userId, rehashed, now);
    await ctx.tokens.markPasswordChecked(auth.tokenId, now);
    return reply.send({ status: 'ok' });
  });

  app.patch('/passwords', async (request, reply) => {
    const auth = signedIn(request);
    const password = readNewPassword(
      objectOf(request.body, 'body'),
      'new_password',
      'new_password_confirmation',
    );
    // read from the database, not the token's cached copy: the check may have been made through another process
    const checked = await ctx.tokens.passwordCheckedAt(auth.tokenId);
    if (checked === null || checked + ctx.settings.passwordCheckTtlSeconds < ctx.settings.now()) {
      throw checkRequired();
    }
    const hash = await ctx.passwords.hash(password);
    const now = ctx.settings.now();
    // the change ends every other sign-in, their scene tokens and every open reset link; this token stays
    const changed = await ctx.db.transaction(async (tx) => {
      // one check, one change, also for two changes sent together
      if (
        !(await ctx.tokens.spendPasswordCheck(tx, auth.tokenId, now - ctx.settings.passwordCheckTtlSeconds))
      )
        return false;
      await ctx.accounts.setPasswordHash(tx, auth.userId, hash, now);
      await ctx.tokens.dropTokensExcept(tx, auth.userId, auth.tokenId);
      await ctx.tickets.closeAllResets(auth.userId, now, tx);
      return true;
    });
    if (!changed) throw checkRequired();
    return reply.send({ status: 'ok' });
  });
}
