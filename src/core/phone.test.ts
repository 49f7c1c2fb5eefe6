/*
 * Feeds telLink phone texts mixed with words, blanks and address syntax; a text without a digit,
 * even "+-", must give no link.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './phone';

describe('telLink', () => {
  // The 1 of `alert(1)` passes the filter too, hence 113800138000.
  it.each([
    ['400-800-1234', 'tel:400-800-1234'],
    ['+86 571 8888 6666', 'tel:+8657188886666'],
    ['0571-88886666 转 8', 'tel:0571-888866668'],
    ['javascript:alert(1)//13800138000', 'tel:113800138000'],
    ['13800138000?body=x', 'tel:13800138000'],
    ['', ''],
    ['暂无', ''],
    ['+-', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });
});
