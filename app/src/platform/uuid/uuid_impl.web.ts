import type { UuidSource } from './uuid';
import { uuidV4FromBytes } from './uuid_format';

// crypto.randomUUID exists only in secure contexts; getRandomValues works on any page.
export function createUuidSource(): UuidSource {
  return { randomUuidV4: () => uuidV4FromBytes(crypto.getRandomValues(new Uint8Array(16))) };
}
