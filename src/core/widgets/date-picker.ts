/**
 * The wheel date picker of a text field: a touch of the field opens a dialog over a dimmed
 * screen with three wheels (year, month, day); "确定" writes the middle entries into the field
 * as "2016-03-7", "取消" leaves the field as it was. Each field keeps its own picker.
 *
 *   attachDatePicker(document.querySelector('#query_start_date')!);
 *
 * The year wheel runs to the current year. The day wheel holds the days of the chosen month,
 * and a chosen day that the month no longer has (31 when the month becomes April, 29 when
 * February of a common year) becomes its last day, so the field never receives a date that
 * does not exist. A wheel comes to rest on a whole entry; touching an entry turns it to the middle.
 */
import { html, render } from 'lit-html';
import { keepFocusIn } from '../dialog';
import '../../styles/date-picker.css';

export interface DatePickerOptions {
  /** first entry of the year wheel (default 2000) */
  firstYear?: number;
  /** last entry of the year wheel (default the current year) */
  lastYear?: number;
}

export interface PickedDate {
  year: number;
  month: number;
  day: number;
}

/** Height of one wheel entry in CSS pixels; the wheel shows three, the middle one chosen. */
export const ENTRY_HEIGHT = 44;
/** How long a wheel must be still before it snaps to a whole entry. */
const REST_MS = 100;

/** The number of days of a month (1–12) in a year. */
export const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/** A date as the field receives it: year, two-digit month, day without a leading zero. */
export const dateText = (d: PickedDate) => `${d.year}-${String(d.month).padStart(2, '0')}-${d.day}`;

const clampNumber = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps a date inside the wheels: the year within the range, the day within its month. */
export function clampDate(d: PickedDate, firstYear: number, lastYear: number): PickedDate {
  const year = clampNumber(d.year, firstYear, lastYear);
  const month = clampNumber(d.month, 1, 12);
  return { year, month, day: clampNumber(d.day, 1, daysIn(year, month)) };
}

/** Where the wheels start: the field's date ("2016-03-7", "2016-3-07"), or today when it holds none. */
export function initialDate(field: string, today: Date, firstYear: number, lastYear: number): PickedDate {
  const found = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(field);
  const start = found
    ? { year: Number(found[1]), month: Number(found[2]), day: Number(found[3]) }
    : { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  return clampDate(start, firstYear, lastYear);
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Wheel {
  name: 'year' | 'month' | 'day';
  label: string;
  values: number[];
  show: (value: number) => string;
}

/** Attaches the picker to a field: from then on a touch of the field opens it. */
export function attachDatePicker(input: HTMLInputElement, options: DatePickerOptions = {}): void {
  const firstYear = options.firstYear ?? 2000;
  const lastYear = Math.max(firstYear, options.lastYear ?? new Date().getFullYear());
  // The field is written only by the picker, so that no keyboard opens over the wheels.
  input.readOnly = true;
  input.addEventListener('click', () => open());
  input.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  });

  function open(): void {
    if (document.querySelector('.date-picker')) return;
    let chosen = initialDate(input.value, new Date(), firstYear, lastYear);
    const shadow = document.createElement('div');
    shadow.className = 'date-picker-shadow';
    const box = document.createElement('div');
    box.className = 'date-picker';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-labelledby', 'date-picker-title');
    document.body.append(shadow, box);
    input.blur();

    const wheels = (): Wheel[] => [
      { name: 'year', label: '年', values: range(firstYear, lastYear), show: (v) => `${v}年` },
      { name: 'month', label: '月', values: range(1, 12), show: (v) => `${String(v).padStart(2, '0')}月` },
      {
        name: 'day',
        label: '日',
        values: range(1, daysIn(chosen.year, chosen.month)),
        show: (v) => `${v}日`,
      },
    ];

    const choose = (name: Wheel['name'], value: number) => {
      chosen = clampDate({ ...chosen, [name]: value }, firstYear, lastYear);
      draw();
    };

    const close = (write: boolean) => {
      if (write) {
        input.value = dateText(chosen);
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }
      box.remove();
      shadow.remove();
      input.focus({ preventScroll: true });
    };

    const timers = new Map<string, number>();
    const rest = (wheel: Wheel, el: HTMLElement) => {
      window.clearTimeout(timers.get(wheel.name));
      timers.set(
        wheel.name,
        window.setTimeout(() => {
          const index = clampNumber(Math.round(el.scrollTop / ENTRY_HEIGHT), 0, wheel.values.length - 1);
          if (wheel.values[index] !== chosen[wheel.name]) choose(wheel.name, wheel.values[index]);
          else el.scrollTop = index * ENTRY_HEIGHT;
        }, REST_MS),
      );
    };

    const wheelTemplate = (wheel: Wheel) =>
      html`<div class="date-wheel" data-wheel=${wheel.name} role="group" aria-label=${wheel.label}
        @scroll=${(event: Event) => rest(wheel, event.currentTarget as HTMLElement)}>
        <span class="date-entry date-blank" aria-hidden="true"></span>
        ${wheel.values.map(
          (value) =>
            html`<button type="button" class="date-entry ${value === chosen[wheel.name] ? 'is-chosen' : ''}"
              aria-pressed=${value === chosen[wheel.name] ? 'true' : 'false'}
              @click=${() => choose(wheel.name, value)}>${wheel.show(value)}</button>`,
        )}
        <span class="date-entry date-blank" aria-hidden="true"></span>
      </div>`;

    function draw(): void {
      const all = wheels();
      render(
        html`<h2 id="date-picker-title" class="date-picker-title">请选择日期</h2>
          <div class="date-wheels">${all.map(wheelTemplate)}<span class="date-band" aria-hidden="true"></span></div>
          <div class="date-picker-btns">
            <button type="button" class="date-picker-ok" @click=${() => close(true)}>确定</button>
            <button type="button" class="date-picker-cancel" @click=${() => close(false)}>取消</button>
          </div>`,
        box,
      );
      // Each wheel turns so that its chosen value stands in the middle row.
      for (const wheel of all) {
        const el = box.querySelector<HTMLElement>(`[data-wheel="${wheel.name}"]`);
        if (el) el.scrollTop = wheel.values.indexOf(chosen[wheel.name]) * ENTRY_HEIGHT;
      }
    }

    box.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close(false);
      else keepFocusIn(box, event);
    });
    draw();
    box.querySelector<HTMLElement>('.is-chosen')?.focus({ preventScroll: true });
  }
}
