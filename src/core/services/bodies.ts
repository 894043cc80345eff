import Big from 'big.js';
import type { RequestConfig } from './transport';

// Request bodies, apart from the transport so that requests without one load no big.js.

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A request with a JSON body, keys in the order given; no body when `body` is absent. */
export function bodyOf(
  method: 'POST' | 'DELETE',
  url: string,
  body?: Record<string, unknown>,
): RequestConfig {
  return body === undefined
    ? { method, url }
    : { method, url, data: jsonText(body), headers: { 'Content-Type': JSON_CONTENT_TYPE } };
}

/**
 * A request body as JSON text, decimals (`Big`) written as JSON numbers in plain digits from their
 * decimal text, so an amount is sent with every digit it was typed with.
 */
export function jsonText(body: Record<string, unknown>): string {
  const digits: string[] = [];
  const text = JSON.stringify(body, function (this: Record<string, unknown>, key, value: unknown) {
    const original = this[key];
    if (!(original instanceof Big)) return value;
    digits.push(original.toFixed());
    return `\u0000${digits.length - 1}\u0000`;
  });
  return text.replace(/"\\u0000(\d+)\\u0000"/g, (_, i: string) => digits[Number(i)] ?? 'null');
}
