import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, verifyPassword } from '../../auth/passwords';
import { newSecretToken, tokenDigest } from '../../auth/secrets';
import type { FailureThrottle } from '../../auth/throttle';
import type { ServiceContext } from '../../context';
import { HttpError, notFound, unauthorized } from '../../http/errors';
import { signedIn } from '../auth_guard';
import { memberString, objectOf } from '../body';
import { readNewPassword } from '../account_fields';
import { resetMail } from '../../mail/reset_mail';

function tooMany(seconds: number): HttpError {
  return new HttpError(429, 'too_many_attempts', 'しばらくしてからお試しください。', {
    'Retry-After': String(seconds),
  });
}

function refuseWhileThrottled(pairs: [FailureThrottle, string][]): void {
  const wait = Math.max(...pairs.map(([throttle, key]) => throttle.retryAfter(key)));
  if (wait > 0) throw tooMany(wait);
}

/** Password reset by mail: open to callers without a token. */
export function openPasswordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/password_resets', async (request, reply) => {
    const body = objectOf(request.body, 'body');
    const email = memberString(body, 'email', 254);
    const { resetByAddress, resetByClient } = ctx.throttles;
    const addressKey = email.toLowerCase();
    refuseWhileThrottled([
      [resetByAddress, addressKey],
      [resetByClient, request.ip],
    ]);
    // every request counts, found or not, so that neither mail floods nor address probing pay
    resetByAddress.record(addressKey);
    resetByClient.record(request.ip);
    const user = ctx.accounts.findByEmail(email);
    if (!user?.password_hash) throw notFound();
    const account = ctx.accounts.getAccount(user.id);
    if (!account) throw notFound();
    const token = newSecretToken();
    const now = ctx.settings.now();
    ctx.tickets.addReset(user.id, tokenDigest(token), now, now + ctx.settings.resetTtlSeconds);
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
  const accountKey = (request: FastifyRequest) => {
    const account = ctx.accounts.getAccount(signedIn(request).userId);
    if (!account) throw unauthorized();
    return account.email.toLowerCase();
  };

  app.post('/passwords/check', async (request, reply) => {
    const auth = signedIn(request);
    const body = objectOf(request.body, 'body');
    const password = memberString(body, 'current_password', 256);
    const key = accountKey(request);
    // shares the log-in counter: a stolen token must not become a way to guess the password
    refuseWhileThrottled([[ctx.throttles.loginByAccount, key]]);
    const user = ctx.accounts.findByEmail(key);
    if (!user?.password_hash || !(await verifyPassword(password, user.password_hash))) {
      ctx.throttles.loginByAccount.record(key);
      throw new HttpError(403, 'wrong_password', 'パスワードが違います。');
    }
    ctx.throttles.loginByAccount.clear(key);
    ctx.accounts.markPasswordChecked(auth.tokenId, ctx.settings.now());
    return reply.send({ status: 'ok' });
  });

  app.patch('/passwords', async (request, reply) => {
    const auth = signedIn(request);
    const password = readNewPassword(
      objectOf(request.body, 'body'),
      'new_password',
      'new_password_confirmation',
    );
    const now = ctx.settings.now();
    const checked = auth.passwordCheckedAt;
    if (checked === null || checked + ctx.settings.passwordCheckTtlSeconds < now) {
      throw new HttpError(403, 'password_check_required', '現在のパスワードを確認してください。');
    }
    ctx.accounts.setPasswordHash(auth.userId, await hashPassword(password, ctx.settings.scryptN), now);
    // the change ends every other sign-in and every open reset link; this token stays
    ctx.accounts.dropTokensExcept(auth.userId, auth.tokenId);
    ctx.accounts.clearPasswordCheck(auth.tokenId);
    ctx.tickets.closeAllResets(auth.userId, now);
    return reply.send({ status: 'ok' });
  });
}
