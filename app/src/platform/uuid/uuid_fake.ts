/*
 * Counts up in decimal for each instance, so the tenth identifier ends in 000000000010.
 */
import type { UuidSource } from './uuid';

/** Predictable identifiers: 00000000-0000-4000-8000-000000000001, …02, … */
export class FakeUuidSource implements UuidSource {
  made = 0;

  randomUuidV4(): string {
    this.made++;
    return `00000000-0000-4000-8000-${String(this.made).padStart(12, '0')}`;
  }
}
