import { facilitySlot } from '../slot';
import { createUuidSource } from './uuid_impl';

export interface UuidSource {
  /** A random version 4 UUID in its 36-character form. */
  randomUuidV4(): string;
}

const slot = facilitySlot<UuidSource>(createUuidSource);

export const uuidSource = slot.get;
export const installUuidSource = slot.install;
