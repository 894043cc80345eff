// Arabic yeh and kaf (and alef maksura) read as their Persian forms.
const LETTER_FORMS: Record<string, string> = { ي: 'ی', ى: 'ی', ك: 'ک' };

/** Text for matching: Persian letter forms for Arabic ones. */
export function foldLetters(text: string): string {
  return text.replace(/[يىك]/g, (c) => LETTER_FORMS[c] ?? c);
}

/**
 * Text for a name search: Persian letter forms for Arabic ones, the zero-width non-joiner
 * dropped and Latin letters lower-cased, so that every keyboard's spelling of a name matches.
 */
export function searchKey(text: string): string {
  return foldLetters(text)
    .replace(/\u200c/g, '')
    .toLowerCase();
}
