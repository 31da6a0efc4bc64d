import type { FastifyReply, FastifyRequest } from 'fastify';
import { newSecretToken, tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import type { StaffSession } from '../db/staff_session_store';
import {
  cookieOf,
  formToken,
  sameToken,
  sessionlessFormToken,
  setCookie,
  validSessionlessForm,
  type SessionlessForm,
} from '../http/form_tokens';

/** A staff sign-in lasts a working day at most, then the teacher signs in again. */
export const staffSessionSeconds = 12 * 60 * 60;
/** A sign-in left unused this long ends: a tablet shared in a classroom is left signed in often. */
export const staffIdleSeconds = 2 * 60 * 60;

const sessionCookie = 'pirikko_staff';
// the sign-in form's own secret: its form carries a token made from it
const loginCookie = 'pirikko_staff_login';
const cookiePath = '/staff';

export interface SignedIn {
  session: StaffSession;
  /** The token every form of this session carries. */
  csrf: string;
  digest: string;
}

/** The live session that the request's cookie names, if any. */
export async function currentSession(ctx: ServiceContext, request: FastifyRequest): Promise<SignedIn | null> {
  const token = cookieOf(request, sessionCookie);
  if (!token) return null;
  const digest = tokenDigest(token);
  const now = ctx.settings.now();
  const session = await ctx.staffSessions.liveSession(digest, now, now - staffIdleSeconds);
  return session ? { session, csrf: formToken(token, 'staff-form'), digest } : null;
}

export function validCsrf(signedIn: SignedIn, given: unknown): boolean {
  return sameToken(given, signedIn.csrf);
}

export async function openStaffSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  staffId: number,
): Promise<void> {
  const token = newSecretToken();
  const now = ctx.settings.now();
  await ctx.staffSessions.openSession(
    staffId,
    tokenDigest(token),
    now,
    now + staffSessionSeconds,
    now - staffIdleSeconds,
  );
  setCookie(request, reply, sessionCookie, token, false, cookiePath);
  setCookie(request, reply, loginCookie, '', true, cookiePath);
}

export async function closeStaffSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  signedIn: SignedIn,
): Promise<void> {
  await ctx.staffSessions.closeSession(signedIn.digest);
  setCookie(request, reply, sessionCookie, '', true, cookiePath);
}

const staffLoginForm: SessionlessForm = {
  cookie: loginCookie,
  path: cookiePath,
  purpose: 'staff-login',
};

/** The sign-in form's token, with the cookie it is checked against (a fresh one when there is none). */
export function loginFormToken(request: FastifyRequest, reply: FastifyReply): string {
  return sessionlessFormToken(request, reply, staffLoginForm);
}

export function validLoginCsrf(request: FastifyRequest, given: unknown): boolean {
  return validSessionlessForm(request, given, staffLoginForm);
}
