import { preferences } from '../platform/preferences/preferences';
import { removeUdid } from './device_util';

const kAuthTokenKey = 'PKAuthTokenKey';
// The bearer token is a secret: kept in the Keychain/Keystore on devices.
const kSecure = { secure: true } as const;

/** The stored bearer token, or null before any log-in. */
export function getAuthToken(): Promise<string | null> {
  return preferences().getString(kAuthTokenKey, kSecure);
}

/** Replaces the stored token; visible to later reads at once, completes once written. */
export function saveAuthToken(token: string): Promise<void> {
  return preferences().setString(kAuthTokenKey, token, kSecure);
}

/** Forgets the token: the next request goes out signed out; completes once it is gone from the device. */
export function removeAuthToken(): Promise<void> {
  return preferences().remove(kAuthTokenKey, kSecure);
}

/** Signs the device out for good: neither the token nor the device identifier stays behind. */
export async function forgetDevice(): Promise<void> {
  await removeAuthToken();
  await removeUdid();
}
