import type { Language } from '../language/languages';
import { decimalMark, groupedDecimal, inLanguageDigits } from './number_forms';

/**
 * Whether the device's locale writes a decimal comma: there a language that
 * writes a point (English in Germany) writes its figures with the comma too,
 * as its fields read them, one decimal style on a screen. Set once at start,
 * read when the first figure is written: the browser's first number format
 * costs tens of milliseconds, which home, writing no figure, need not pay.
 */
let readSeparator: () => string = () => '.';
let localeComma: boolean | undefined;

/** Tells the figures how to read the device's decimal separator, at start. */
export function writeFiguresFor(decimalSeparator: string | (() => string)): void {
  readSeparator = typeof decimalSeparator === 'string' ? () => decimalSeparator : decimalSeparator;
  localeComma = undefined;
}

/** How an amount is written: grouped in threes or as it is, and after which symbol, if any. */
export interface AmountStyle {
  /** Digits before the point in groups of three ("1,845.90"); true unless said otherwise. */
  grouped?: boolean;
  /** What the bill prints before the amount ("Tk"); none for a tariff the user typed. */
  symbol?: string;
}

/**
 * Every figure the app writes from a decimal text (an amount, a rate, a
 * bound) goes through here, so the way numbers look is decided in one place:
 * "1845.90" → "1,845.90", or "Tk 1,845.90" with a symbol; in the language's
 * digits, marks and grouping ("১,৮৪৫.৯০", "1.845,90"). The text is never read
 * as a JS number, so nothing is rounded.
 */
export function formatAmount(
  text: string,
  { grouped = true, symbol }: AmountStyle = {},
  language: Language,
): string {
  const written = grouped ? groupedDecimal(text, language) : inLanguageDigits(text, language);
  // "1,000.50" as a comma locale writes it: "1.000,50".
  const number =
    (localeComma ??= readSeparator() === ',') && decimalMark(language) === '.'
      ? written.replace(/[.,]/g, (mark) => (mark === '.' ? ',' : '.'))
      : written;
  return symbol === undefined ? number : `${symbol} ${number}`;
}
