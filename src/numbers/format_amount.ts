import type { Language } from '../language/languages';
import { groupedDecimal, inLanguageDigits } from './number_forms';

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
  const number = grouped ? groupedDecimal(text, language) : inLanguageDigits(text, language);
  return symbol === undefined ? number : `${symbol} ${number}`;
}
