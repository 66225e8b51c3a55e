import * as fc from 'fast-check';

import { parseNumberText } from './parse_number_text';

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

// toBe compares with Object.is, so -0 vs 0 and NaN are checked exactly.
describe('parseNumberText', () => {
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['\t\n\r', undefined],
    [' 12.5 ', 12.5],
    ['12.5', 12.5],
    ['0', 0],
    ['-0', -0],
    ['+0', 0],
    ['007', 7],
    ['+5', 5],
    ['-5', -5],
    ['5.', 5],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['+.5', 0.5],
    ['-5.', -5],
    ['1e3', 1000],
    ['1E3', 1000],
    ['1e+3', 1000],
    ['1e-3', 0.001],
    ['1E-3', 0.001],
    ['5.e2', 500],
    ['.5e1', 5],
    ['1e0400', Infinity],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
    ['1e-400', 0],
    ['-1e-400', -0],
    ['0e999999999999', 0],
    ['-0e5', -0],
    ['5e-324', 5e-324],
    ['2e-324', 0],
    ['3e-324', 5e-324],
    ['1.7976931348623157e308', Number.MAX_VALUE],
    ['1.7976931348623159e308', Infinity],
    // Halfway cases settle on the even neighbour.
    ['9007199254740993', 9007199254740992],
    ['9007199254740995', 9007199254740996],
    ['0.1', 0.1],
    ['NaN', NaN],
    ['+NaN', NaN],
    ['-NaN', NaN],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    [' -Infinity\t', -Infinity],
  ])('reads %j as %p', (text, expected) => {
    expect(parseNumberText(text)).toBe(expected);
  });

  it.each([
    '.',
    '-.',
    '+.',
    '..5',
    '1.2.3',
    '+',
    '-',
    '--1',
    '+-1',
    '1e',
    '1e+',
    '1e-',
    'e5',
    '.e5',
    '1e5.0',
    '1e 5',
    '12a',
    'a12',
    '1,5',
    '1,000',
    '1.000,5',
    '1_000',
    '1 000',
    '12 .5',
    '- 5',
    "1'000",
    '0x10',
    '0b1',
    '0o7',
    '1n',
    '１２',
    '١٢',
    'nan',
    'NAN',
    'infinity',
    'Inf',
    '-inf',
    'NaN0',
    'Infinity1',
    '1Infinity',
    'Infinitye5',
    '∞',
  ])('rejects %j', (text) => {
    expect(parseNumberText(text)).toBeUndefined();
  });

  const spaces = [
    0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
    0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
  ].map((code) => [hex(code), String.fromCharCode(code)]);

  describe.each(spaces)('around the number, %s', (_name, space) => {
    it.each([
      ['before', `${space}12.5`],
      ['after', `12.5${space}`],
      ['on both sides', `${space}${space}12.5${space}`],
    ])('is trimmed %s', (_where, text) => {
      expect(parseNumberText(text)).toBe(12.5);
    });

    it('is not allowed inside the number', () => {
      expect(parseNumberText(`12${space}5`)).toBeUndefined();
    });

    it('alone is blank', () => {
      expect(parseNumberText(space)).toBeUndefined();
    });
  });

  // Neighbours of the ranges above, plus characters some engines have trimmed.
  const notSpaces = [
    0x00, 0x08, 0x0e, 0x1f, 0x84, 0x86, 0x9f, 0xa1, 0x167f, 0x180e, 0x1fff, 0x200b, 0x200c, 0x200d,
    0x2027, 0x202a, 0x202e, 0x2030, 0x205e, 0x2060, 0x2fff, 0x3001, 0xfefe, 0xfffe,
  ].map((code) => [hex(code), String.fromCharCode(code)]);

  it.each(notSpaces)('does not trim %s', (_name, char) => {
    expect(parseNumberText(`${char}12.5`)).toBeUndefined();
    expect(parseNumberText(`12.5${char}`)).toBeUndefined();
  });

  const spaceText = fc
    .array(fc.constantFrom(...spaces.map(([, space]) => space)), { maxLength: 3 })
    .map((chars) => chars.join(''));
  const digits = fc.stringMatching(/^[0-9]{1,25}$/);
  const numberText = fc.oneof(
    fc.stringMatching(/^[+-]?(NaN|Infinity)$/),
    fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        fc.oneof(
          digits,
          digits.map((d) => `${d}.`),
          fc.tuple(digits, digits).map(([a, b]) => `${a}.${b}`),
          digits.map((d) => `.${d}`),
        ),
        fc.option(
          fc
            .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits)
            .map((parts) => parts.join('')),
          { nil: '' },
        ),
      )
      .map((parts) => parts.join('')),
  );

  it('reads any well-formed number as parseFloat does, whatever surrounds it', () => {
    fc.assert(
      fc.property(spaceText, numberText, spaceText, (before, text, after) => {
        expect(parseNumberText(before + text + after)).toBe(parseFloat(text));
      }),
    );
  });

  it('rejects a well-formed number with anything but white space stuck to it', () => {
    // Chosen so that none of them can turn one well-formed number into another.
    const prefix = fc.constantFrom('x', ',', 'e', '_', '$', '0x', '\u200b', '\u180e');
    const suffix = fc.constantFrom('x', ',', 'e', '+', '-', '_', '%', '1e', '\u200b', '\u180e');
    fc.assert(
      fc.property(numberText, prefix, suffix, fc.boolean(), (text, before, after, atStart) => {
        expect(parseNumberText(atStart ? before + text : text + after)).toBeUndefined();
      }),
    );
  });

  it.each([
    ['code points', fc.string({ unit: 'binary' })],
    ['UTF-16 units', fc.string({ unit: fc.nat(0xffff).map((c) => String.fromCharCode(c)) })],
    ['number-like text', fc.stringMatching(/^[ +\-.0-9eE,NaIifnty]*$/)],
  ])('never throws on %s', (_name, text) => {
    fc.assert(
      fc.property(text, (s) => {
        const result = parseNumberText(s);
        expect(result === undefined || typeof result === 'number').toBe(true);
      }),
    );
  });
});
