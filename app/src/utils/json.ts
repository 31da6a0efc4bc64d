// Helpers of the strict record readers: a missing key or a value of another JSON type is a TypeError.

export type JsonObject = { readonly [key: string]: unknown };

/**
 * A number written with a fraction or an exponent ("3.0", "1e2"). JSON.parse turns 3.0 into 3, which would
 * let it pass as an integer; parseJson keeps the difference.
 */
export class JsonFraction {
  /**
   * Holds the rounded number, not its spelling: "3.0" and "3e0" both give value 3, and only the
   * class tells them from a plain 3.
   */
  constructor(readonly value: number) {}
  /**
   * Lets arithmetic and comparisons use the value directly, while typeof still says "object",
   * which is what makes isInt refuse it.
   */
  valueOf(): number {
    return this.value;
  }
  /**
   * JSON.stringify writes the bare number, so a fraction of value 3 goes out as 3 and reads back
   * as an integer.
   */
  toJSON(): number {
    return this.value;
  }
}

const kSimpleEscapes: Partial<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * The g flag makes exec start at lastIndex. The expression is shared by all parsers, so
 * parseString sets lastIndex before each search.
 */
const kStringStop = /["\\\u0000-\u001f]/g;

class JsonParser {
  /**
   * Offset of the next unread character. Each parse method starts with it on the first character
   * of its construct and leaves it just past the last one.
   */
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue();
    this.skipSpace();
    // Also what refuses a leading zero: for "01" parseNumber takes the 0 and the 1 is left over
    // here.
    if (this.at < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`JSON: ${message} at offset ${this.at}`);
  }

  private skipSpace(): void {
    while (this.at < this.text.length && ' \t\n\r'.includes(this.text[this.at])) this.at++;
  }

  private expect(word: string): void {
    // Checks a prefix only: in "nullx" the x is left for the caller, which refuses it as it is no
    // separator.
    if (!this.text.startsWith(word, this.at)) this.fail(`expected ${word}`);
    this.at += word.length;
  }

  private parseValue(): unknown {
    this.skipSpace();
    const c = this.text[this.at];
    switch (c) {
      case '{':
        return this.parseObject();
      case '[':
        return this.parseArray();
      case '"':
        return this.parseString();
      case 't':
        this.expect('true');
        return true;
      case 'f':
        this.expect('false');
        return false;
      case 'n':
        this.expect('null');
        return null;
      default:
        // At the end of the text c is undefined; both comparisons are then false and the next line
        // reports the end.
        if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail(c === undefined ? 'unexpected end' : `unexpected ${JSON.stringify(c)}`);
    }
  }

  private parseObject(): JsonObject {
    const object: Record<string, unknown> = {};
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return object;
    }
    for (;;) {
      this.skipSpace();
      // Reached again after each comma, so the trailing comma in {"a":1,} fails here.
      if (this.text[this.at] !== '"') this.fail('expected a key');
      // A repeated key replaces the earlier value: {"a":1,"a":2} gives a = 2, as with JSON.parse.
      const key = this.parseString();
      this.skipSpace();
      this.expect(':');
      // defineProperty, so that a key "__proto__" is a plain key as with JSON.parse
      Object.defineProperty(object, key, {
        value: this.parseValue(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      // Past the end this reads undefined, which is neither separator, so a cut-off object is
      // refused.
      const next = this.text[this.at++];
      if (next === '}') return object;
      if (next !== ',') this.fail('expected , or }');
    }
  }

  private parseArray(): unknown[] {
    const array: unknown[] = [];
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === ']') {
      this.at++;
      return array;
    }
    for (;;) {
      // After a comma a value must follow: [1,] fails in parseValue on the bracket.
      array.push(this.parseValue());
      this.skipSpace();
      const next = this.text[this.at++];
      if (next === ']') return array;
      if (next !== ',') this.fail('expected , or ]');
    }
  }

  private parseString(): string {
    let result = '';
    // Steps over the opening quote. chunkStart marks the first character not yet copied to result,
    // so plain runs are copied as whole slices.
    let chunkStart = ++this.at;
    for (;;) {
      // Jump to the next quote, backslash or control character: a string cut off by the end of the text
      // finds none and is refused, however long it is.
      kStringStop.lastIndex = this.at;
      const stop = kStringStop.exec(this.text);
      if (stop === null) {
        this.at = this.text.length;
        return this.fail('unterminated string');
      }
      this.at = stop.index;
      if (stop[0] === '"') {
        result += this.text.slice(chunkStart, this.at++);
        return result;
      }
      if (stop[0] !== '\\') this.fail('control character in string');
      result += this.text.slice(chunkStart, this.at);
      const escape = this.text[this.at + 1];
      const simple = escape === undefined ? undefined : kSimpleEscapes[escape];
      if (simple !== undefined) {
        result += simple;
        this.at += 2;
      } else if (escape === 'u') {
        // Near the end of the text the slice is shorter than four characters and the test refuses
        // it.
        const hex = this.text.slice(this.at + 2, this.at + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape');
        result += String.fromCharCode(parseInt(hex, 16));
        this.at += 6;
      } else {
        this.fail('bad escape');
      }
      chunkStart = this.at;
    }
  }

  private parseNumber(): number | JsonFraction {
    const match = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.at, this.at + 400));
    // Only a minus without a digit after it gets here, since parseValue has already seen a minus
    // or a digit.
    if (match === null) return this.fail('bad number');
    this.at += match[0].length;
    const value = Number(match[0]);
    // The groups are the fraction and the exponent: "12" gives 12, while "1e2" gives a
    // JsonFraction of 100.
    return match[1] !== undefined || match[2] !== undefined ? new JsonFraction(value) : value;
  }
}

/** JSON.parse, except that numbers written with a fraction or exponent come back as JsonFraction. */
export function parseJson(text: string): unknown {
  return new JsonParser(text).parseDocument();
}

/**
 * Null, arrays and fractions come first because typeof calls all three "object".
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
 * The prototype test keeps out class instances, above all JsonFraction, which would otherwise pass
 * as a record.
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

function present(json: JsonObject, key: string): unknown {
  // Looks at own keys only, so a key like "toString" is not found on the prototype. A key holding
  // null counts as present.
  if (!Object.prototype.hasOwnProperty.call(json, key)) throw new TypeError(`"${key}" is missing`);
  return json[key];
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function isInt(value: unknown): value is number {
  // isInteger also refuses Infinity, which a literal with too many digits turns into.
  return typeof value === 'number' && Number.isInteger(value);
}

export function readInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (!isInt(value)) throw mismatch(key, 'an integer', value);
  return value;
}

/**
 * Null must be written out: an absent key still throws.
 */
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
  // Any other value still goes through the strict check, so a text or an array throws instead of
  // becoming null.
  return readObject(json, key);
}

/**
 * Checks the array alone; its items stay unknown until a reader checks them.
 */
export function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = present(json, key);
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  return value;
}

/** A reply that is an array of records, read in reply order. */
export function readList<T>(json: unknown, reader: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`the reply: expected an array, got ${describe(json)}`);
  // A reader that throws ends the whole list, so no partial result comes back.
  return json.map(reader);
}

export interface Page<T> {
  lastPageNum: number | null;
  data: T[];
}

/** A paged reply: "last_page_num" (integer or null) and "data" (an array of records). */
export function readPage<T>(json: unknown, reader: (item: unknown) => T): Page<T> {
  const object = asJsonObject(json, 'the reply');
  return {
    lastPageNum: readNullableInt(object, 'last_page_num'),
    data: readArray(object, 'data').map(reader),
  };
}
