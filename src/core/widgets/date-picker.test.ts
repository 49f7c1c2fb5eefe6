/*
 * Tests the wheel date picker in two parts: first the pure date functions, then the dialog as a
 * user works it through clicks, scrolling and Escape. The clock stands at 24 December 2026 in the
 * dialog cases, which fixes both the starting date and the last year of the wheel. What counts in
 * the end is the text written into the field, and that cancelling leaves it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, $$, squash } from '../../../test/kit/screen';
import { attachDatePicker, clampDate, dateText, daysIn, ENTRY_HEIGHT, initialDate } from './date-picker';

describe('the dates', () => {
  // Months count from 1 here. The century years show the leap rule: 2000 divides by 400 and has a
  // 29 February, 2100 does not.
  it.each([
    [2016, 2, 29],
    [2015, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2016, 4, 30],
    [2016, 12, 31],
    [2016, 1, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysIn(year, month)).toBe(days));

  it('writes the day without a leading zero and the month with one', () => {
    expect(dateText({ year: 2016, month: 3, day: 7 })).toBe('2016-03-7');
    expect(dateText({ year: 2016, month: 11, day: 30 })).toBe('2016-11-30');
  });

  // Date counts months from 0, so 11 is December.
  const today = new Date(2026, 11, 24);
  // Parts out of range are clamped one by one: 2031-05-10 only loses its year and becomes 10 May
  // 2026. Text that does not match the pattern, such as 20160307, falls back to today as a whole.
  it.each([
    ['', { year: 2026, month: 12, day: 24 }],
    ['2016-03-7', { year: 2016, month: 3, day: 7 }],
    ['2016-3-07', { year: 2016, month: 3, day: 7 }],
    ['2031-05-10', { year: 2026, month: 5, day: 10 }],
    ['1999-05-10', { year: 2000, month: 5, day: 10 }],
    ['2015-02-31', { year: 2015, month: 2, day: 28 }],
    ['2016-13-01', { year: 2016, month: 12, day: 1 }],
    ['20160307', { year: 2026, month: 12, day: 24 }],
    ['昨天', { year: 2026, month: 12, day: 24 }],
  ])('a field holding %j starts at %j', (field, start) =>
    expect(initialDate(field, today, 2000, 2026)).toEqual(start),
  );

  it('clamps a day the month no longer has', () => {
    expect(clampDate({ year: 2016, month: 4, day: 31 }, 2000, 2026)).toEqual({
      year: 2016,
      month: 4,
      day: 30,
    });
  });
});

describe('the picker', () => {
  let field: HTMLInputElement;
  beforeEach(() => {
    vi.useFakeTimers();
    // The time must be set before the picker is attached, because the last year of the wheel is
    // computed at that moment, not on opening.
    vi.setSystemTime(new Date(2026, 11, 24, 10, 0, 0));
    document.body.innerHTML = '<label for="d">开始时间</label><input id="d" type="text" />';
    field = $<HTMLInputElement>('#d');
    attachDatePicker(field);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const entries = (wheel: string) => $$(`[data-wheel="${wheel}"] button`).map(squash);
  const chosen = () => $$('.date-picker .is-chosen').map(squash);
  const pick = (wheel: string, entry: string) =>
    $$(`[data-wheel="${wheel}"] button`)
      .find((b) => squash(b) === entry)!
      .click();

  it('opens on a touch with today chosen, years from 2000 to this year, blank ends', () => {
    field.click();
    expect(squash($('.date-picker-title'))).toBe('请选择日期');
    expect($('.date-picker-shadow')).not.toBeNull();
    const years = entries('year');
    expect([years[0], years.at(-1), years.length]).toEqual(['2000年', '2026年', 27]);
    expect(entries('month')).toEqual(
      Array.from({ length: 12 }, (_, i) => `${String(i + 1).padStart(2, '0')}月`),
    );
    expect(entries('day').length).toBe(31);
    // The blank entries above and below let the first and the last day reach the middle row.
    expect($$('[data-wheel="day"] .date-blank')).toHaveLength(2);
    expect(chosen()).toEqual(['2026年', '12月', '24日']);
    // 2026 is entry 26 counted from 2000, so the wheel stands at 26 × 44 = 1144 pixels.
    expect($<HTMLElement>('[data-wheel="year"]').scrollTop).toBe(26 * ENTRY_HEIGHT);
    expect(field.readOnly).toBe(true);
  });

  it('February of a leap year offers 29 days, of a common year 28, and the day is clamped', () => {
    field.click();
    // The 31st is picked while the month is still December. February 2016 then cuts it to 29, and
    // the change to 2015 cuts it to 28.
    pick('day', '31日');
    pick('year', '2016年');
    pick('month', '02月');
    expect(entries('day').length).toBe(29);
    expect(chosen()).toEqual(['2016年', '02月', '29日']);
    pick('year', '2015年');
    expect(entries('day').length).toBe(28);
    expect(chosen()).toEqual(['2015年', '02月', '28日']);
  });

  it('"确定" writes 2016-03-7 and reopening starts there', () => {
    field.click();
    pick('year', '2016年');
    pick('month', '03月');
    pick('day', '7日');
    $('.date-picker-ok').click();
    expect(field.value).toBe('2016-03-7');
    expect($('.date-picker')).toBeNull();
    expect($('.date-picker-shadow')).toBeNull();
    field.click();
    expect(chosen()).toEqual(['2016年', '03月', '7日']);
  });

  it('"取消" and Escape leave the field as it was', () => {
    field.value = '2016-03-7';
    field.click();
    pick('year', '2020年');
    $('.date-picker-cancel').click();
    expect(field.value).toBe('2016-03-7');
    // Reopening starts from the field again, so the year picked before cancelling has left no
    // trace.
    field.click();
    pick('year', '2020年');
    $('.date-picker').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(field.value).toBe('2016-03-7');
    expect($('.date-picker')).toBeNull();
  });

  it('a wheel that comes to rest between entries settles on the nearer one', () => {
    field.click();
    const month = $<HTMLElement>('[data-wheel="month"]');
    // 162 pixels are 3.68 entries, which rounds to index 4, the fifth month.
    month.scrollTop = 3 * ENTRY_HEIGHT + 30;
    month.dispatchEvent(new Event('scroll'));
    // The wheel settles only after 100 ms without a scroll event.
    vi.advanceTimersByTime(100);
    expect(chosen()).toEqual(['2026年', '05月', '24日']);
    const day = $<HTMLElement>('[data-wheel="day"]');
    // Choosing a month redraws all wheels, so the day wheel is turned as well: the 24th has index
    // 23.
    expect(day.scrollTop).toBe(23 * ENTRY_HEIGHT);
  });

  it('a year after this one opens at the end of the wheel; each field keeps its own picker', () => {
    document.body.insertAdjacentHTML('beforeend', '<input id="e" type="text" value="2031-01-05" />');
    const other = $<HTMLInputElement>('#e');
    attachDatePicker(other);
    other.click();
    expect(chosen()).toEqual(['2026年', '01月', '5日']);
    $('.date-picker-ok').click();
    // Only the field that was touched is written, with its year clamped from 2031 to 2026; the
    // first field stays empty.
    expect([field.value, other.value]).toEqual(['', '2026-01-5']);
  });
});
