/*
 * Pins down the JSON parser and the typed readers built on it. Parsed text flows into
 * asJsonObject, readList or readPage, and the tests fix which values pass and which error each
 * refusal raises: SyntaxError for malformed text, TypeError for well-formed JSON of the wrong
 * shape. Much of it guards the one difference from JSON.parse, that numbers written with a
 * fraction or exponent become JsonFraction objects.
 */
import {
  asJsonObject,
  readInt,
  readList,
  readNullableInt,
  readOptionalObject,
  readPage,
  readString,
} from './json';
import { JsonFraction, parseJson } from './json_parse';

describe('parseJson', () => {
  // The cases cover escapes, surrounding whitespace, a surrogate pair and a repeated key, where
  // the last value wins: {"a":1,"a":2} reads as a = 2.
  test.each([
    '{"a":[1,-2,true,false,null,"x\\u3042\\n\\"",{}],"b":{"c":[]}}',
    ' [ 0 , "é\\/" ] ',
    '"\\ud83c\\udf38"',
    '{"a":1,"a":2}',
  ])('reads %s as JSON.parse does', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  test('numbers with a fraction or exponent are kept apart from integers', () => {
    const value = asJsonObject(parseJson('{"a":3.0,"b":3,"c":1e2,"d":-0.5}'));
    // 3.0 stays distinguishable from 3 even though both have the same value; Number() and
    // JSON.stringify still turn it back into a plain 3.
    expect(value.a).toBeInstanceOf(JsonFraction);
    expect(Number(value.a)).toBe(3);
    expect(value.b).toBe(3);
    expect(value.c).toEqual(new JsonFraction(100));
    expect(JSON.stringify(value)).toBe('{"a":3,"b":3,"c":100,"d":-0.5}');
  });

  // Plain assignment to this key on an ordinary object would replace its prototype instead of
  // adding an entry, so the key must show up as an own one.
  test('"__proto__" is a plain key', () => {
    const value = asJsonObject(parseJson('{"__proto__":{"polluted":1}}'));
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    "'a'",
    '"\u0001"',
    '"\\x"',
    'nul',
    '{} x',
    'NaN',
  ])('refuses %p', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('readers', () => {
  // One key per kind of value: "f" is whole in value but written as a fraction, and "s" holds a
  // digit as text, so neither may pass as an integer.
  const json = asJsonObject(parseJson('{"i":3,"f":3.0,"s":"3","n":null,"o":{},"l":[]}'));

  test.each([
    ['i', true],
    ['f', false],
    ['s', false],
    ['n', false],
    ['missing', false],
  ])('readInt of %p succeeds: %p', (key, ok) => {
    if (ok) expect(readInt(json, key)).toBe(3);
    else expect(() => readInt(json, key)).toThrow(TypeError);
  });

  test('nullable and optional readers', () => {
    expect(readNullableInt(json, 'n')).toBeNull();
    expect(() => readNullableInt(json, 'missing')).toThrow(TypeError);
    expect(readOptionalObject(json, 'n')).toBeNull();
    expect(readOptionalObject(json, 'missing')).toBeNull();
    expect(readOptionalObject(json, 'o')).toEqual({});
    // Only null and absence count as "no object"; a value of another type, such as this array, is
    // still an error.
    expect(() => readOptionalObject(json, 'l')).toThrow(TypeError);
    expect(() => readString(json, 'n')).toThrow('"n": expected a text, got null');
  });

  test.each([null, [], 'x', 3])('%p is not a record', (value) => {
    expect(() => asJsonObject(value)).toThrow(TypeError);
  });

  test('lists and pages', () => {
    const id = (item: unknown) => readInt(asJsonObject(item), 'id');
    expect(readList(parseJson('[{"id":2},{"id":1}]'), id)).toEqual([2, 1]);
    expect(() => readList(parseJson('{"id":1}'), id)).toThrow(TypeError);
    expect(readPage(parseJson('{"last_page_num":null,"data":[{"id":5}]}'), id)).toEqual({
      lastPageNum: null,
      data: [5],
    });
    // A null last page is accepted above, but leaving the key out is not.
    expect(() => readPage(parseJson('{"data":[]}'), id)).toThrow(TypeError);
    // The item reader's own error passes out of readPage, so one bad record refuses the whole
    // page.
    expect(() => readPage(parseJson('{"last_page_num":2,"data":[{"id":"5"}]}'), id)).toThrow(TypeError);
  });
});

describe('replies as the reader meets them', () => {
  test.each<[string, number, boolean]>([
    ['0', 0, false],
    ['-0', -0, false],
    ['1234567890', 1234567890, false],
    ['-42', -42, false],
    ['1.25', 1.25, true],
    ['-0.125', -0.125, true],
    ['3.14159', 3.14159, true],
    ['1e10', 1e10, true],
    ['2E+3', 2000, true],
    ['25e-2', 0.25, true],
    ['1.5e12', 1.5e12, true],
    ['-6.02E23', -6.02e23, true],
  ])('the number %s reads as %p (a fraction: %p)', (text, value, fraction) => {
    // The key after the number shows that the reader stops exactly at the number's end. toEqual
    // tells -0 from 0, so the sign of zero is checked too.
    const read = asJsonObject(parseJson(`{"n":${text},"after":1}`));
    expect(read.n).toEqual(fraction ? new JsonFraction(value) : value);
    expect(read.after).toBe(1);
  });

  test.each(['-', '[-]', '-a', '--1', '+1', '1e', '1e+', '1.e5', '1.5e', '0x10', '1,', '[1,2,]'])(
    'refuses the malformed %p',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  test('a body cut off anywhere is refused as malformed, and never hangs the reader', () => {
    const whole =
      '{"last_page_num":2,"data":[{"id":1,"title":"えんそく\\n\\"1\\"","score":1.25e1,"ok":true}]}';
    // Compared as text because the score 1.25e1 parses to a JsonFraction here and to a plain 12.5
    // in JSON.parse, while both print as 12.5.
    expect(JSON.stringify(parseJson(whole))).toBe(JSON.stringify(JSON.parse(whole)));
    // Every proper prefix, from the empty text up to one character short. The closing brace comes
    // last, so none of them is complete JSON.
    const cuts = Array.from({ length: whole.length }, (_, length) => whole.slice(0, length));
    const notRefused = cuts.filter((text) => {
      try {
        parseJson(text);
        return true;
      } catch (error) {
        // An error of another class counts as not refused, so a stray TypeError from reading past
        // the end would fail the test.
        return !(error instanceof SyntaxError);
      }
    });
    expect(notRefused).toEqual([]);
  });

  test.each([
    ['a text', '{"last_page_num":"2","data":[]}'],
    ['a fraction', '{"last_page_num":2.0,"data":[]}'],
    ['true', '{"last_page_num":true,"data":[]}'],
    ['a missing data', '{"last_page_num":2}'],
    ['data that is not an array', '{"last_page_num":2,"data":{}}'],
  ])('a page with %s for its last page or data is refused', (_case, text) => {
    expect(() => readPage(parseJson(text), (item) => item)).toThrow(TypeError);
  });
});
