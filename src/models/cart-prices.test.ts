/*
 * Checks calculatePrices against a table of carts and coupon ids, and couponLabelOf against three
 * short cases. Cart lines are written as JSON text and go through the reply parser, so texts,
 * numbers and null reach the sums in the forms a reply gives them. Amounts are compared after
 * amountText, which pins the rounded value and its written form together.
 */
import { parseJson, type JsonObject } from '../api/json-value';
import { couponLabelOf, type Coupon } from './coupon';
import type { CartOrder } from './cart-order';
import { amountText } from '../api/amount-text';
import { calculatePrices } from './cart-prices';

/**
 * Skips readCartOrder, whose own line check would already throw on the price "abc" before
 * calculatePrices saw it.
 */
const lines = (json: string) => parseJson(json) as JsonObject[];
const coupon = (id: string, isPercentage: boolean, discountValue: string): Coupon => ({
  id,
  isPercentage,
  code: 'C',
  discountValue,
});
/**
 * One list serves the whole table, looked up by id. No entry may take "0", which calculatePrices
 * treats as no coupon, or "99", which a row uses as an id not on offer.
 */
const coupons = [
  coupon('1', true, '10'),
  coupon('2', false, '2000'),
  coupon('3', false, '25'),
  coupon('4', true, '12.5'),
  coupon('5', true, '100'),
  coupon('6', false, '-50'),
  coupon('7', true, '-10'),
  coupon('8', true, '150'),
  coupon('9', false, '1e21'),
];

describe('totals', () => {
  // The sale price wins: 2 × 900 is 180000 cents. Coupon 1 takes 10 % of that, 18000, leaving
  // 1620.0; coupon 8 would take 270000 and is capped at the subtotal.
  const p1800: CartOrder = {
    products: lines('[{"price":"1000","sales_price":"900","quantity":"2"}]'),
    offers: null,
  };
  // Each row holds its title, the cart, the coupon id, then the expected subtotal and total. In
  // the rounding row 10.01 is 1001 cents, 12.5 % of it is 125.125, so 125 cents come off and 8.76
  // remains.
  it.each<[string, CartOrder, string, string, string]>([
    ['no line lists, any coupon', { products: null, offers: null }, '1', '0.0', '0.0'],
    ['no coupon', p1800, '0', '1800.0', '1800.0'],
    ['a percentage coupon', p1800, '1', '1800.0', '1620.0'],
    ['a fixed coupon above the subtotal stops at 0', p1800, '2', '1800.0', '0.0'],
    ['a fixed coupon', p1800, '3', '1800.0', '1775.0'],
    ['a 100 % coupon', p1800, '5', '1800.0', '0.0'],
    ['a negative fixed coupon takes nothing off', p1800, '6', '1800.0', '1800.0'],
    ['a negative percentage takes nothing off', p1800, '7', '1800.0', '1800.0'],
    ['a percentage above 100 stops at 0', p1800, '8', '1800.0', '0.0'],
    ['a huge fixed coupon stops at 0', p1800, '9', '1800.0', '0.0'],
    ['a coupon no longer on offer takes nothing off', p1800, '99', '1800.0', '1800.0'],
    [
      'no sale price: null and the text "null" charge the price',
      {
        products: lines(
          '[{"price":"1000","sales_price":null,"quantity":"2"},{"price":"5","sales_price":"null","quantity":"1"}]',
        ),
        offers: [],
      },
      '0',
      '2005.0',
      '2005.0',
    ],
    [
      'a sale price of 0 is a sale price',
      { products: lines('[{"price":"1000","sales_price":0,"quantity":"3"}]'), offers: null },
      '0',
      '0.0',
      '0.0',
    ],
    [
      'texts and numbers alike, products and offers added',
      {
        products: lines('[{"price":150.00,"sales_price":"119.0","quantity":2}]'),
        offers: lines('[{"price":"30.5","quantity":"1"},{"price":30,"quantity":3}]'),
      },
      '0',
      '358.5',
      '358.5',
    ],
    [
      'sums that binary fractions miss are shown to the cent',
      { products: null, offers: lines('[{"price":"0.1","quantity":"3"}]') },
      '0',
      '0.3',
      '0.3',
    ],
    [
      'a percentage off is rounded to the cent',
      { products: null, offers: lines('[{"price":"10.01","quantity":"1"}]') },
      '4',
      '10.01',
      '8.76',
    ],
    [
      'a negative subtotal shows 0',
      { products: null, offers: lines('[{"price":"-5","quantity":"1"}]') },
      '0',
      '0.0',
      '0.0',
    ],
  ])('%s', (_, order, couponId, subTotal, total) => {
    const prices = calculatePrices(order, couponId, coupons);
    expect([amountText(prices.subTotal), amountText(prices.total)]).toEqual([subTotal, total]);
  });

  // The price is parsed while the lines are summed, before a coupon is looked up, so the null
  // coupon list plays no part here.
  it('fails on a price that is not a number', () => {
    const order = { products: null, offers: lines('[{"price":"abc","quantity":"1"}]') };
    expect(() => calculatePrices(order, '0', null)).toThrow();
  });
});

// A fixed amount's label ends in a space; %j quotes the label, so that space is visible in the
// test title.
it.each([
  ['10', true, '10 %'],
  ['5', false, '5 '],
  ['0', false, '0 '],
])('the Coupon row of %s (percentage %s) reads %j', (value, isPercentage, label) => {
  expect(couponLabelOf(value, isPercentage)).toBe(label);
});
