import { withAsciiDigits } from './native_digits';

/**
 * A typed number in the number grammar's characters: native digits as ASCII
 * (see withAsciiDigits), and a decimal comma written with the grammar's point.
 * Where the locale's decimal separator is a comma, the phone's number pad
 * offers only that: a single "," then stands for the ".". Any other text, and
 * any text in other locales, is left as it is for the grammar to judge, so the
 * point keeps working everywhere and two commas are never a number.
 */
export function withDecimalPoint(typed: string, decimalSeparator: string): string {
  const text = withAsciiDigits(typed);
  if (decimalSeparator !== ',') return text;
  const comma = text.indexOf(',');
  if (comma === -1 || text.includes(',', comma + 1)) return text;
  return `${text.slice(0, comma)}.${text.slice(comma + 1)}`;
}
