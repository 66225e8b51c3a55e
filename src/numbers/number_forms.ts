import type { Language } from '../language/languages';

/** How a language writes numbers: its digits 0–9, its decimal mark and how it groups. */
interface NumberForm {
  digits: string;
  decimal: string;
  group: string;
  /** South Asian grouping: the last three digits, then pairs (12,34,567). */
  southAsian: boolean;
}

const ascii = '0123456789';

// Bengali as Intl writes bn-BD; Hindi and Urdu as it writes hi-IN and ur-PK
// (Western digits; hi-IN groups the South Asian way); Indonesian as id-ID.
const forms: Record<Language, NumberForm> = {
  en: { digits: ascii, decimal: '.', group: ',', southAsian: false },
  bn: { digits: '০১২৩৪৫৬৭৮৯', decimal: '.', group: ',', southAsian: true },
  hi: { digits: ascii, decimal: '.', group: ',', southAsian: true },
  ur: { digits: ascii, decimal: '.', group: ',', southAsian: false },
  id: { digits: ascii, decimal: ',', group: '.', southAsian: false },
};

/** The language's decimal mark. */
export function decimalMark(language: Language): string {
  return forms[language].decimal;
}

/**
 * A number written in ASCII (e.g. "750.0", "-1e+21") in the language's
 * digits and decimal mark, its form otherwise unchanged: no grouping.
 */
export function inLanguageDigits(text: string, language: Language): string {
  const { digits, decimal } = forms[language];
  return text.replace(/[0-9.]/g, (char) => (char === '.' ? decimal : digits[Number(char)]));
}

/**
 * An exact decimal string ("-1234567.89") with its whole part grouped the
 * language's way, in its digits and decimal mark ("-১২,৩৪,৫৬৭.৮৯"). The text
 * is rewritten character by character, never read as a number.
 */
export function groupedDecimal(text: string, language: Language): string {
  const match = /^([+-]?)([0-9]+)(?:\.([0-9]+))?$/.exec(text);
  if (!match) return inLanguageDigits(text, language);
  const [, sign, whole, fraction] = match;
  const { group, southAsian } = forms[language];
  const groups: string[] = [];
  let rest = whole;
  let size = 3;
  while (rest.length > size) {
    groups.unshift(rest.slice(-size));
    rest = rest.slice(0, -size);
    if (southAsian) size = 2;
  }
  groups.unshift(rest);
  // Digits and decimal mark first, then the group marks, which may be a "." themselves.
  const written = groups.join(' ') + (fraction === undefined ? '' : `.${fraction}`);
  return sign + inLanguageDigits(written, language).replace(/ /g, group);
}
