/*
 * Gives a signed-in user an expiring token for one of the three scene types. The plain token
 * appears only in the reply, while the store receives its digest, so a lost token cannot be read
 * back and a new one has to be requested.
 */
import type { FastifyInstance } from 'fastify';
import { newSecretToken, tokenDigest } from '../../auth/secrets';
import type { ServiceContext } from '../../context';
import { invalidBody } from '../../http/errors';
import { signedIn } from '../auth_guard';
import { memberInteger, memberObject, objectOf } from '../body';

/** 1: the standby scene, 2: a story episode, 3: the childcare scenes. */
export const tokenTypes = [1, 2, 3] as const;

export function oneTimeTokenRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/one_time_tokens', async (request, reply) => {
    const { userId, tokenId } = signedIn(request);
    const body = memberObject(objectOf(request.body, 'body'), 'one_time_token');
    const tokenType = memberInteger(body, 'token_type');
    // The tuple is widened to number[] because includes would otherwise accept only 1, 2 or 3 as
    // its argument type.
    if (!(tokenTypes as readonly number[]).includes(tokenType))
      throw invalidBody('token_type は 1, 2, 3 のどれかです。');
    const token = newSecretToken();
    const now = ctx.settings.now();
    // The clock and the lifetime are both in seconds, and the client is told the same expiry that
    // is stored.
    const expiresAt = now + ctx.settings.ottTtlSeconds;
    const id = await ctx.tickets.addOneTimeToken(
      userId,
      tokenId,
      tokenType,
      tokenDigest(token),
      now,
      expiresAt,
    );
    return reply.send({ id, token_type: tokenType, token, expires_at: expiresAt });
  });
}
