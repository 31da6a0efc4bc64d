/*
 * Checks how reply bytes become text, through decodeBody alone, so that choosing the charset and
 * decoding are tested together. Valid UTF-8 must survive a round trip from TextEncoder, and
 * malformed input must raise FormatError rather than yield replacement characters. US-ASCII is
 * checked at its upper limit. The last group reads the same bytes under different Content-Type
 * values, so the resulting text shows which decoder was chosen.
 */
import { FormatError, decodeBody } from './charset';

const utf8 = 'application/json; charset=utf-8';
const bytes = (...list: number[]) => Uint8Array.from(list);
const encoded = (text: string) => new TextEncoder().encode(text);

describe('UTF-8 replies', () => {
  // Each length of sequence, with the first and last code point it can carry.
  test.each([
    ['one byte', 'A~\u007f'],
    ['two bytes: accents and signs', 'café 3×4 25°'],
    ['two bytes at their ends', '\u0080\u07ff'],
    ['three bytes: kana and kanji', 'ぴりっこ保育園'],
    ['three bytes led by 0xEF: full-width signs and half-width kana', '！？～ ｱｲｳ'],
    ['three bytes at their ends and around the surrogates', '\u0800\ud7ff\ue000\uffff'],
    ['four bytes: emoji', 'おはよう🌸👶'],
    ['four bytes at their ends', '\u{10000}\u{10ffff}'],
    ['a long mixed text', 'あ🌸é'.repeat(5000)],
  ])('%s read back as written', (_case, text) => {
    // The long text is 4 UTF-16 units repeated 5000 times, 20000 in all. The decoder empties its
    // buffer at 0x2000 (8192) units, so this case passes through two flushes and a remainder.
    expect(decodeBody(encoded(text), utf8)).toBe(text);
  });

  test.each([
    ['an overlong two-byte "/"', bytes(0xc0, 0xaf)],
    ['an overlong two-byte U+007F', bytes(0xc1, 0xbf)],
    ['an overlong three-byte "/"', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong three-byte U+07FF', bytes(0xe0, 0x9f, 0xbf)],
    ['an overlong four-byte U+FFFF', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['a high surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a low surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte past 0xF4', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a byte never used', bytes(0x41, 0xff)],
    ['a lead byte past 0xF7', bytes(0xf8, 0x90, 0x80, 0x80)],
    ['a continuation byte standing as the lead of two', bytes(0x82, 0x80)],
    ['a continuation byte standing as the lead of three', bytes(0xa0, 0xa0, 0x80)],
    ['a continuation byte standing as the lead of four', bytes(0x80, 0x90, 0x80, 0x80)],
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['a two-byte sequence cut short', bytes(0x41, 0xc3)],
    ['a three-byte sequence cut short', bytes(0xe3, 0x81)],
    ['a four-byte sequence cut short', bytes(0xf0, 0x9f, 0x8c)],
    ['a sequence broken by a plain letter', bytes(0xe3, 0x41, 0x82)],
  ])('%s is a format error', (_case, body) => {
    // The errors arise at different steps. 0xC0 is refused as a lead byte; E0 9F BF decodes to
    // 0x7FF, below the 0x800 that three bytes must reach; ED A0 80 gives 0xD800, a surrogate; F4
    // 90 80 80 gives 0x110000, past the last code point.
    expect(() => decodeBody(body, utf8)).toThrow(FormatError);
  });
});

test('US-ASCII takes every byte up to 0x7F and refuses the rest', () => {
  const ascii = Uint8Array.from({ length: 0x80 }, (_, byte) => byte);
  expect(decodeBody(ascii, 'text/plain; charset=us-ascii')).toBe(String.fromCharCode(...ascii));
  // 0x41 is valid, so the error comes from the second byte, the first value above 0x7F.
  expect(() => decodeBody(bytes(0x41, 0x80), 'text/plain; charset=us-ascii')).toThrow(FormatError);
});

describe('the charset parameter', () => {
  const kana = encoded('こんにちは');
  // The five kana take three bytes each, so read as ISO-8859-1 they become 15 characters. Getting
  // this text shows that the parameter was not taken for a charset and the default was used.
  const asLatin1 = Buffer.from(kana).toString('latin1');
  test.each([
    ['text/plain; format=flowed; charset=utf-8', 'こんにちは'],
    ['application/json;foo="bar";Charset="UTF-8"', 'こんにちは'],
    ['text/plain; title=x; charset = utf8 ', 'こんにちは'],
    // only a parameter named exactly "charset" counts
    ['text/plain; xcharset=utf-8', asLatin1],
    ['text/plain; format=utf-8', asLatin1],
  ])('Content-Type %p', (contentType, text) => {
    expect(decodeBody(kana, contentType)).toBe(text);
  });
});
