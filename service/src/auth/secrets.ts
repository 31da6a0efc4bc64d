import crypto from 'node:crypto';

/** 256 random bits, URL-safe, for bearer, one-time and reset tokens. */
export function newSecretToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Tokens are stored and looked up only by this digest. */
export function tokenDigest(token: string): string {
  return crypto.hash('sha256', token, 'hex');
}
