/*
 * Holds the ordered JSON parser to lossless-json for plain values, and to written-out expectations
 * for member order, repeated names and refused text. The reader of an array's first items is then
 * checked against the full parser, since it must give what a whole parse begins with. Its table
 * compares results as text, which shows member order and number lexemes.
 */
import { parse as losslessParse } from 'lossless-json';
import { JsonSyntaxError, memberNames, parseArrayHead, parseOrderedJson } from './json-parse';
import { jsonText, orderedMembers, textOf, type JsonObject, type JsonValue } from './json-value';

describe('parseOrderedJson', () => {
  it('keeps the written order of members, integer-like names included', () => {
    // A plain object would list 40, 44, XL, a. The order is recorded from the first digit-led name
    // on: at 44 it starts as XL, 44, and later names are added. The nested object keeps its own.
    const parsed = parseOrderedJson(
      '{"XL": 1, "44": 2, "40": 3, "a": {"31": 0, "5": 0}}',
    ) as JsonObject;
    expect(memberNames(parsed)).toEqual(['XL', '44', '40', 'a']);
    expect(memberNames(parsed.a as JsonObject)).toEqual(['31', '5']);
    expect(orderedMembers(parsed).map(([k, v]) => `${k}=${textOf(v)}`)).toEqual([
      'XL=1',
      '44=2',
      '40=3',
      'a={"31":0,"5":0}',
    ]);
  });

  it.each([
    '{"a": 150.00, "b": [1, -2.50e3, "x\\u0041\\n"], "c": null, "d": true}',
    '[]',
    '"plain"',
    ' {"nested": {"deep": [{"x": 12345678901234567890}]}} ',
    '["\\"quoted\\"", "a\\\\b\\/c", "فستان \\u0645 صيفي", "\\t", ""]',
    '\t{\r\n"a"\t:\n[ 1 ,\r2 ] }\n',
    // Names repeated from record to record, some of them written with escapes.
    '[{"id":1,"n":"a"},{"id":2,"n":"b"},{"n":3,"id":4},{"i\\u0064":5,"":6},{"":7,"id":8},{"idx":9}]',
    '[{"a\\"b":1},{"a\\"b":2},{"a\\\\":3},{"a\\\\":4}]',
  ])('reads %s as lossless-json does', (text) => {
    // None of these texts has a digit-led name, so no object carries a recorded order and the
    // values alone are compared.
    expect(parseOrderedJson(text)).toEqual(losslessParse(text));
  });

  it('keeps a member named __proto__ as data', () => {
    const parsed = parseOrderedJson('{"__proto__": {"polluted": true}}') as JsonObject;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Assigned plainly, the value would become the object's prototype and no own member would be
    // listed.
    expect(memberNames(parsed)).toEqual(['__proto__']);
  });

  it('lets a repeated member keep its first place and take the last value', () => {
    const parsed = parseOrderedJson('{"b": 1, "a": 2, "b": 3}') as JsonObject;
    expect(memberNames(parsed)).toEqual(['b', 'a']);
    expect(textOf(parsed.b)).toBe('3');
    // Here the order is recorded as 44, XL, 40, 44 and the second 44 is dropped; above, with no
    // digit-led name, the object's own key order gives the same result.
    const sizes = parseOrderedJson('{"44": 1, "XL": 2, "40": 3, "44": 4}') as JsonObject;
    expect(memberNames(sizes)).toEqual(['44', 'XL', '40']);
    expect(textOf(sizes['44'])).toBe('4');
  });

  // For 01 the number ends after 0, and the leftover 1 is refused as text after the value. The
  // last three repeat a name, so that the reuse of names cannot let through a raw line feed, a
  // missing closing quote or a missing colon.
  it.each([
    '',
    '{',
    '{"a" 1}',
    '[1,]',
    '01',
    '1.',
    '"\\x"',
    '"a\nb"',
    '"abc',
    '"abc\\"',
    'tru',
    '{} x',
    "{'a': 1}",
    'NaN',
    '[{"a\\nb":1},{"a\nb":2}]',
    '[{"ab":1},{"ab',
    '[{"ab":1},{"ab"1}]',
  ])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('parseArrayHead', () => {
  const object = '{"44":1.50,"40":[1e2,{"b":-0}]}';
  it.each<[string, string, { before: string; items: string[] } | null]>([
    [
      'more items than asked',
      '{"status":true,"data":[1,2,3]}',
      { before: '{"status":true}', items: ['1', '2'] },
    ],
    [
      'members before, repeated',
      ' { "m" : "x" , "status" : false , "status" : true , "data" : [ 1.0 , "b" , null ] , "z" : 1 } ',
      { before: '{"m":"x","status":true}', items: ['1.0', '"b"'] },
    ],
    [
      'nested values',
      `{"data":[${object},[${object}],3]}`,
      { before: '{}', items: [object, `[${object}]`] },
    ],
    [
      'a tail that is not read',
      '{"status":true,"data":[1,2,{"x":',
      { before: '{"status":true}', items: ['1', '2'] },
    ],
    ['as many items as asked', '{"status":true,"data":[1,2]}', null],
    ['fewer items', '{"status":true,"data":[1]}', null],
    ['an empty array', '{"status":true,"data":[]}', null],
    ['data not an array', '{"status":true,"data":{"0":1,"1":2,"2":3}}', null],
    ['no data member', '{"status":true,"message":[1,2,3]}', null],
    ['an empty object', '{}', null],
    ['not an object', '[{"data":[1,2,3]}]', null],
    ['malformed before the array', '{"status":tru,"data":[1,2,3]}', null],
    ['malformed in the first items', '{"status":true,"data":[1,02,3]}', null],
    ['not JSON', '<html>', null],
  ])('%s', (_name, text, expected) => {
    // With a count of 2, a head needs a comma after the second item: [1,2,3] gives 1 and 2, while
    // [1,2] closes first and gives null. Nothing after that comma is read, so a cut-off tail does
    // not matter.
    const head = parseArrayHead(text, 'data', 2);
    expect(head && { before: jsonText(head.before), items: head.items.map(jsonText) }).toEqual(
      expected,
    );
  });

  it('reads the first items as the whole parse does', () => {
    const text = `{"status":true,"data":[${object},{"a":"\\u0041","b":12345678901234567890},7]}`;
    const whole = parseOrderedJson(text) as JsonObject;
    const head = parseArrayHead(text, 'data', 2)!;
    expect(head.items).toEqual((whole.data as JsonValue[]).slice(0, 2));
    // Deep equality disregards key order, so the written order is checked apart.
    expect(memberNames(head.items[0] as JsonObject)).toEqual(['44', '40']);
  });
});
