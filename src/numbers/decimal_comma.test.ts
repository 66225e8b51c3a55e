import { parseNumberText } from './parse_number_text';
import { hasAmbiguousPoint, localNumberText, withDecimalPoint } from './decimal_comma';

// What a field reads, through the rule and then the number grammar.
const read = (text: string, decimalSeparator: string) => {
  const local = localNumberText(text, decimalSeparator);
  return local === undefined ? undefined : parseNumberText(local);
};

describe('a locale with a decimal comma', () => {
  it.each<[string, number]>([
    ['7,5', 7.5],
    [' 7,5 ', 7.5],
    ['-7,5', -7.5],
    [',5', 0.5],
    ['5,', 5],
    ['7,5e2', 750],
    // The comma is the decimal separator there: one, with three decimals.
    ['1,000', 1],
    // The point still works: a keyboard may offer it whatever the region
    // (a number row, a hardware keyboard), and a number pasted or shared
    // elsewhere carries it. The grammar has no digit grouping, so a point is
    // never read as a thousands separator.
    ['7.5', 7.5],
    ['7.50', 7.5],
    ['7.5000', 7.5],
    ['.500', 0.5],
    ['100', 100],
  ])('reads %j as %p', (text, expected) => {
    expect(read(text, ',')).toBe(expected);
  });

  // One comma only, in place of the point: never both, never two.
  it.each(['1,2,3', '1,2.3', '1.2,3', '1,,2', ',', '7,5,', '1,5e2,0', '7 ,5'])(
    'refuses %j',
    (text) => {
      expect(read(text, ',')).toBeUndefined();
    },
  );
});

describe('any other locale', () => {
  // The grammar exactly as it is: a comma is no part of a number.
  it.each([
    ['.', '7,5'],
    ['.', '1,000'],
    ['.', '1,2,3'],
    // A separator other than the comma (Arabic's momayyez) changes nothing either.
    ['\u066b', '7,5'],
  ])('with %j as the separator refuses %j', (decimalSeparator, text) => {
    expect(read(text, decimalSeparator)).toBeUndefined();
  });

  it.each(['.', '\u066b'])('with %j as the separator reads "7.5" as 7.5', (decimalSeparator) => {
    expect(read('7.5', decimalSeparator)).toBe(7.5);
  });
});

test('leaves a text without a comma, or with more than one, as it is', () => {
  for (const text of ['7.5', '', 'NaN', '1,2,3', ' 12 ']) {
    expect(withDecimalPoint(text, ',')).toBe(text);
  }
  expect(withDecimalPoint(' 7,5 ', ',')).toBe(' 7.5 ');
});

describe('a point that may group thousands', () => {
  // Where the comma is the decimal mark, the point groups thousands: these
  // could be one thousand or one, so they are no number at all.
  it.each(['1.000', '12.345', ' -1.000 ', '1.000e2', '1.000.000', '1.000,5', '7.500'])(
    'makes %j ambiguous with a decimal comma',
    (text) => {
      expect(hasAmbiguousPoint(text, ',')).toBe(true);
      expect(read(text, ',')).toBeUndefined();
    },
  );

  it.each(['1.5', '1.50', '1.0000', '.500', '1,000', '1000', '1e3'])(
    'leaves %j unambiguous with a decimal comma',
    (text) => {
      expect(hasAmbiguousPoint(text, ',')).toBe(false);
    },
  );

  test('is no question where the point is the decimal mark', () => {
    expect(hasAmbiguousPoint('1.000', '.')).toBe(false);
    expect(read('1.000', '.')).toBe(1);
    expect(read('12.345', '\u066b')).toBe(12.345);
  });
});
