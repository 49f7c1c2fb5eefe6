/**
 * The input rules of the sales report's "应付金额": while typing, the text stays the beginning
 * of a decimal number with an optional sign (anything else goes back to the last text that
 * was); on leaving, it becomes a complete number (".5" → "0.5", "." → "0", "5." → the last
 * complete number typed).
 */

const BEGINNING = /^[+-]?\d*\.?\d*$/;
const COMPLETE = /^[+-]?(\d+(\.\d+)?|\.\d+)$/;

export interface AmountInput {
  /** the text after a key: kept when it may still become a number, else the last text that could */
  typed(text: string): string;
  /** the text when the field loses the focus */
  left(text: string): string;
}

export function amountInput(): AmountInput {
  let lastBeginning = '';
  let lastComplete = '';
  return {
    typed(text) {
      if (!BEGINNING.test(text)) return lastBeginning;
      lastBeginning = text;
      if (COMPLETE.test(text)) lastComplete = text;
      return text;
    },
    left(text) {
      let kept = text;
      if (/^[+-]?\.\d+$/.test(kept)) kept = kept.replace('.', '0.');
      else if (/^[+-]?\.$/.test(kept)) kept = '0';
      else if (kept !== '' && !COMPLETE.test(kept)) kept = lastComplete;
      lastBeginning = kept;
      if (COMPLETE.test(kept)) lastComplete = kept;
      return kept;
    },
  };
}
