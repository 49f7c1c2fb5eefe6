/*
 * Pins the cent arithmetic with tables of inputs and expected texts or cents. Parsing is tested
 * first, because the sums, products and comparisons all go through toCents. The later tables cover
 * formatting, the arithmetic helpers and the sign that compareMoney gives.
 */
import { describe, expect, it } from 'vitest';
import {
  addMoney,
  compareMoney,
  formatCents,
  formatMoney,
  mulMoney,
  subMoney,
  sumLines,
  toCents,
} from './money';

describe('toCents', () => {
  // Rounding looks at the third decimal only: "1.995" is 100 + 99 cents plus 1, so 200, while
  // "0.0049" has a 4 there and stays 0. 0.1 + 0.2 arrives as 0.30000000000000004, whose third
  // decimal is 0, so it gives 30. "1e5" does not fit the pattern and counts as junk.
  it.each([
    ['12.3', 1230],
    ['12.30', 1230],
    ['12', 1200],
    ['0.10', 10],
    ['.5', 50],
    ['5.', 500],
    ['-0.01', -1],
    ['+3.2', 320],
    [' 7.25 ', 725],
    ['1,234.50', 123450],
    ['0.004', 0],
    ['0.005', 1],
    ['0.0049', 0],
    ['1.995', 200],
    ['-1.995', -200],
    ['2.675', 268],
    [0.1, 10],
    [0.1 + 0.2, 30],
    [19.99, 1999],
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['abc', 0],
    ['1e5', 0],
    ['12.3.4', 0],
    [null, 0],
    [undefined, 0],
  ])('%j is %i cents', (amount, cents) => {
    expect(toCents(amount as string)).toBe(cents);
  });
});

describe('formatting and arithmetic', () => {
  // Fractional cents are rounded first, so 12.6 becomes 13; -0 is not below zero and gets no minus
  // sign.
  it.each([
    [1230, '12.30'],
    [5, '0.05'],
    [-5, '-0.05'],
    [-0, '0.00'],
    [0, '0.00'],
    [100000001, '1000000.01'],
    [12.6, '0.13'],
  ])('formatCents(%d) is %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it.each([
    ['5', '5.00'],
    ['0.1', '0.10'],
    ['88.5', '88.50'],
    ['abc', '0.00'],
  ])('formatMoney(%j) is %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('"0.10" × 3 is "0.30", and 0.1 + 0.2 is "0.30"', () => {
    expect(mulMoney('0.10', 3)).toBe('0.30');
    expect(addMoney('0.10', '0.20')).toBe('0.30');
    expect(addMoney(0.1, 0.2)).toBe('0.30');
  });

  it.each([
    [['1.10', '2.20', '3.30'], '6.60'],
    [['19.99', '0.01'], '20.00'],
    [[], '0.00'],
    [['10', null, undefined, ''], '10.00'],
  ])('addMoney(%j) is %s', (amounts, sum) => {
    expect(addMoney(...(amounts as string[]))).toBe(sum);
  });

  // In the last row 500 - 825 is -325; the sign is split off before the division, which gives
  // "-3.25" and not a floor of -4.
  it.each([
    ['100.00', ['10.00', '5.50'], '84.50'],
    ['0.30', ['0.10', '0.20'], '0.00'],
    ['5', ['8.25'], '-3.25'],
  ])('subMoney(%s, %j) is %s', (from, rest, result) => {
    expect(subMoney(from, ...rest)).toBe(result);
  });

  // Quantities are cut, not rounded: 2.9 counts as 2, and "x" becomes 0 through NaN.
  it.each([
    ['19.90', 3, '59.70'],
    ['0.07', '100', '7.00'],
    ['12.50', 2.9, '25.00'],
    ['12.50', 'x', '0.00'],
  ])('mulMoney(%s, %j) is %s', (price, quantity, result) => {
    expect(mulMoney(price, quantity)).toBe(result);
  });

  // In cents: 30 + 20 + 10740 = 10790.
  it('sums price × quantity lines exactly', () => {
    expect(
      sumLines([
        { price: '0.10', quantity: 3 },
        { price: '0.20', quantity: '1' },
        { price: '17.90', quantity: 6 },
      ]),
    ).toBe('107.90');
  });

  // "2" against "10" would come out the other way round if the texts were compared.
  it.each([
    ['1.00', '1', 0],
    ['0.30', 0.1 + 0.2, 0],
    ['2', '10', -1],
    ['10.01', '10', 1],
  ])('compareMoney(%j, %j) is %i', (a, b, sign) => {
    expect(compareMoney(a, b)).toBe(sign);
  });
});
