/**
 * Form checks (sValid) and the form conveniences every screen shares (writeClear, btnCheck,
 * the clear controls and the option labels).
 *
 * Markup conventions:
 * - an input's block is its parent element; it carries the class `write` while the input holds text;
 * - a clear control is an element with the class `input-del` inside the input's block;
 * - a form's submit button block is the element with the class `form-btn` inside the form;
 *   it carries the class `ok` while every counted input holds text (inputs with the class
 *   `no-follow` are not counted; neither are hidden, check, option, file or button inputs);
 * - an option label is a `label` holding a radio or check box; it carries the class `checked`.
 */
import { errorTipsHide, errorTipsShow } from './dialog';

export type RuleName =
  'required' | 'maxlength' | 'minlength' | 'number' | 'digits' | 'email' | 'mobile' | 'equalTo' | 'id_card';
export type Rules = Record<string, RuleName | Partial<Record<RuleName, unknown>>>;
export type Messages = Record<string, string | Partial<Record<RuleName, string>>>;
export type ValidCallback = (
  failed: string[],
  messages: Record<string, string>,
  rules: Record<string, RuleName[]>,
) => void;

export interface ValidSettings {
  rules: Rules;
  messages: Messages;
  callback: ValidCallback;
}

export interface SValid {
  /** Checks every field, calls the callback, forgets the findings; true when no rule failed. */
  (): boolean;
  /** Stores the rules, messages and callback of the screen; a later call replaces them. */
  init(settings: ValidSettings): void;
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/** The value a rule sees: the current value with every carriage return removed. */
export function fieldValue(el: Element): string {
  const value = (el as Field).value;
  return typeof value === 'string' ? value.replace(/\r/g, '') : '';
}

const length = (text: string) => Array.from(text.trim()).length;
const NUMBER = /^-?(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d+)?$/;
const DIGITS = /^\d+$/;
const EMAIL = /^[a-z0-9-]{1,30}@[a-z0-9-]{1,65}(?:\.[a-z0-9-]{1,65})*$/;
const MOBILE = /^1+\d{10}$/;
const MONTH_DAY = '(?:0\\d|1[0-2])(?:[0-2]\\d|3[01])';
const ID_CARD = new RegExp(
  `^(?:[1-9]\\d{5}[1-9]\\d{3}${MONTH_DAY}\\d{3}[\\dX]|[1-9]\\d{7}${MONTH_DAY}\\d{3})$`,
);

type Check = (value: string, param: unknown) => boolean;

/** The rule table. Every rule but `required` passes for a field that `required` would reject. */
const ruleChecks: Record<RuleName, Check> = {
  required: (value) => value.trim() !== '',
  maxlength: (value, param) => length(value) <= Number(param),
  minlength: (value, param) => length(value) >= Number(param),
  number: (value) => NUMBER.test(value),
  digits: (value) => DIGITS.test(value),
  email: (value) => EMAIL.test(value),
  mobile: (value) => MOBILE.test(value),
  equalTo: (value, param) => {
    const other = typeof param === 'string' ? document.querySelector(param) : null;
    return other !== null && value === fieldValue(other);
  },
  id_card: (value) => ID_CARD.test(value),
};

/** True when the value passes the rule (an empty value passes every rule but `required`). */
export function checkRule(rule: RuleName, value: string, param: unknown = true): boolean {
  if (rule !== 'required' && value.trim() === '') return true;
  const check = ruleChecks[rule];
  return check ? check(value, param) : true;
}

/** The element with the key as id, or else every element with the key as class. */
function elementsOf(key: string): Element[] {
  const byId = document.getElementById(key);
  if (byId) return [byId];
  return Array.from(document.getElementsByClassName(key));
}

function rulesOf(declared: Rules[string]): [RuleName, unknown][] {
  if (typeof declared === 'string') return [[declared, true]];
  return Object.entries(declared ?? {}) as [RuleName, unknown][];
}

let settings: ValidSettings | null = null;

function check(): boolean {
  if (!settings) return true;
  const failed: string[] = [];
  const failedRules: Record<string, RuleName[]> = {};
  for (const [key, spec] of Object.entries(settings.rules)) {
    for (const el of elementsOf(key)) {
      const value = fieldValue(el);
      const broken = rulesOf(spec)
        .filter(([rule, param]) => !checkRule(rule, value, param))
        .map(([rule]) => rule);
      if (broken.length === 0) continue;
      if (!failed.includes(key)) failed.push(key);
      failedRules[key] = broken;
    }
  }
  const messages: Record<string, string> = {};
  for (const key of failed) {
    const text = settings.messages[key];
    if (typeof text === 'string') {
      messages[`${key}_${failedRules[key].join(',')}`] = text;
      continue;
    }
    for (const rule of failedRules[key]) {
      const ruleText = text?.[rule];
      if (ruleText !== undefined) messages[`${key}_${rule}`] = ruleText;
    }
  }
  settings.callback(failed, messages, failedRules);
  return failed.length === 0;
}

export const sValid: SValid = Object.assign(check, {
  init(next: ValidSettings) {
    settings = next;
  },
});

/** The callback every form uses: all messages, each one paragraph, in the error tip; or hide it. */
export const tipCallback: ValidCallback = (failed, messages) => {
  if (failed.length > 0) errorTipsShow(Object.values(messages));
  else errorTipsHide();
};

const UNCOUNTED = new Set(['hidden', 'checkbox', 'radio', 'file', 'button', 'submit', 'reset', 'image']);

/** Sets the `write` state of the input's block from whether it holds text, then checks its form. */
export function writeClear(input: HTMLInputElement | HTMLTextAreaElement): void {
  input.parentElement?.classList.toggle('write', input.value !== '');
  btnCheck(input.closest('form') ?? input.ownerDocument.body);
}

/**
 * Sets the `ok` state of the form's submit block when every counted input holds a character.
 * A block marked `data-always-active` keeps its state: its form tells each missing field itself.
 */
export function btnCheck(form: HTMLFormElement | Element): void {
  const button = form.querySelector('.form-btn');
  if (!button || button.hasAttribute('data-always-active')) return;
  const inputs = Array.from(form.querySelectorAll('input')).filter(
    (input) => !input.classList.contains('no-follow') && !UNCOUNTED.has(input.type),
  );
  button.classList.toggle(
    'ok',
    inputs.every((input) => input.value.length > 0),
  );
}

function clearInput(control: Element): void {
  const block = control.parentElement;
  const input = block?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  if (!block || !input) return;
  input.value = '';
  block.classList.remove('write');
  btnCheck(input.closest('form') ?? input.ownerDocument.body);
  input.focus();
}

function optionChanged(box: HTMLInputElement): void {
  const label = box.closest('label');
  if (!label) return;
  if (box.type === 'checkbox') {
    label.classList.toggle('checked', box.checked);
    return;
  }
  for (const sibling of Array.from(label.parentElement?.children ?? [])) {
    if (sibling === label || sibling.tagName !== 'LABEL') continue;
    sibling.classList.remove('checked');
    for (const other of Array.from(sibling.querySelectorAll<HTMLInputElement>('input[type=radio]')))
      other.checked = false;
  }
  label.classList.toggle('checked', box.checked);
}

let formControlsBound = false;

/**
 * The clear controls and option labels of the shared start-up. Bound once on the document,
 * so controls that a screen draws later behave the same as those of its first layout.
 */
export function bindFormControls(): void {
  if (formControlsBound) return;
  formControlsBound = true;
  document.addEventListener('click', (event) => {
    const control = (event.target as Element | null)?.closest?.('.input-del');
    if (control) clearInput(control);
  });
  document.addEventListener('change', (event) => {
    const box = event.target as HTMLInputElement | null;
    if (box?.tagName === 'INPUT' && (box.type === 'radio' || box.type === 'checkbox')) optionChanged(box);
  });
}
