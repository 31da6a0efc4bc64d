import crypto from 'node:crypto';
import { parse, serialize } from 'cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { newSecretToken } from '../auth/secrets';

// Cookies that hold a secret, and the form tokens made from one: a page carries the token, never
// the secret, and a post is taken only with the token that the browser's cookie makes.

const secretShape = /^[A-Za-z0-9_-]{43}$/;

export function cookieOf(request: FastifyRequest, name: string): string | undefined {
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

export function setCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  clear: boolean,
  path: string,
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
export function formToken(secret: string, purpose: string): string {
  return crypto.createHmac('sha256', secret).update(purpose).digest('base64url');
}

export function sameToken(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/** A form shown before any session: its token is made from a secret in a cookie of its own. */
export interface SessionlessForm {
  cookie: string;
  path: string;
  purpose: string;
}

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
