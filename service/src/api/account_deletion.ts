import type { ServiceContext } from '../context';
import { emailKey } from './email_address';

/**
 * Removes the account and everything it wrote, in one transaction: its replies on every note, its scene
 * tokens and reset links, its sign-ins, its settings and the account itself; a line with the account's id
 * and the time records the removal. The teachers' comments stay. False when the account was already gone.
 */
export async function deleteAccount(ctx: ServiceContext, userId: number): Promise<boolean> {
  const now = ctx.settings.now();
  return ctx.db.transaction(async (tx) => {
    // two deletions of one account sent together: the second finds nothing to remove
    await tx.lock(`account:${userId}`);
    await ctx.comments.deleteRepliesOf(userId, tx);
    await ctx.tickets.dropAllOf(userId, tx);
    return ctx.accounts.deleteAccount(userId, now, tx);
  });
}

export type PasswordCheck =
  | { kind: 'valid'; userId: number }
  | { kind: 'wrong' }
  | { kind: 'wait'; seconds: number };

/**
 * Checks an account's password as the log-in does: counted on the log-in throttles before any hash, so that
 * no form that asks for the password becomes a way round their limits.
 */
export async function checkAccountPassword(
  ctx: ServiceContext,
  email: string,
  password: string,
  clientIp: string | null,
): Promise<PasswordCheck> {
  const key = emailKey(email);
  const wait = await ctx.attempts.start(
    clientIp === null
      ? [['loginByAccount', key]]
      : [
          ['loginByAccount', key],
          ['loginByClient', clientIp],
        ],
  );
  if (wait > 0) return { kind: 'wait', seconds: wait };
  const user = await ctx.accounts.findByEmail(key);
  const { valid } = await ctx.passwords.check(password, user?.password_hash ?? null);
  if (!user || !valid) return { kind: 'wrong' };
  await ctx.attempts.clear('loginByAccount', key);
  if (clientIp !== null) await ctx.attempts.forgive('loginByClient', clientIp);
  return { kind: 'valid', userId: user.id };
}
