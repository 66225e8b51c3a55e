import * as fc from 'fast-check';

import { formatNumberText } from './format_number_text';
import { parseNumberText } from './parse_number_text';

const PLAIN = /^-?(0|[1-9][0-9]*)\.([0-9]+)$/;
const EXPONENTIAL = /^-?([1-9])(?:\.([0-9]*[1-9]))?e([+-])(0|[1-9][0-9]*)$/;

/** Significant digits and the power of ten of the first one, read off the written text. */
function decompose(text: string): { digits: string; exponent: number; plain: boolean } {
  const plain = PLAIN.exec(text);
  if (plain) {
    const [, whole, fraction] = plain;
    const all = (whole + fraction).replace(/^0+/, '');
    const exponent = whole === '0' ? all.length - fraction.length - 1 : whole.length - 1;
    return { digits: all.replace(/0+$/, ''), exponent, plain: true };
  }
  const exp = EXPONENTIAL.exec(text);
  if (!exp) throw new Error(`neither plain nor exponential: ${text}`);
  const [, first, rest = '', sign, power] = exp;
  return { digits: first + rest, exponent: Number(sign + power), plain: false };
}

/** Fewest digits at which the correctly rounded decimal reads back to the same double. */
function fewestRoundTripDigits(x: number): number {
  for (let p = 1; p < 17; p++) if (Number(x.toPrecision(p)) === x) return p;
  return 17;
}

const finiteNonZero = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => x !== 0);

describe('formatNumberText and parseNumberText', () => {
  it('read back every double exactly, including -0, NaN and the infinities', () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        expect(parseNumberText(formatNumberText(x))).toBe(x);
      }),
    );
  });

  it.each([
    0,
    -0,
    NaN,
    Infinity,
    -Infinity,
    5e-324,
    -5e-324,
    Number.MAX_VALUE,
    1e21,
    1e-7,
    1e-6,
    0.1 * 3,
    2 ** 53 + 2,
    1e20,
  ])('read back %p exactly', (x) => {
    expect(parseNumberText(formatNumberText(x))).toBe(x);
  });

  it('write finite numbers in plain form exactly when the exponent is in [-6, 21)', () => {
    fc.assert(
      fc.property(finiteNonZero, (x) => {
        const text = formatNumberText(x);
        const { exponent, plain } = decompose(text);
        expect(text.startsWith('-')).toBe(x < 0);
        expect(plain).toBe(exponent >= -6 && exponent < 21);
        if (plain) {
          // Only the ".0" of a whole number may end in zero after the point.
          expect(text).toMatch(/(\.0|[1-9])$/);
          expect(text.endsWith('.0')).toBe(Number.isInteger(x));
        }
      }),
    );
  });

  it('use no more digits than the shortest correctly rounded decimal', () => {
    fc.assert(
      fc.property(finiteNonZero, (x) => {
        const { digits } = decompose(formatNumberText(x));
        expect(digits.length).toBeLessThanOrEqual(fewestRoundTripDigits(x));
      }),
    );
  });

  it('put the digits at the power of ten the value really has', () => {
    fc.assert(
      fc.property(finiteNonZero, (x) => {
        const { digits, exponent } = decompose(formatNumberText(x));
        const rebuilt = Number(`${x < 0 ? '-' : ''}${digits[0]}.${digits.slice(1)}e${exponent}`);
        expect(rebuilt).toBe(x);
      }),
    );
  });

  it('never throw on any string or double', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        const parsed = parseNumberText(s);
        if (parsed !== undefined) expect(typeof formatNumberText(parsed)).toBe('string');
      }),
    );
    fc.assert(
      fc.property(fc.double(), (x) => {
        expect(typeof formatNumberText(x)).toBe('string');
      }),
    );
  });
});
