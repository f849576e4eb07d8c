/*
 * Pins down how reply text becomes values and how those values become text or typed results. The
 * small documents are parsed by `parseJson`, mostly through `member`, and the value then goes to
 * `textOf` or to a strict accessor. Two things run through the cases: numbers keep their written
 * form until a reader converts them, and input of the wrong shape ends in `MalformedReplyError`.
 */
import {
  MalformedReplyError,
  asBool,
  asInteger,
  asObject,
  asString,
  parseJson,
  textOf,
  type JsonValue,
} from './json-value';

/** The member `v` of a reply written as `{"v": <json>}`. */
const member = (json: string): JsonValue | undefined => asObject(parseJson(`{"v": ${json}}`)).v;

describe('textOf', () => {
  // A lexeme of digits alone comes back untouched; others go through a double. So `1.0e2` becomes
  // 100, whose text has no point or exponent and gains ".0", while `1e21` prints as "1e+21" and
  // gains nothing.
  it.each([
    ['150.00', '150.0'],
    ['99.50', '99.5'],
    ['12', '12'],
    ['-3', '-3'],
    ['0', '0'],
    ['1.0e2', '100.0'],
    ['1.5E3', '1500.0'],
    ['2.50e-1', '0.25'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['-98765432109876543210', '-98765432109876543210'],
    ['"abc"', 'abc'],
    ['"12.50"', '12.50'],
    ['""', ''],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
  ])('%s gives "%s"', (json, expected) => {
    expect(textOf(member(json))).toBe(expected);
  });

  it('gives "null" for a missing member', () => {
    const reply = asObject(parseJson('{"status": true}'));
    expect(textOf(reply.message)).toBe('null');
  });

  // Read as a double, this id would print as 1.2345678901234568e+22, so the digits survive only if
  // nested numbers stay lexemes too.
  it('keeps the lexemes of numbers nested in arrays and objects', () => {
    const data = asObject(
      parseJson('{"items": [{"id": 12345678901234567890123, "price": 150.00}]}'),
    );
    const first = asObject((data.items as JsonValue[])[0]);
    expect(textOf(first.id)).toBe('12345678901234567890123');
    expect(textOf(first.price)).toBe('150.0');
  });
});

describe('strict accessors', () => {
  it.each([['"true"'], ['1'], ['null'], ['"false"']])('asBool refuses %s', (json) => {
    expect(() => asBool(member(json))).toThrow(MalformedReplyError);
  });

  it('asBool takes JSON booleans', () => {
    expect(asBool(member('true'))).toBe(true);
    expect(asBool(member('false'))).toBe(false);
  });

  // The spelling decides, not the value: `1.0` and `1e2` are whole numbers but fail the
  // digits-only pattern.
  it.each([['1.0'], ['1e2'], ['"1"'], ['true'], ['null']])('asInteger refuses %s', (json) => {
    expect(() => asInteger(member(json))).toThrow(MalformedReplyError);
  });

  it('asInteger takes numbers written without fraction or exponent', () => {
    expect(asInteger(member('12'))).toBe(12);
    expect(asInteger(member('-3'))).toBe(-3);
  });

  it('asString and asObject refuse other types, and a missing member', () => {
    expect(() => asString(member('12'))).toThrow(MalformedReplyError);
    expect(() => asString(undefined)).toThrow(MalformedReplyError);
    // Arrays and parsed numbers are both objects to `typeof`, so `isJsonObject` has to exclude
    // each of them explicitly.
    expect(() => asObject(member('[1]'))).toThrow(MalformedReplyError);
    expect(() => asObject(member('12'))).toThrow(MalformedReplyError);
  });
});

describe('parseJson', () => {
  it.each([
    ['an HTML error page', '<html><body>Server error</body></html>'],
    ['an empty body', ''],
    ['trailing text', '{"status": true} extra'],
    ['a truncated object', '{"status": tr'],
  ])('refuses %s with MalformedReplyError', (_name, text) => {
    expect(() => parseJson(text)).toThrow(MalformedReplyError);
  });
});

describe('textOf of arrays and objects', () => {
  // Inside a container `150.00` stays as written, unlike the "150.0" of a bare number. Key "44"
  // stays ahead of "40", although a plain JavaScript object lists integer keys in ascending order.
  it.each([
    ['{"44":"a","40":150.00}', '{"44":"a","40":150.00}'],
    ['{"b": 1, "a": [2.50, {"z": null, "10": true}]}', '{"b":1,"a":[2.50,{"z":null,"10":true}]}'],
    ['[12345678901234567890123, 1e3, -0.0]', '[12345678901234567890123,1e3,-0.0]'],
    ['{"q": "say \\"hi\\"\\n", "\\u00e9": "هاتف"}', '{"q":"say \\"hi\\"\\n","é":"هاتف"}'],
    ['{"a": 1, "a": 2}', '{"a":2}'],
    ['[]', '[]'],
    ['{}', '{}'],
  ])('%s gives %s', (json, expected) => {
    expect(textOf(member(json))).toBe(expected);
  });

  // `toEqual` ignores member order, so this covers values only; the cases above cover order.
  it('reads back to the same value', () => {
    const json = '{"44":{"x":[1,"2"]},"40":false,"name":"فستان"}';
    expect(JSON.parse(textOf(member(json)))).toEqual(JSON.parse(json));
  });
});
