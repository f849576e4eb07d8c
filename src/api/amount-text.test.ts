/*
 * Checks by tables of inputs which texts parseDecimal reads or refuses, and how amountText rounds
 * and writes amounts.
 */
import { amountText, parseDecimal } from './amount-text';
import { MalformedReplyError } from './json-value';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // JavaScript's Number reads a blank text as 0 and '0x10' as 16, so the pattern has to refuse
  // these.
  it.each(['', ' ', 'abc', '12abc', '1,5', '0x10', 'Infinity', 'NaN', '1e999', '--1', '.'])(
    'refuses %j as a malformed reply',
    (text) => {
      expect(() => parseDecimal(text)).toThrow(MalformedReplyError);
    },
  );
});

describe('amountText', () => {
  it.each([
    [1500, '1500.0'],
    [0.1 * 3, '0.3'],
    [1.005, '1.01'],
    [-2.5, '-2.5'],
  ])('writes %d as %j', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
