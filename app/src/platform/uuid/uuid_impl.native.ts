/*
 * Makes version 4 UUIDs with expo-crypto, forced to lower case.
 */
import * as Crypto from 'expo-crypto';

import type { UuidSource } from './uuid';

export function createUuidSource(): UuidSource {
  return { randomUuidV4: () => Crypto.randomUUID().toLowerCase() };
}
