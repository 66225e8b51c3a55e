import * as fc from 'fast-check';

import { parseNumberText } from './parse_number_text';
import { decimal, formatFixed, parseDecimalText, plainText, quotient } from './decimal';
import { withDecimalPoint } from './decimal_comma';

const read = (text: string) => {
  const value = parseDecimalText(text);
  return value && plainText(value);
};

describe('parseDecimalText', () => {
  it.each([
    [' 12.5 ', '12.5'],
    ['\u00a012.5\u3000', '12.5'],
    ['5.', '5'],
    ['.5', '0.5'],
    ['-.5', '-0.5'],
    ['+5', '5'],
    ['007', '7'],
    ['-0', '0'],
    ['1e3', '1000'],
    ['1E-3', '0.001'],
    ['5.e2', '500'],
    // Exactly the text, where a double would hold 0.1000000000000000055…
    ['0.1', '0.1'],
    ['9007199254740993', '9007199254740993'],
    ['0e999999999999', '0'],
    // The other calculators read these as 0, and so does this.
    ['1e-400', '0'],
    ['2e-324', '0'],
    ['3e-324', `0.${'0'.repeat(323)}3`],
    ['1.7976931348623157e308', `17976931348623157${'0'.repeat(292)}`],
  ])('reads %j exactly', (text, expected) => {
    expect(read(text)).toBe(expected);
  });

  it.each([
    '',
    '  ',
    'NaN',
    '-NaN',
    'Infinity',
    '+Infinity',
    '-Infinity',
    // Past the largest double, where the other calculators show Infinity.
    '1e400',
    '-1e400',
    '1.7976931348623159e308',
    '1e999999999999',
    '1,5',
    '1 000',
    '0x10',
    '1e',
    '.',
    '--1',
  ])('refuses %j', (text) => {
    expect(parseDecimalText(text)).toBeUndefined();
  });

  const numberText = fc.stringMatching(
    /^[ \t]{0,2}[+-]?(NaN|Infinity|([0-9]{1,25}(\.[0-9]{0,25})?|\.[0-9]{1,25})([eE][+-]?[0-9]{1,4})?)[ \t]{0,2}$/,
  );

  it('accepts exactly the texts the other calculators read as finite, with the value they round to', () => {
    fc.assert(
      fc.property(numberText, (text) => {
        const float = parseNumberText(text);
        const decimal = parseDecimalText(text);
        expect(decimal !== undefined).toBe(float !== undefined && Number.isFinite(float));
        // Number() rounds the exact decimal correctly, so it must land on the same double; 0 for -0.
        if (decimal) expect(Number(decimal.toString())).toBe(float === 0 ? 0 : float);
      }),
    );
  });

  // The calculators' decimal-comma rule, as every calculator field applies it.
  it.each<[string, string, string | undefined]>([
    ['0,1', ',', '0.1'],
    ['-12,50', ',', '-12.5'],
    ['12.5', ',', '12.5'],
    ['1,2,3', ',', undefined],
    ['0,1', '.', undefined],
  ])('reads %j in a locale with %j as its decimal separator as %p', (text, separator, expected) => {
    const value = parseDecimalText(withDecimalPoint(text, separator));
    expect(value && plainText(value)).toBe(expected);
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.stringMatching(/^[ +\-.0-9eE]*$/), (a, b) => {
        expect(() => [parseDecimalText(a), parseDecimalText(b)]).not.toThrow();
      }),
    );
  });
});

describe('formatFixed', () => {
  it.each([
    ['0.125', 2, '0.13'],
    ['-0.125', 2, '-0.13'],
    ['-0.001', 2, '0.00'],
    ['2.5', 0, '3'],
    ['1674', 2, '1674.00'],
  ])('prints %s to %i places as %s', (text, digits, expected) => {
    expect(formatFixed(parseDecimalText(text)!, digits)).toBe(expected);
  });
});

describe('quotient', () => {
  it.each<[string, string, number, 'down' | 'halfUp', string]>([
    ['1', '3', 2, 'down', '0.33'],
    ['2', '3', 2, 'down', '0.66'],
    ['2', '3', 2, 'halfUp', '0.67'],
    ['1', '8', 2, 'halfUp', '0.13'],
    ['1', '8', 3, 'down', '0.125'],
    ['48500', '1444.70', 2, 'down', '33.57'],
    ['0', '7', 2, 'halfUp', '0'],
    // big.js rounds this to 1 at its 20 places; cut off at 2 it is still below 1.
    [`0.${'9'.repeat(23)}`, '1', 2, 'down', '0.99'],
    [`0.00${'4'.repeat(22)}9`, '1', 2, 'halfUp', '0'],
  ])('%s / %s to %i places, %s: %s', (a, b, digits, mode, expected) => {
    expect(plainText(quotient(decimal(a), decimal(b), digits, mode))).toBe(expected);
  });

  it('cuts off at the largest multiple of the step whose product stays within the dividend', () => {
    const positive = fc.stringMatching(/^[1-9][0-9]{0,6}(\.[0-9]{1,4})?$/);
    fc.assert(
      fc.property(positive, positive, fc.integer({ min: 0, max: 6 }), (a, b, digits) => {
        const q = quotient(decimal(a), decimal(b), digits, 'down');
        const step = decimal(`1e-${digits}`);
        expect(q.times(b).lte(a)).toBe(true);
        expect(q.plus(step).times(b).gt(a)).toBe(true);
      }),
    );
  });
});
