import { parse as losslessParse } from 'lossless-json';
import { JsonSyntaxError, memberNames, parseOrderedJson } from './json-parse';
import { orderedMembers, textOf, type JsonObject } from './json-value';

describe('parseOrderedJson', () => {
  it('keeps the written order of members, integer-like names included', () => {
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
  ])('reads %s as lossless-json does', (text) => {
    expect(parseOrderedJson(text)).toEqual(losslessParse(text));
  });

  it('keeps a member named __proto__ as data', () => {
    const parsed = parseOrderedJson('{"__proto__": {"polluted": true}}') as JsonObject;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(memberNames(parsed)).toEqual(['__proto__']);
  });

  it('lets a repeated member keep its first place and take the last value', () => {
    const parsed = parseOrderedJson('{"b": 1, "a": 2, "b": 3}') as JsonObject;
    expect(memberNames(parsed)).toEqual(['b', 'a']);
    expect(textOf(parsed.b)).toBe('3');
    const sizes = parseOrderedJson('{"44": 1, "XL": 2, "40": 3, "44": 4}') as JsonObject;
    expect(memberNames(sizes)).toEqual(['44', 'XL', '40']);
    expect(textOf(sizes['44'])).toBe('4');
  });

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
  ])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(JsonSyntaxError);
  });
});
