import { decimal } from '../numbers/decimal';
import { readTariffQuery, tariffQuery } from './address';
import { buildCustomTariff, type CustomTariffInput } from './custom';
import { NO_CURRENCY, type Currency } from './model';
import { priceBill } from './price';

const none: Currency = { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 };

// Free up to 200 units (Delhi's number), then three blocks, a fixed charge and a tax on every charge.
const typed = (free: Partial<CustomTariffInput>): CustomTariffInput => ({
  rule: 'telescopic',
  blocks: [
    { upTo: '200', rate: '3' },
    { upTo: '400', rate: '4.5' },
    { upTo: '', rate: '6.5' },
  ],
  fixedMonthly: '20',
  demandPerKw: '',
  taxPercent: '10',
  ...free,
});

const totalOf = (input: CustomTariffInput, units: string) => {
  const built = buildCustomTariff(input, none);
  if (!built.ok) throw new Error(JSON.stringify(built));
  return priceBill(built.tariff, { units: decimal(units) }).total;
};

describe('a custom tariff with free units', () => {
  test.each([
    // Within the free units the whole bill is zero, the fixed charge and tax included.
    ['excess', '0', '0.00'],
    ['excess', '200', '0.00'],
    ['whole', '200', '0.00'],
    // One unit past them: only that unit's energy (4.5) with the fixed charge (20), +10 %.
    ['excess', '201', '26.95'],
    // Or every unit: 600 + 4.5 + 20, +10 %.
    ['whole', '201', '686.95'],
  ] as const)('above them it pays %s: %s units come to %s', (above, units, total) => {
    expect(totalOf(typed({ freeUpTo: '200', freeAbove: above }), units)).toBe(total);
  });

  test('the payment past them is the excess where the user did not choose', () => {
    expect(totalOf(typed({ freeUpTo: '200' }), '201')).toBe('26.95');
  });

  test('a blank number grants none', () => {
    expect(totalOf(typed({ freeUpTo: ' ', freeAbove: 'whole' }), '100')).toBe('352.00');
  });

  test('a number that is no bound is said at its field', () => {
    expect(buildCustomTariff(typed({ freeUpTo: '-5' }), none)).toMatchObject({
      ok: false,
      field: { kind: 'charge', charge: 'freeUpTo' },
      problem: { code: 'negative' },
    });
    expect(buildCustomTariff(typed({ freeUpTo: 'abc' }), none)).toMatchObject({
      ok: false,
      field: { kind: 'charge', charge: 'freeUpTo' },
      problem: { code: 'notANumber' },
    });
  });

  test.each(['excess', 'whole'] as const)(
    'the address keeps the free units paid as %s',
    (above) => {
      const input = typed({ freeUpTo: '200', freeAbove: above });
      const read = readTariffQuery(tariffQuery({ kind: 'custom', input }));
      if (!read.ok || read.choice.kind !== 'custom') throw new Error(JSON.stringify(read));
      expect(totalOf(read.choice.input, '201')).toBe(totalOf(input, '201'));
      expect(read.choice.input.freeUpTo).toBe('200');
    },
  );

  test('an address made before free units opens with none, and a way past them it cannot read is refused', () => {
    const old = readTariffQuery('tariff=custom&rule=telescopic&blocks=:5');
    if (!old.ok || old.choice.kind !== 'custom') throw new Error(JSON.stringify(old));
    expect(old.choice.input.freeUpTo).toBeUndefined();
    expect(
      readTariffQuery('tariff=custom&rule=telescopic&blocks=:5&free=50&freeabove=some'),
    ).toEqual({ ok: false, problem: { code: 'notOneOf', field: 'freeabove' } });
  });
});

describe('a custom tariff whose tax starts at a threshold', () => {
  // One rate of 10 and a 10 % tax on every charge, levied only where the charges come to more than 500.
  const withThreshold = (taxAbove: string): CustomTariffInput => ({
    rule: 'telescopic',
    blocks: [{ upTo: '', rate: '10' }],
    fixedMonthly: '',
    demandPerKw: '',
    taxPercent: '10',
    taxAbove,
  });

  test.each([
    ['50', '500.00'],
    ['51', '561.00'],
  ])('at %s units the bill is %s', (units, total) => {
    expect(totalOf(withThreshold('500'), units)).toBe(total);
  });

  test('without a threshold the tax is always levied', () => {
    expect(totalOf(withThreshold(''), '50')).toBe('550.00');
  });

  test('a negative threshold is said at its field', () => {
    expect(buildCustomTariff(withThreshold('-1'), none)).toMatchObject({
      ok: false,
      field: { kind: 'charge', charge: 'taxAbove' },
      problem: { code: 'negative' },
    });
  });

  test('the address keeps it', () => {
    const query = tariffQuery({ kind: 'custom', input: withThreshold('500') });
    expect(query).toContain('&taxabove=500');
    const read = readTariffQuery(query);
    if (!read.ok || read.choice.kind !== 'custom') throw new Error(JSON.stringify(read));
    expect(totalOf(read.choice.input, '50')).toBe('500.00');
  });
});
