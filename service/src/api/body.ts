import { invalidBody } from '../http/errors';

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body, or a member of it, as an object; `name` says which in the refusal. */
export function objectOf(value: unknown, name: string): JsonObject {
  if (!isObject(value)) throw invalidBody(`"${name}" はオブジェクトで送ってください。`);
  return value;
}

export function memberObject(parent: JsonObject, key: string): JsonObject {
  return objectOf(parent[key], key);
}

export function memberString(parent: JsonObject, key: string, maxLength = 1000): string {
  const value = parent[key];
  if (typeof value !== 'string') throw invalidBody(`"${key}" は文字列で送ってください。`);
  if (value.length > maxLength) throw invalidBody(`"${key}" が長すぎます。`);
  // a lone surrogate cannot be stored as UTF-8: it would come back as other characters; and
  // U+0000 is text to SQLite but not to PostgreSQL, so neither store takes it
  if (/[\p{Cs}\0]/u.test(value)) throw invalidBody(`"${key}" に使えない文字が含まれています。`);
  return value;
}

export function memberInteger(parent: JsonObject, key: string): number {
  const value = parent[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw invalidBody(`"${key}" は整数で送ってください。`);
  }
  return value;
}
