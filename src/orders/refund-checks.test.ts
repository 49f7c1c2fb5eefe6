/*
 * Checks the pure validators of a refund request by plain calls, with no page and no server. The
 * two tables feed one validator each with typed text against a fixed maximum, covering the limit
 * itself, zero, signs and malformed text; the last group runs the combined check, where only the
 * first failure is told.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_WRONG,
  amountFits,
  MESSAGE_EMPTY,
  QUANTITY_WRONG,
  quantityFits,
  requestProblem,
} from './refund-checks';

describe('amountFits (maximum 29.90)', () => {
  it.each([
    ['29.90', true],
    ['29.9', true],
    [' 12 ', true],
    ['0.01', true],
    ['.5', true],
    ['29.91', false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['-1', false],
    ['12abc', false],
    ['12.345', false],
    ['1,000', false],
  ])('%j → %s', (typed, fits) => {
    // Text that fails the pattern, such as `12.345` or `1,000`, never reaches the comparison;
    // `29.91` does, and fails as 2991 cents against 2990.
    expect(amountFits(typed, '29.90')).toBe(fits);
  });
});

describe('quantityFits (maximum 3)', () => {
  it.each([
    ['3', true],
    ['1', true],
    ['4', false],
    ['0', false],
    ['', false],
    ['1.5', false],
    ['-1', false],
    ['2a', false],
  ])('%j → %s', (typed, fits) => {
    expect(quantityFits(typed, 3)).toBe(fits);
  });
});

describe('requestProblem', () => {
  it('tells the amount first, then the explanation, then the quantity', () => {
    const amount = { typed: '99', max: '10.00' };
    const quantity = { typed: '', max: 1 };
    // All three parts are wrong here (99 exceeds 10.00, the message is empty, the quantity is
    // empty), so the result shows which one wins.
    expect(requestProblem({ amount, message: '', quantity })).toBe(AMOUNT_WRONG);
    // Typing `10` equals the maximum `10.00` in cents, so the amount passes and the message is
    // next.
    expect(requestProblem({ amount: { ...amount, typed: '10' }, message: '', quantity })).toBe(MESSAGE_EMPTY);
    expect(requestProblem({ amount: { ...amount, typed: '10' }, message: '坏', quantity })).toBe(
      QUANTITY_WRONG,
    );
    expect(
      requestProblem({ amount: { ...amount, typed: '10' }, message: '坏', quantity: { typed: '1', max: 1 } }),
    ).toBe('');
  });

  it('asks a whole order’s refund only for the explanation', () => {
    // With no amount or quantity given, both checks are skipped; two spaces trim to an empty
    // message.
    expect(requestProblem({ message: '  ' })).toBe(MESSAGE_EMPTY);
    expect(requestProblem({ message: '不要了' })).toBe('');
  });
});
