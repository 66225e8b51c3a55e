import * as fc from 'fast-check';

import { withDecimalPoint } from './decimal_comma';
import { parseNumberText } from './parse_number_text';
import type { Language } from '../language/languages';
import { decimalMark, groupedDecimal, inLanguageDigits } from './number_forms';

describe('numbers out', () => {
  test.each<[Language, string, string]>([
    ['bn', '1885.90', '১,৮৮৫.৯০'],
    ['bn', '1234567.89', '১২,৩৪,৫৬৭.৮৯'],
    ['bn', '-100000', '-১,০০,০০০'],
    ['hi', '1234567.89', '12,34,567.89'],
    ['ur', '1234567.89', '1,234,567.89'],
    ['id', '297608.20', '297.608,20'],
    ['en', '1234567.89', '1,234,567.89'],
    ['en', '999', '999'],
  ])('an amount in %s: %s is written %s', (language, text, written) => {
    expect(groupedDecimal(text, language)).toBe(written);
  });

  // The phone has no Intl to lean on (Hermes lacks parts of it): the table
  // must agree with what Intl writes for the locales, exactly, digit by digit.
  test.each<[Language, string]>([
    ['bn', 'bn-BD'],
    ['hi', 'hi-IN'],
    ['ur', 'ur-PK'],
    ['id', 'id-ID'],
    ['en', 'en-US'],
  ])('%s writes amounts as Intl does for %s', (language, locale) => {
    const intl = new Intl.NumberFormat(locale, { minimumFractionDigits: 2 });
    const amount = fc
      .tuple(fc.stringMatching(/^(0|[1-9][0-9]{0,24})$/), fc.stringMatching(/^[0-9]{2}$/))
      .map(([whole, fraction]) => `${whole}.${fraction}`);
    fc.assert(
      fc.property(amount, (text) => {
        // Intl reads a string as the exact decimal it writes.
        expect(groupedDecimal(text, language)).toBe(intl.format(text as unknown as number));
      }),
    );
  });

  test.each<[Language, string, string]>([
    ['bn', '750.0', '৭৫০.০'],
    ['bn', '-1e+21', '-১e+২১'],
    ['bn', '0.30000000000000004', '০.৩০০০০০০০০০০০০০০০৪'],
    ['hi', '750.0', '750.0'],
    ['ur', '1.5e-7', '1.5e-7'],
    ['id', '750.0', '750,0'],
    ['id', '1e+21', '1e+21'],
    ['en', '750.0', '750.0'],
  ])('a calculator’s result in %s keeps its form: %s is %s', (language, text, written) => {
    expect(inLanguageDigits(text, language)).toBe(written);
  });
});

describe('numbers in', () => {
  test.each<[string, string, string, number]>([
    ['Bengali digits', '২৫০', '.', 250],
    ['Bengali digits and point', '১২.৫', '.', 12.5],
    ['Devanagari digits', '१२.५', '.', 12.5],
    ['Arabic-Indic digits and the Arabic decimal mark', '١٢٫٥', '.', 12.5],
    ['Extended Arabic-Indic (Urdu) digits', '۱۲٫۵', '.', 12.5],
    ['Extended Arabic-Indic digits with a point', '۷۵۰.۰', '.', 750],
    ['Indonesian decimal comma', '12,5', ',', 12.5],
    ['an exponent in Bengali digits', '১e৩', '.', 1000],
    ['mixed digit sets', '1২३٤۵', '.', 12345],
    // Each set's last digit, nine, as well as its zero.
    ['nines of every set', '৯९٩۹', '.', 9999],
    ['zeros of every set', '9০०٠۰', '.', 90000],
  ])('%s: %j reads as %p', (_name, text, separator, value) => {
    expect(parseNumberText(withDecimalPoint(text, separator))).toBe(value);
  });

  test.each(['২৫০x', '১,০০০', '١٢٫٥٫٠', '۱ ۲', '٬١٢'])('%j is still not a number', (text) => {
    expect(parseNumberText(withDecimalPoint(text, '.'))).toBeUndefined();
  });
});

// The calculators' fields take the comma where the language writes it, whatever the device says.
test.each<[Language, string]>([
  ['en', '.'],
  ['bn', '.'],
  ['hi', '.'],
  ['ur', '.'],
  ['id', ','],
])('%s writes its decimal mark as %j', (language, mark) => {
  expect(decimalMark(language)).toBe(mark);
});
