// A JSON reader that keeps what JSON.parse loses: whether a number was written with a fraction.

/**
 * A number written with a fraction or an exponent ("3.0", "1e2"). JSON.parse turns 3.0 into 3, which would
 * let it pass as an integer; parseJson keeps the difference.
 */
export class JsonFraction {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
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

const kStringStop = /["\\\u0000-\u001f]/g;

class JsonParser {
  private at = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue();
    this.skipSpace();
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
        if (c === '-' || (c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail(c === undefined ? 'unexpected end' : `unexpected ${JSON.stringify(c)}`);
    }
  }

  private parseObject(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === '}') {
      this.at++;
      return object;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail('expected a key');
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
      array.push(this.parseValue());
      this.skipSpace();
      const next = this.text[this.at++];
      if (next === ']') return array;
      if (next !== ',') this.fail('expected , or ]');
    }
  }

  private parseString(): string {
    let result = '';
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
    if (match === null) return this.fail('bad number');
    this.at += match[0].length;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonFraction(value) : value;
  }
}

/** JSON.parse, except that numbers written with a fraction or exponent come back as JsonFraction. */
export function parseJson(text: string): unknown {
  return new JsonParser(text).parseDocument();
}
