/*
 * Fixes the stored form of the guest cart, entries of "goods_id,quantity" joined by "|", and how
 * the separate cart_count cookie follows it. Parsing is checked on bare texts first, then adding,
 * changing and removing are checked through the cookies they leave behind. Adding and removing
 * also write the count, while changing a quantity does not. Malformed entries stay in the text and
 * in the count, and only guestCartItems leaves them out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addCookie, delCookie, getCookie } from './cookie-store';
import {
  addToGuestCart,
  guestCartCount,
  guestCartItems,
  parseGuestCart,
  quantityError,
  readGuestCart,
  removeFromGuestCart,
  serializeGuestCart,
  setGuestQuantity,
} from './guest-cart';

// Cookies would otherwise carry over between cases, and the refusal case below relies on both
// being absent at its start.
beforeEach(() => {
  delCookie('goods_cart');
  delCookie('cart_count');
  sessionStorage.clear();
});

describe('parseGuestCart', () => {
  it.each([
    [null, []],
    ['', []],
    ['102,1', [['102', 1, true]]],
    [
      '102,1|57,3',
      [
        ['102', 1, true],
        ['57', 3, true],
      ],
    ],
    // percent-decoded before splitting
    [
      '102%2C1%7C57%2C3',
      [
        ['102', 1, true],
        ['57', 3, true],
      ],
    ],
    [
      'abc,1|5,x|7|8,0|9,2,1| 4,1|6,2',
      [
        ['abc', 0, false],
        ['5', 0, false],
        ['7', 0, false],
        ['8', 0, false],
        ['9', 0, false],
        [' 4', 0, false],
        ['6', 2, true],
      ],
    ],
    // beyond what can be counted exactly: a bad entry, never a quantity of 1e+21
    [
      '1005,999999999999999999999|1006,9007199254740991|99999999999999999999,1',
      [
        ['1005', 0, false],
        ['1006', 9007199254740991, true],
        ['99999999999999999999', 0, false],
      ],
    ],
  ])('%s', (value, expected) => {
    const entries = parseGuestCart(value);
    // A bad entry keeps the text before its first comma as its id and reports quantity 0: "9,2,1"
    // has one field too many and gives 9, 0, false. The largest quantity accepted,
    // 9007199254740991, is the last integer a number holds exactly.
    expect(entries.map((e) => [e.goods_id, e.quantity, e.valid])).toEqual(expected);
    // malformed entries survive a round trip unchanged
    if (value && !value.includes('%')) expect(serializeGuestCart(entries)).toBe(value);
  });

  it('readers skip malformed entries, the count keeps them', () => {
    const entries = parseGuestCart('x,1|12,2');
    expect(guestCartItems(entries).map((e) => e.goods_id)).toEqual(['12']);
    // One bad and one good entry count as 2; the quantity 2 of goods 12 plays no part.
    expect(guestCartCount(entries)).toBe(2);
  });
});

describe('quantityError', () => {
  it.each([
    [1, 10, ''],
    ['3', '3', ''],
    ['10', undefined, ''],
    [0, 10, '参数错误！'],
    ['', 10, '参数错误！'],
    ['abc', 10, '参数错误！'],
    ['1.5', 10, '参数错误！'],
    ['-2', 10, '参数错误！'],
    ['999999999999999999999', undefined, '参数错误！'],
    [4, 3, '库存不足！'],
    [1, 0, '库存不足！'],
  ])('quantity %s with stock %s', (quantity, stock, expected) => {
    // Stock is an inclusive limit, so 3 of 3 passes and 4 of 3 does not. An undefined stock sets
    // no limit, but the quantity must still be a whole number that can be counted exactly.
    expect(quantityError(quantity, stock)).toBe(expected);
  });
});

describe('addToGuestCart', () => {
  it('a first add stores one entry and cart_count 1, a second goods appends and counts 2', () => {
    // The count is of entries, not pieces: quantity 2 of one goods still gives 1.
    expect(addToGuestCart('1005', 2, 50)).toEqual({ error: '', added: true, count: 1 });
    expect(getCookie('goods_cart')).toBe('1005,2');
    expect(getCookie('cart_count')).toBe('1');
    expect(addToGuestCart(1007, '1', 200)).toEqual({ error: '', added: true, count: 2 });
    expect(getCookie('goods_cart')).toBe('1005,2|1007,1');
    expect(getCookie('cart_count')).toBe('2');
  });

  it('the same goods again leaves the stored value unchanged', () => {
    addToGuestCart('1005', 2, 50);
    // The new quantity 3 neither replaces the stored 2 nor is added to it, and the caller learns
    // this from added being false, not from an error.
    expect(addToGuestCart('1005', 3, 50)).toEqual({ error: '', added: false, count: 1 });
    expect(getCookie('goods_cart')).toBe('1005,2');
  });

  it('only the goods id field counts: goods 3 is added beside goods 15 with quantity 3', () => {
    // The text holds a 3 only as a quantity, so a plain search for the id in it would wrongly find
    // goods 3.
    addCookie('goods_cart', '15,3');
    expect(addToGuestCart('3', 1).added).toBe(true);
    expect(getCookie('goods_cart')).toBe('15,3|3,1');
  });

  it('refuses a quantity that is not a whole number or exceeds the stock, storing nothing', () => {
    expect(addToGuestCart('1005', '0', 50).error).toBe('参数错误！');
    expect(addToGuestCart('1005', '2.5', 50).error).toBe('参数错误！');
    expect(addToGuestCart('1005', 51, 50).error).toBe('库存不足！');
    expect(addToGuestCart('1005', '999999999999999999999').error).toBe('参数错误！');
    // Null means that no cookie was written at all, not even an empty cart.
    expect(getCookie('goods_cart')).toBeNull();
    expect(getCookie('cart_count')).toBeNull();
  });

  it('keeps malformed entries when appending', () => {
    addCookie('goods_cart', 'bad|12,1');
    addToGuestCart('13', 4);
    expect(getCookie('goods_cart')).toBe('bad|12,1|13,4');
    // No count was stored beforehand, so 3 comes from counting the entries, the bad one included.
    expect(getCookie('cart_count')).toBe('3');
  });
});

describe('changing and removing', () => {
  it('rewrites a quantity in place and leaves cart_count alone', () => {
    addCookie('goods_cart', '102,1|57,3');
    addCookie('cart_count', '2');
    expect(setGuestQuantity('57', 4)).toBe(true);
    // Quantity 0 is refused and does not act as a removal; on the next line, goods missing from
    // the cart are not added either.
    expect(setGuestQuantity('102', 0)).toBe(false);
    expect(setGuestQuantity('999', 2)).toBe(false);
    expect(getCookie('goods_cart')).toBe('102,1|57,4');
    expect(getCookie('cart_count')).toBe('2');
  });

  it('removes the first entry of the goods and counts what is left', () => {
    addCookie('goods_cart', '102,1|57,3|8,1');
    // The return value is the number of entries left, the same number that is written to
    // cart_count.
    expect(removeFromGuestCart('57')).toBe(2);
    expect(getCookie('goods_cart')).toBe('102,1|8,1');
    expect(getCookie('cart_count')).toBe('2');
  });

  it('removing the only entry leaves the empty text and a count of 0', () => {
    addCookie('goods_cart', '102,1');
    // A numeric id finds the entry stored as text.
    expect(removeFromGuestCart(102)).toBe(0);
    expect(getCookie('goods_cart')).toBe('');
    // An emptied cart must read as no entries, not as one malformed entry made from the empty
    // text.
    expect(readGuestCart()).toEqual([]);
    expect(getCookie('cart_count')).toBe('0');
  });
});
