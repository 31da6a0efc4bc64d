/*
 * Checks the formatter with all-ones and all-zero bytes, which expose the fixed version and
 * variant bits, and with too short an input.
 */
import { uuidV4FromBytes } from './uuid_format';

test('16 bytes become a lower-case version 4 UUID', () => {
  expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
});
