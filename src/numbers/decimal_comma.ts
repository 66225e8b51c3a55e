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

/**
 * Whether the text could be read two ways in this locale. Where the decimal
 * mark is a comma, the point groups thousands: "1.000" there may mean one
 * thousand as much as one, so a point between digits with exactly three after
 * it is read neither way.
 */
export function hasAmbiguousPoint(text: string, decimalSeparator: string): boolean {
  return decimalSeparator === ',' && /[0-9]\.[0-9]{3}(?![0-9])/.test(withAsciiDigits(text));
}

/**
 * The text for the number grammar, as this locale writes numbers: a decimal
 * comma as the point; undefined where the text could be read two ways.
 */
export function localNumberText(text: string, decimalSeparator: string): string | undefined {
  return hasAmbiguousPoint(text, decimalSeparator)
    ? undefined
    : withDecimalPoint(text, decimalSeparator);
}
