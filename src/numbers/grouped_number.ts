import { withAsciiDigits } from './native_digits';
import { withDecimalPoint } from './decimal_comma';

/** A typed number as read: its exact decimal text, and whether the text could mean another. */
export interface ReadNumber {
  /** Plain decimal text with the point ("100000", "-1234567.5"), for the number grammar. */
  text: string;
  /**
   * One mark with three digits after it ("100.000", "1,000"): a thousands
   * mark to some writers, a decimal mark to others. The field says how it was read.
   */
  twoWays: boolean;
}

const arabicThousandsMark = '\u066c';

/**
 * Reads a number as the user's locale writes it, thousands marks included:
 * where the decimal mark is a comma, "100.000" and "1.234.567,5" are a
 * hundred thousand and 1,234,567.5; where it is a point, "1,000" and
 * "1,00,000" (the Indian grouping) likewise. Groups must stand where a
 * writer puts them, in threes or, before the last three, in twos:
 * "1.00.0" is no number. A single point or comma without three digits
 * after it is the decimal mark, as the fields have always read it ("7.5"
 * and "7,5" both, where the decimal mark is a comma). Digits may be
 * Bengali, Devanagari or Arabic-Indic. Undefined where the text holds
 * grouping in the wrong places; any other text is handed on as it is,
 * for the number grammar to judge.
 */
export function readGroupedNumber(typed: string, decimalSeparator: string): ReadNumber {
  const text = withAsciiDigits(typed).replaceAll(arabicThousandsMark, ',').trim();
  const marks = text.match(/[.,]/g) ?? [];
  const twoWays = marks.length === 1 && /^-?[0-9]+[.,][0-9]{3}$/.test(text);
  const group = decimalSeparator === ',' ? '.' : ',';
  const sign = text.startsWith('-') ? '-' : '';
  const unsigned = sign ? text.slice(1) : text;
  const groups = unsigned.split(group).length - 1;
  const decimal = decimalSeparator === ',' ? ',' : '.';
  // No thousands mark, or one that can only be a decimal mark: as before.
  const groupedShape = new RegExp(`^[0-9]+\\${group}[0-9]{3}(\\${decimal}[0-9]*)?$`);
  if (groups === 0 || (groups === 1 && !groupedShape.test(unsigned))) {
    return { text: withDecimalPoint(text, decimalSeparator), twoWays };
  }
  const [whole, fraction, ...more] = unsigned.split(decimal);
  const inThrees = new RegExp(`^[0-9]{1,3}(\\${group}[0-9]{3})+$`);
  const inIndianGroups = new RegExp(`^[0-9]{1,2}(\\${group}[0-9]{2})*\\${group}[0-9]{3}$`);
  if (
    more.length > 0 ||
    !(inThrees.test(whole) || inIndianGroups.test(whole)) ||
    (fraction !== undefined && !/^[0-9]+$/.test(fraction))
  ) {
    return { text: typed, twoWays: false };
  }
  const digits = whole.split(group).join('');
  return { text: `${sign}${digits}${fraction === undefined ? '' : `.${fraction}`}`, twoWays };
}
