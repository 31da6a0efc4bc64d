// Helpers of the strict record readers: a missing key or a value of another JSON type is a TypeError.

import { JsonFraction } from './json_parse';

export type JsonObject = { readonly [key: string]: unknown };

/**
 * Words a value for error messages. Null, arrays and fractions are tested before the typeof
 * fallback, which would call all three "object"; text is quoted so that "3" and 3 read
 * differently.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFraction) return `the fraction ${value.value}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return typeof value;
}

/**
 * The prototype check keeps class instances out, so a JsonFraction is not taken for a record;
 * objects without a prototype are accepted.
 */
function isPlainObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function asJsonObject(value: unknown, what = 'the record'): JsonObject {
  if (!isPlainObject(value)) throw new TypeError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

/**
 * Tells an absent key from one holding null. The check is borrowed from Object.prototype because a
 * record may have no prototype, and it ignores inherited names such as "toString".
 */
function present(json: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(json, key)) throw new TypeError(`"${key}" is missing`);
  return json[key];
}

/**
 * Returns the error instead of throwing it, so that the throw stands in each reader and TypeScript
 * narrows the value after it.
 */
function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

/**
 * A number written as 3.0 arrives as a JsonFraction object and fails the typeof test, although its
 * value is whole.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function readInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (!isInt(value)) throw mismatch(key, 'an integer', value);
  return value;
}

export function readNullableInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value !== null && !isInt(value)) throw mismatch(key, 'an integer or null', value);
  return value;
}

export function readString(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = present(json, key);
  if (typeof value !== 'boolean') throw mismatch(key, 'a boolean', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = present(json, key);
  if (!isPlainObject(value)) throw mismatch(key, 'an object', value);
  return value;
}

/** An object, or null when the key holds null or is absent. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  if (!Object.prototype.hasOwnProperty.call(json, key) || json[key] === null) return null;
  return readObject(json, key);
}

/**
 * Only the array itself is checked; its elements stay unknown until a reader takes them.
 */
export function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = present(json, key);
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  return value;
}

/** A reply that is an array of records, read in reply order. */
export function readList<T>(json: unknown, reader: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`the reply: expected an array, got ${describe(json)}`);
  // map also passes the index and the array, so a reader with an optional second parameter would
  // receive the index there. An error thrown for one item abandons the whole list.
  return json.map(reader);
}

export interface Page<T> {
  lastPageNum: number | null;
  data: T[];
}

/** A paged reply: "last_page_num" (integer or null) and "data" (an array of records). */
export function readPage<T>(json: unknown, reader: (item: unknown) => T): Page<T> {
  // Passing 'the reply' makes the message name the whole body instead of a single record.
  const object = asJsonObject(json, 'the reply');
  return {
    lastPageNum: readNullableInt(object, 'last_page_num'),
    data: readArray(object, 'data').map(reader),
  };
}
