/*
 * Checks how `firstWave` adds declared calls to a file count, taking the larger of the guest's and
 * the member's totals.
 */
import { describe, expect, it } from 'vitest';
import type { FirstCall } from '../src/core/preload';
import { firstWave } from './size-report';

const call = (more: Partial<FirstCall> = {}): FirstCall => ({ act: 'a', ...more });

describe('the first wave a screen starts', () => {
  it.each<[string, FirstCall[], number]>([
    ['files alone', [], 3],
    ['every plain call', [call(), call()], 5],
    [
      'a member and a guest never both',
      [call({ member: true }), call({ member: true }), call({ guest: true })],
      5,
    ],
    ['two alternatives by the address count once', [call({ when: 'x' }), call({ unless: 'x' })], 4],
    ['a call left out by a parameter alone counts', [call({ unless: 'key' }), call()], 5],
  ])('%s', (_, calls, wave) => {
    // With three files, two member calls and one guest call give 3+1 for a guest and 3+2 for a
    // member, hence 5.
    expect(firstWave(3, calls)).toBe(wave);
  });
});
