import {
  JsonFraction,
  asJsonObject,
  parseJson,
  readInt,
  readList,
  readNullableInt,
  readOptionalObject,
  readPage,
  readString,
} from './json';

describe('parseJson', () => {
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
    expect(value.a).toBeInstanceOf(JsonFraction);
    expect(Number(value.a)).toBe(3);
    expect(value.b).toBe(3);
    expect(value.c).toEqual(new JsonFraction(100));
    expect(JSON.stringify(value)).toBe('{"a":3,"b":3,"c":100,"d":-0.5}');
  });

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
    expect(() => readPage(parseJson('{"data":[]}'), id)).toThrow(TypeError);
    expect(() => readPage(parseJson('{"last_page_num":2,"data":[{"id":"5"}]}'), id)).toThrow(TypeError);
  });
});
