/**
 * Tests a password against five independent rules and returns one flag for each, which
 * allRulesHold then joins into a single verdict.
 */
export interface PasswordCriteria {
  lowercase: boolean;
  uppercase: boolean;
  digit: boolean;
  symbol: boolean;
  length: boolean;
}

export type PasswordRule = keyof PasswordCriteria;

/** The rules in the order they are shown, with their texts. */
export const PASSWORD_RULES: readonly { rule: PasswordRule; text: string }[] = [
  { rule: 'lowercase', text: 'حداقل یک حرف کوچک' },
  { rule: 'uppercase', text: 'حداقل یک حرف بزرگ' },
  { rule: 'length', text: 'حداقل دارای 8 کاراکتر' },
  { rule: 'digit', text: 'حداقل یک رقم' },
  { rule: 'symbol', text: 'حداقل یک نشان (@ ! # $ & ?)' },
];

/**
 * The letter and digit ranges are ASCII only. Length counts UTF-16 units, so 'Abcde1!' with 7
 * misses it, and an empty text fails all five.
 */
export function checkPassword(text: string): PasswordCriteria {
  return {
    lowercase: /[a-z]/.test(text),
    uppercase: /[A-Z]/.test(text),
    digit: /[0-9]/.test(text),
    symbol: /[@!#$&?]/.test(text),
    length: text.length >= 8,
  };
}

export function allRulesHold(c: PasswordCriteria): boolean {
  return c.lowercase && c.uppercase && c.digit && c.symbol && c.length;
}
