import { newSecretToken, tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { bearerTtlSeconds } from './auth_guard';

/** A fresh bearer token for the account; only its digest is kept. */
export async function issueBearerToken(ctx: ServiceContext, userId: number): Promise<string> {
  const token = newSecretToken();
  const now = ctx.settings.now();
  await ctx.tokens.addToken(userId, tokenDigest(token), now, now + bearerTtlSeconds);
  return token;
}
