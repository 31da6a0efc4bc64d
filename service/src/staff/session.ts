import crypto from 'node:crypto';
import { parse, serialize } from 'cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { newSecretToken, tokenDigest } from '../auth/secrets';
import type { ServiceContext } from '../context';
import type { StaffSession } from '../db/staff_session_store';

/** A staff sign-in lasts a working day at most, then the teacher signs in again. */
export const staffSessionSeconds = 12 * 60 * 60;
/** A sign-in left unused this long ends: a tablet shared in a classroom is left signed in often. */
export const staffIdleSeconds = 2 * 60 * 60;

const sessionCookie = 'pirikko_staff';
// the sign-in form's own secret: its form carries a token made from it
const loginCookie = 'pirikko_staff_login';
const cookiePath = '/staff';
const secretShape = /^[A-Za-z0-9_-]{43}$/;

function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return undefined;
  const value = parse(header)[name];
  return value !== undefined && secretShape.test(value) ? value : undefined;
}

// Secure when the page was reached over HTTPS: directly, or through a proxy of
// PIRIKKO_TRUST_PROXY that says so (Fastify believes X-Forwarded-Proto from those alone).
// Over plain HTTP on a local machine a Secure cookie would never come back.
function isHttps(request: FastifyRequest): boolean {
  return request.protocol === 'https';
}

function setCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  clear = false,
  path = cookiePath,
) {
  // a cookie of the browser's session only (no Max-Age): closing the browser ends it
  const cookie = serialize(name, value, {
    httpOnly: true,
    sameSite: 'strict',
    secure: isHttps(request),
    path,
    ...(clear ? { maxAge: 0 } : {}),
  });
  // Fastify adds each Set-Cookie to those already set
  reply.header('set-cookie', cookie);
}

/** The form token of a secret: the secret itself never appears in a page. */
function formToken(secret: string, purpose: string): string {
  return crypto.createHmac('sha256', secret).update(purpose).digest('base64url');
}

function sameToken(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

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
  setCookie(request, reply, sessionCookie, token);
  setCookie(request, reply, loginCookie, '', true);
}

export async function closeStaffSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  signedIn: SignedIn,
): Promise<void> {
  await ctx.staffSessions.closeSession(signedIn.digest);
  setCookie(request, reply, sessionCookie, '', true);
}

/** A form shown before any session: its token is made from a secret in a cookie of its own. */
export interface SessionlessForm {
  cookie: string;
  path: string;
  purpose: string;
}

const staffLoginForm: SessionlessForm = {
  cookie: loginCookie,
  path: cookiePath,
  purpose: 'staff-login',
};

/** The form's token, with the cookie it is checked against (a fresh one when there is none). */
export function sessionlessFormToken(
  request: FastifyRequest,
  reply: FastifyReply,
  form: SessionlessForm,
): string {
  let secret = cookieOf(request, form.cookie);
  if (!secret) {
    secret = newSecretToken();
    setCookie(request, reply, form.cookie, secret, false, form.path);
  }
  return formToken(secret, form.purpose);
}

export function validSessionlessForm(
  request: FastifyRequest,
  given: unknown,
  form: SessionlessForm,
): boolean {
  const secret = cookieOf(request, form.cookie);
  return secret !== undefined && sameToken(given, formToken(secret, form.purpose));
}

/** The sign-in form's token, with the cookie it is checked against (a fresh one when there is none). */
export function loginFormToken(request: FastifyRequest, reply: FastifyReply): string {
  return sessionlessFormToken(request, reply, staffLoginForm);
}

export function validLoginCsrf(request: FastifyRequest, given: unknown): boolean {
  return validSessionlessForm(request, given, staffLoginForm);
}
