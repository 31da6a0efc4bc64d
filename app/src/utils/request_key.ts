import { uuidSource } from '../platform/uuid/uuid';

/** A fresh Idempotency-Key: the same one on every retry of one send lets the service write it once. */
export function newIdempotencyKey(): string {
  return uuidSource().randomUuidV4();
}
