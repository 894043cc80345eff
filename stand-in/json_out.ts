// JSON writer that can mark a number as a real, so it is written with a fraction (2.0, not 2).
// Some readers of these replies tell integers from reals by the written form.
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

const MARK = '\u0000real:';

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Real ? MARK + realText(v.value) : v,
  );
  if (text === undefined) return 'null';
  return text.replace(/"\\u0000real:([^"]*)"/g, '$1');
}
