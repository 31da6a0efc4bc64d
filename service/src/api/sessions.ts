import { newSecretToken, tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { bearerTtlSeconds } from './auth_guard';

/** A fresh bearer token for the account; only its digest is kept. */
export function issueBearerToken(ctx: ServiceContext, userId: number): string {
  const token = newSecretToken();
  const now = ctx.settings.now();
  ctx.accounts.addToken(userId, tokenDigest(token), now, now + bearerTtlSeconds);
  return token;
}
