/** Bytes that are not valid in the reply's character set. */
export class FormatError extends Error {
  override name = 'FormatError';
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const kCharsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The "charset" parameter of a Content-Type value, lower-cased and unquoted, or null. */
export function charsetParameter(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals === -1) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

/** Each byte is one code point, U+0000 to U+00FF (not the windows-1252 that browsers give this label). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad !== -1) throw new FormatError(`Invalid ASCII byte 0x${bytes[bad].toString(16)} at offset ${bad}`);
  return decodeLatin1(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF and cut sequences are errors. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  const fail = (offset: number): never => {
    throw new FormatError(`Invalid UTF-8 byte sequence at offset ${offset}`);
  };
  while (i < bytes.length) {
    const start = i;
    const first = bytes[i++];
    let codePoint: number;
    if (first < 0x80) {
      codePoint = first;
    } else {
      let extra: number;
      let min: number;
      if (first >= 0xc2 && first <= 0xdf) [extra, min, codePoint] = [1, 0x80, first & 0x1f];
      else if (first >= 0xe0 && first <= 0xef) [extra, min, codePoint] = [2, 0x800, first & 0x0f];
      else if (first >= 0xf0 && first <= 0xf4) [extra, min, codePoint] = [3, 0x10000, first & 0x07];
      else return fail(start);
      for (let k = 0; k < extra; k++) {
        const next = bytes[i];
        if (next === undefined || (next & 0xc0) !== 0x80) fail(start);
        codePoint = (codePoint << 6) | (next & 0x3f);
        i++;
      }
      if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff))
        fail(start);
    }
    if (codePoint >= 0x10000) {
      codePoint -= 0x10000;
      units.push(0xd800 + (codePoint >> 10), 0xdc00 + (codePoint & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 0x2000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/**
 * The reply body as text, in the character set that its Content-Type names. Without a Content-Type, without
 * a charset or with one not known here, the body is read as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const name = charsetParameter(contentType);
  const charset = (name !== null && kCharsetNames[name]) || 'iso-8859-1';
  switch (charset) {
    case 'utf-8':
      return decodeUtf8Strict(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
