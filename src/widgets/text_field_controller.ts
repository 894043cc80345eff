import { action, makeObservable, observable, observableRef } from 'mobx';
import { dropLeadingZeros, groupThousands, latinDigits } from '../utils/numbers';

/** A selection as UTF-16 offsets; start === end is a caret. `start` is where the selection began. */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** Rewrites an edit before it reaches the field (filters, limits, grouping). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export type TextFieldListener = () => void;

function caretAt(text: string): TextSelection {
  return { start: text.length, end: text.length };
}

/**
 * Holds a field's text and selection. Listeners run after every change of either, so a
 * move of the caret notifies as well as an edit.
 */
export class TextFieldController {
  text: string;
  selection: TextSelection;
  private listeners: TextFieldListener[] = [];

  constructor(text = '') {
    this.text = text;
    this.selection = caretAt(text);
    makeObservable(this, { text: observable, selection: observableRef, setValue: action });
  }

  get value(): TextEditingValue {
    return { text: this.text, selection: this.selection };
  }

  set value(v: TextEditingValue) {
    this.setValue(v);
  }

  setValue(v: TextEditingValue): void {
    const len = v.text.length;
    const selection = {
      start: Math.min(Math.max(0, v.selection.start), len),
      end: Math.min(Math.max(0, v.selection.end), len),
    };
    if (
      v.text === this.text &&
      selection.start === this.selection.start &&
      selection.end === this.selection.end
    ) {
      return;
    }
    this.text = v.text;
    this.selection = selection;
    this.notifyListeners();
  }

  /** Replaces the text and puts the caret at its end. */
  setText(text: string): void {
    this.setValue({ text, selection: caretAt(text) });
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: TextFieldListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: TextFieldListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) {
      if (this.listeners.includes(l)) l();
    }
  }
}

/** Runs an edit through formatters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(oldValue, v), newValue);
}

/** Keeps the characters that match `allowed` (one character at a time). */
export function filteringFormatter(allowed: RegExp): TextInputFormatter {
  const re = new RegExp(allowed.source, allowed.flags.replace('g', ''));
  return {
    formatEditUpdate(_old, next) {
      let text = '';
      let caret = 0;
      const chars = [...next.text];
      let offset = 0;
      for (const c of chars) {
        if (re.test(c)) {
          text += c;
          if (offset < next.selection.end) caret = text.length;
        }
        offset += c.length;
      }
      if (text === next.text) return next;
      return { text, selection: { start: caret, end: caret } };
    },
  };
}

/** Persian (۰–۹) and Arabic-Indic (٠–٩) digits written as 0–9; the caret stays where it was. */
export const latinDigitsFormatter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    const text = latinDigits(next.text);
    return text === next.text ? next : { text, selection: next.selection };
  },
};

/** Numeric fields: `allowed` characters only, Persian and Arabic-Indic digits read as 0–9. */
export function numericFormatter(allowed: RegExp): TextInputFormatter {
  const filter = filteringFormatter(allowed);
  return {
    formatEditUpdate(old, next) {
      return filter.formatEditUpdate(old, latinDigitsFormatter.formatEditUpdate(old, next));
    },
  };
}

export const digitsOnlyFormatter: TextInputFormatter = numericFormatter(/[0-9]/);

/**
 * At most `max` characters, the way a browser's length limit works: a full field refuses an
 * insertion (typed or pasted, anywhere in the text); a longer text put into a field with room (a
 * paste) is cut to the first `max`.
 */
export function lengthLimitFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(old, next) {
      const chars = [...next.text];
      if (chars.length <= max) return next;
      if ([...old.text].length >= max && next.text.length > old.text.length) return old;
      const text = chars.slice(0, max).join('');
      const end = Math.min(next.selection.end, text.length);
      return { text, selection: { start: end, end } };
    },
  };
}

/** Digits only (Persian and Arabic-Indic read as 0–9), at most `max`. */
export function digitsUpTo(max: number): readonly TextInputFormatter[] {
  return [digitsOnlyFormatter, lengthLimitFormatter(max)];
}

/** Six digits at most: the code and captcha fields. */
export const SIX_DIGITS = digitsUpTo(6);

/**
 * Money fields: digits (Persian and Arabic-Indic read as 0–9) and one point only, leading zeros
 * before a digit dropped, integer part regrouped by thousands on every edit; the caret keeps its
 * distance from the end of the text.
 */
export const thousandsFormatter: TextInputFormatter = {
  formatEditUpdate(_old, next) {
    let clean = latinDigits(next.text).replace(/[^0-9.]/g, '');
    const point = clean.indexOf('.');
    if (point >= 0) clean = clean.slice(0, point + 1) + clean.slice(point + 1).replace(/\./g, '');
    const text = groupThousands(dropLeadingZeros(clean));
    if (text === next.text) return next;
    const fromEnd = next.text.length - next.selection.end;
    const caret = Math.max(0, text.length - fromEnd);
    return { text, selection: { start: caret, end: caret } };
  },
};
