import type { FastifyRequest } from 'fastify';
import { tokenDigest } from '../auth/secrets';
import type { LiveToken } from '../db/token_store';
import type { ServiceContext } from '../context';
import { unauthorized } from '../http/errors';

const bearer = /^Bearer ([A-Za-z0-9_-]{43})$/;

/** The live bearer token of the request, or a 401. */
export async function authenticate(ctx: ServiceContext, request: FastifyRequest): Promise<LiveToken> {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? bearer.exec(header) : null;
  if (!match) throw unauthorized();
  const token = await ctx.tokens.liveToken(tokenDigest(match[1]), ctx.settings.now());
  if (!token) throw unauthorized();
  return token;
}

/** Bearer tokens last a year: the app has no sign-out and no renewal. */
export const bearerTtlSeconds = 365 * 24 * 60 * 60;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the signed-in scope's hook before any of its handlers runs. */
    auth: LiveToken | null;
  }
}

/** The token that the signed-in scope's hook found; a handler outside that scope gets a 401. */
export function signedIn(request: FastifyRequest): LiveToken {
  if (!request.auth) throw unauthorized();
  return request.auth;
}
