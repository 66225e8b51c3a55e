import * as fc from 'fast-check';

// The web build gives react-native-paper scripts/metro/color.js in place of
// its colour library (see metro.config.js): for every way paper uses a colour,
// it must write the very string the library does.
type Colour = {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  lighten(ratio: number): Colour;
  darken(ratio: number): Colour;
  mix(other: Colour, weight?: number): Colour;
  isLight(): boolean;
  rgb(): Colour;
  string(): string;
  hex(): string;
};
type MakeColour = (value?: string) => Colour;

const library: MakeColour = jest.requireActual('react-native-paper/node_modules/color');
const shim: MakeColour = jest.requireActual('../scripts/metro/color').default;

const hexDigits = (length: number) =>
  fc
    .array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: length, maxLength: length })
    .map((digits) => `#${digits.join('')}`);
const channel = fc.integer({ min: -20, max: 300 });
const unit = fc.double({ min: 0, max: 1, noNaN: true });
const cssColour = fc.oneof(
  fc.oneof(hexDigits(3), hexDigits(4), hexDigits(6), hexDigits(8)),
  fc.tuple(channel, channel, channel).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc
    .tuple(channel, channel, channel, unit)
    .map(([r, g, b, a]) => `rgba(${r},${g},${b},${Number(a.toFixed(3))})`),
  fc
    .tuple(fc.integer({ min: 0, max: 100 }), fc.integer({ min: 0, max: 100 }), unit)
    .map(([r, g, a]) => `rgba(${r}%, ${g}%, 50%, ${Math.round(a * 100)}%)`),
  fc
    .tuple(fc.integer({ min: -30, max: 400 }), fc.integer({ min: 0, max: 100 }), unit)
    .map(([h, s, l]) => `hsl(${h}, ${s}%, ${Math.round(l * 100)}%)`),
  fc.constantFrom('white', 'black', 'transparent', 'red', 'rebeccapurple', 'gray', 'navy'),
);

// Each of paper's uses of a colour (react-native-paper/lib/module).
const uses: [string, (make: MakeColour, a: string, b: string, ratio: number) => unknown][] = [
  ['alpha(…).rgb().string()', (make, a, _b, r) => make(a).alpha(r).rgb().string()],
  ['alpha()', (make, a) => make(a).alpha()],
  ['fade(…).rgb().string()', (make, a, _b, r) => make(a).fade(r).rgb().string()],
  ['darken(…).rgb().string()', (make, a, _b, r) => make(a).darken(r).rgb().string()],
  ['lighten(…).rgb().string()', (make, a, _b, r) => make(a).lighten(r).rgb().string()],
  ['isLight()', (make, a) => make(a).isLight()],
  ['rgb().string()', (make, a) => make(a).rgb().string()],
  ['mix(…).rgb().string()', (make, a, b, r) => make(a).mix(make(b), r).rgb().string()],
  ['mix(…).hex()', (make, a, b, r) => make(a).mix(make(b), r).hex()],
];

describe('the colour library paper gets on the web', () => {
  test.each(uses)('%s writes what the library writes', (_name, use) => {
    fc.assert(
      fc.property(cssColour, cssColour, unit, (a, b, ratio) => {
        expect(use(shim, a, b, ratio)).toEqual(use(library, a, b, ratio));
      }),
      { numRuns: 400 },
    );
  });

  test('a colour left out is black, and one it cannot read is an error, as in the library', () => {
    expect(shim(undefined).rgb().string()).toBe(library(undefined).rgb().string());
    for (const text of ['#12', 'rgb(1 2)', 'no-such-colour', 'White']) {
      expect(() => library(text)).toThrow();
      expect(() => shim(text)).toThrow();
    }
  });
});
