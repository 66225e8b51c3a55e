import { parseDecimalText, plainText } from './decimal';
import { readGroupedNumber } from './grouped_number';

/** The number a text is read as, in plain decimal text; undefined for none. */
const read = (text: string, decimalSeparator: string) => {
  const value = parseDecimalText(readGroupedNumber(text, decimalSeparator).text);
  return value === undefined ? undefined : plainText(value);
};

describe('a number as the locale writes it', () => {
  test.each<[string, string, string | undefined, boolean]>([
    // Where the decimal mark is a comma (id-ID, de-DE).
    ['100.000', ',', '100000', true],
    ['1.234.567,5', ',', '1234567.5', false],
    ['1.234.567', ',', '1234567', false],
    ['1.00.000', ',', '100000', false],
    ['7,5', ',', '7.5', false],
    ['7.5', ',', '7.5', false],
    ['1,000', ',', '1', true],
    ['1.00.0', ',', undefined, false],
    ['1.0000', ',', '1', false],
    ['1.000.00', ',', undefined, false],
    ['12.345,6,7', ',', undefined, false],
    // Where it is a point (en, hi).
    ['1,000', '.', '1000', true],
    ['1,00,000', '.', '100000', false],
    ['12,34,567.25', '.', '1234567.25', false],
    ['1,234,567.5', '.', '1234567.5', false],
    ['1.000', '.', '1', true],
    ['1,5', '.', undefined, false],
    ['1,0', '.', undefined, false],
    ['1,00,0', '.', undefined, false],
    ['1,000,00', '.', undefined, false],
    // Native digits, and the Arabic marks.
    ['१,००,०००', '.', '100000', false],
    ['১,০০,০০০.৫', '.', '100000.5', false],
    ['۱۲٫۵', '.', '12.5', false],
    ['۱٬۰۰۰٫۵', '.', '1000.5', false],
    ['-1,000.25', '.', '-1000.25', false],
    ['', '.', undefined, false],
    ['abc', '.', undefined, false],
  ])('%j with %j for the decimal mark is %s', (text, separator, number, twoWays) => {
    expect(read(text, separator)).toBe(number);
    expect(readGroupedNumber(text, separator).twoWays).toBe(twoWays);
  });

  test('keeps every digit of a long decimal, with no trip through binary floating point', () => {
    expect(read('12.345.678.901.234.567,123456789', ',')).toBe('12345678901234567.123456789');
  });
});
