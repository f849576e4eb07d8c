// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { jsonText } from './http-util.mjs';

describe('jsonText', () => {
  const numbers = ['12.50', '1e2', '-0', '12345678901234567890', '-1.5E-7', '0'];
  it.each([
    ['written numbers', parse(`{"a":[${numbers.join(',')}],"b":{"44":1.0,"XL":2}}`)],
    [
      'numbers of every kind',
      { n: numbers.map((n) => new LosslessNumber(n)), plain: [1.5, -0, NaN], big: 2n ** 70n },
    ],
    [
      'texts that look like its marks',
      { s: '"\\u00001\\u0000"', t: '\\u00007\\u0000', u: '\u00001\u0000' },
    ],
    [
      'a real U+0000 beside numbers',
      { a: 'x\u0000y', b: new LosslessNumber('12.50'), c: ['\u00002\u0000'] },
    ],
    ['a name holding U+0000', { ['\u00003\u0000']: new LosslessNumber('1e2') }],
    [
      'empty values and ones JSON leaves out',
      [{}, [], null, undefined, () => 1, { f: () => 1, u: undefined, d: new Date(0) }],
    ],
  ])('writes %s as lossless-json does', (_name, value) => {
    expect(jsonText(value)).toBe(stringify(value));
  });
});
