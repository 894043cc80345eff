/*
 * Checks the decode readers and the decimal readers of './decimals' with tables of cases run
 * through vitest. Strict readers must throw DecodeError for anything unfit, optional ones may fall
 * back only on a missing key or null, and lenient ones give undefined instead of failing. Further
 * groups cover number text, display text, and numbers or nesting too large to handle.
 */
import { describe, expect, it } from 'vitest';
import { decimal, decimalOr, decimalOrNone, lenientDecimal } from './decimals';
import {
  bool,
  boolOr,
  DecodeError,
  display,
  int,
  intOr,
  intOrNone,
  type JsonObject,
  lenient,
  list,
  listOrEmpty,
  listOrNone,
  num,
  numberText,
  numOr,
  numOrNone,
  obj,
  text,
  textForm,
  textLists,
  textOr,
  textOrNone,
  texts,
  whole,
} from './decode';

/**
 * Cases start from JSON text so that the readers see what JSON.parse yields; 1500000.0, for
 * example, arrives as the integer 1500000.
 */
const parse = (json: string) => JSON.parse(json) as JsonObject;
/**
 * This decoder accepts anything (spreading 1 gives {}), so the DecodeError expected for '[1]' has
 * to come from the kind check in obj or list.
 */
const nested = (json: unknown) => ({ ...(json as JsonObject) });

/**
 * The common shape that lets one table drive them all; readers needing a decoder or a fallback are
 * wrapped in arrow functions.
 */
type Reader = (o: JsonObject, key: string) => unknown;

// [reader, valid JSON value, decoded, wrong JSON value]; a missing key fails for each.
const required: [string, Reader, string, unknown, string][] = [
  ['text', text, '"BTC"', 'BTC', '5'],
  ['integer', int, '5', 5, '5.5'],
  ['number', num, '12.5', 12.5, '"12.5"'],
  ['whole number', whole, '-2.9', -2, '"2"'],
  ['boolean', bool, 'true', true, '"true"'],
  ['list of texts', texts, '["a","b"]', ['a', 'b'], '["a",1]'],
  ['text lists', textLists, '[["100","2.5"]]', [['100', '2.5']], '[[100,2.5]]'],
  ['object', (o, k) => obj(o, k, nested), '{"a":1}', { a: 1 }, '[1]'],
  ['list of objects', (o, k) => list(o, k, nested), '[{"a":1}]', [{ a: 1 }], '[1]'],
];

describe('required readers', () => {
  it.each(required)('%s: valid, missing, null and wrong kind', (_, read, valid, decoded, wrong) => {
    // The fragment is pasted in as raw JSON: '-2.9' becomes {"k":-2.9}, which `whole` truncates
    // toward zero to -2, not down to -3.
    expect(read(parse(`{"k":${valid}}`), 'k')).toEqual(decoded);
    expect(() => read(parse('{}'), 'k')).toThrow(DecodeError);
    expect(() => read(parse('{"k":null}'), 'k')).toThrow(DecodeError);
    expect(() => read(parse(`{"k":${wrong}}`), 'k')).toThrow(DecodeError);
  });
});

// [reader, valid JSON value, decoded, value when missing or null, wrong JSON value]
const optional: [string, Reader, string, unknown, unknown, string][] = [
  ['text or none', textOrNone, '"x"', 'x', undefined, '1'],
  ['text or empty', (o, k) => textOr(o, k, ''), '"x"', 'x', '', '3'],
  ['integer or none', intOrNone, '7', 7, undefined, '7.5'],
  ['integer or 0', (o, k) => intOr(o, k, 0), '57', 57, 0, '"57"'],
  ['number or 0', (o, k) => numOr(o, k, 0), '3', 3, 0, '"3"'],
  ['boolean or false', (o, k) => boolOr(o, k, false), 'true', true, false, '1'],
  ['list or none', (o, k) => listOrNone(o, k, nested), '[]', [], undefined, '{}'],
  ['list or empty', (o, k) => listOrEmpty(o, k, nested), '[{"a":1}]', [{ a: 1 }], [], '"x"'],
];

describe('optional readers', () => {
  it.each(optional)('%s', (_, read, valid, decoded, whenAbsent, wrong) => {
    expect(read(parse(`{"k":${valid}}`), 'k')).toEqual(decoded);
    expect(read(parse('{}'), 'k')).toEqual(whenAbsent);
    expect(read(parse('{"k":null}'), 'k')).toEqual(whenAbsent);
    // A fallback never hides a wrong kind: "57" as text must throw in intOr, not turn into 57 or
    // 0.
    expect(() => read(parse(`{"k":${wrong}}`), 'k')).toThrow(DecodeError);
  });
});

// The table straddles the points where String(n) switches to exponent form: 0.000001 and 1e20 are
// still plain there, 1e-7 and 1e21 are not. numberText must write plain digits for all four, and
// end integral values in ".0".
describe('number text', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '0.0000001'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1000000000000000000000.0'],
    [-3, '-3.0'],
    [0, '0.0'],
  ])('%d → %s', (n, expected) => {
    expect(numberText(n)).toBe(expected);
  });
});

describe('text form and display text', () => {
  it.each([
    ['"1500000.000"', '1500000.000', '1500000'],
    ['1500000', '1500000', '1500000'],
    ['1500000.0', '1500000', '1500000'],
    ['12.5', '12.5', '12.5'],
    ['"0.0005"', '0.0005', '0.0005'],
    ['"1.000.000"', '1.000.000', '1.000'],
    ['true', 'true', 'true'],
    ['null', 'null', 'null'],
  ])('%s → text form %s, display %s', (json, form, shown) => {
    // Quoted values keep their zeros in the text form. display then cuts a single ".000" from the
    // end, so "1.000.000" shows as "1.000".
    const o = parse(`{"k":${json}}`);
    expect(textForm(o, 'k')).toBe(form);
    expect(display(o, 'k')).toBe(shown);
  });

  it('gives "null" for a missing key', () => {
    expect(textForm({}, 'k')).toBe('null');
    expect(display({}, 'k')).toBe('null');
  });
});

describe('lenient readers', () => {
  // One key per JSON kind; each row names the key its reader must copy and those it must skip. The
  // false under "b" must come back as false, not be taken for no value.
  const o = parse('{"s":"x","i":2,"f":2.5,"b":false,"o":{"a":1},"n":null}');
  it.each([
    ['text', lenient.text, 's', 'x', ['i', 'b', 'n', 'missing']],
    ['integer', lenient.int, 'i', 2, ['f', 's', 'n']],
    ['number', lenient.num, 'f', 2.5, ['s', 'b', 'n']],
    ['boolean', lenient.bool, 'b', false, ['s', 'i', 'n']],
    ['object', (j: JsonObject, k: string) => lenient.obj(j, k, nested), 'o', { a: 1 }, ['s', 'n']],
  ] as [string, Reader, string, unknown, string[]][])(
    '%s copies its kind and skips others',
    (_, read, key, value, others) => {
      expect(read(o, key)).toEqual(value);
      for (const other of others) expect(read(o, other)).toBeUndefined();
    },
  );
});

describe('values a hostile reply may hold', () => {
  // JSON.parse accepts 1e309 but overflows it to Infinity, so a finite check is needed even on
  // valid JSON.
  const infinite = JSON.parse('{"v":1e309,"w":-1e309}') as JsonObject;
  let deep: unknown = 0;
  // Nesting 100,000 arrays makes JSON.stringify run out of stack; valueText has to turn that error
  // into a DecodeError. The value is built in a loop, without recursion.
  for (let i = 0; i < 100_000; i += 1) deep = [deep];
  const deepObject = { v: deep } as JsonObject;

  it.each([
    ['num', () => num(infinite, 'v')],
    ['num (negative)', () => num(infinite, 'w')],
    ['numOrNone', () => numOrNone(infinite, 'v')],
    ['numOr', () => numOr(infinite, 'v', 0)],
    ['whole', () => whole(infinite, 'v')],
    ['int', () => int(infinite, 'v')],
    ['textForm', () => textForm(infinite, 'v')],
    ['display', () => display(infinite, 'v')],
    ['textForm of a very deep value', () => textForm(deepObject, 'v')],
    ['text of a number', () => text({ v: 1 }, 'v')],
    ['text of a list', () => text({ v: ['a'] }, 'v')],
  ])('%s refuses with DecodeError', (_, read) => {
    // `read` is passed uncalled, because toThrow has to run it to catch the error.
    expect(read).toThrow(DecodeError);
  });

  it('gives no value for a non-finite number when lenient', () => {
    expect(lenient.num(infinite, 'v')).toBeUndefined();
  });
});

describe('decimal readers', () => {
  it.each([
    [12.5, '12.5'],
    [0.1, '0.1'],
    ['12345.678901234567891', '12345.678901234567891'],
    ['0e-8', '0'],
    [3.4e-7, '3.4e-7'],
    [' 7 ', '7'],
  ])('reads %j', (v, out) => {
    // Comparing texts shows that no digit was lost: 12345.678901234567891 has more digits than a
    // binary double can hold.
    expect(decimal({ v }, 'v').toString()).toBe(out);
  });

  // These must be turned away before big.js gets them, since its own error for bad input is not a
  // DecodeError. The strict and the lenient reader share decimalOf, so they refuse the same
  // values.
  it.each([['x'], [''], ['1,000'], [true], [{}]])('refuses %j', (v) => {
    expect(() => decimal({ v }, 'v')).toThrow(DecodeError);
    expect(lenientDecimal({ v }, 'v')).toBeUndefined();
  });

  it('gives no value or the fallback when absent', () => {
    expect(decimalOrNone({ v: null }, 'v')).toBeUndefined();
    expect(decimalOr({}, 'v', 0).toString()).toBe('0');
  });
});
