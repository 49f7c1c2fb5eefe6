/*
 * Checks that decimal texts are multiplied, added and halved without rounding, comparing the
 * displayed text so that the cutting of trailing zeros is tested too.
 */
import { describe, expect, it } from 'vitest';
import { addDecimal, decimalText, halveDecimal, isPositive, mulDecimal, toDecimal } from './decimal';

describe('exact decimals', () => {
  // Scales add up: 33.33 × 0.1 is 3333 units at scale 3, shown as 3.333. Unreadable text counts as
  // 0.
  it.each([
    ['0.1', '3', '0.3'],
    ['100', '3', '300'],
    ['100', '0.1', '10'],
    ['50', '0.1', '5'],
    ['33.33', '0.1', '3.333'],
    ['-2.5', '0.9', '-2.25'],
    ['.5', '2', '1'],
    ['abc', '3', '0'],
    ['', '3', '0'],
    ['1.10', '1', '1.1'],
  ])('%s × %s = %s', (a, b, product) => expect(decimalText(mulDecimal(a, b))).toBe(product));

  it('adds texts of different scales and products exactly', () => {
    expect(decimalText(addDecimal('100', '50'))).toBe('150');
    expect(decimalText(addDecimal('0.1', '0.2'))).toBe('0.3');
    expect(decimalText(addDecimal(mulDecimal('100', '0.1'), mulDecimal('50', '0.1')))).toBe('15');
    expect(decimalText(addDecimal())).toBe('0');
  });

  // Halving multiplies the units by 5 and adds one place: 0.3 becomes 15 units at scale 2.
  it('halves without losing a digit', () => {
    expect(decimalText(halveDecimal(mulDecimal('100', '3')))).toBe('150');
    expect(decimalText(halveDecimal(mulDecimal('0.1', '3')))).toBe('0.15');
    expect(decimalText(halveDecimal(toDecimal('1')))).toBe('0.5');
  });

  it.each([
    ['0', false],
    ['-0.01', false],
    ['0.01', true],
    ['x', false],
  ])('%s is positive: %s', (value, positive) => expect(isPositive(toDecimal(value))).toBe(positive));

  // A bigint has no negative zero, so no sign survives.
  it('shows negative zero as 0', () => expect(decimalText(mulDecimal('-0', '5'))).toBe('0'));
});
