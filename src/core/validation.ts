/**
 * Form checks (sValid) and the form conveniences (writeClear, btnCheck).
 * Interface fixed; the implementation is being built.
 */
export type RuleName = 'required' | 'maxlength' | 'minlength' | 'number' | 'digits' | 'email' | 'mobile' | 'equalTo' | 'id_card';
export type Rules = Record<string, RuleName | Partial<Record<RuleName, unknown>>>;
export type Messages = Record<string, string | Partial<Record<RuleName, string>>>;
export type ValidCallback = (failed: string[], messages: Record<string, string>, rules: Record<string, RuleName[]>) => void;

export interface ValidSettings {
  rules: Rules;
  messages: Messages;
  callback: ValidCallback;
}

export interface SValid {
  (): boolean;
  init(settings: ValidSettings): void;
}

export const sValid: SValid = Object.assign(() => true, { init: (_settings: ValidSettings) => {} });

/** The callback every form uses: all messages in the error tip, or hide it. */
export const tipCallback: ValidCallback = () => {};

export function writeClear(_input: HTMLInputElement | HTMLTextAreaElement): void {}

export function btnCheck(_form: HTMLFormElement | Element): void {}
