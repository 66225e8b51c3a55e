import * as fc from 'fast-check';

import { bangladeshExamples } from '../../jest/tariff_examples';
import { testTariff } from '../../jest/test_tariff';

import { ZERO, decimal, type Decimal } from './decimal';
import type { PricingRule, Tariff } from './model';
import { findPreset } from './presets';
import { nextStep, priceBill, type Bill, type BillLine } from './price';

const units = (text: string) => decimal(text);

const tariff = testTariff;

// A fixture, not a shipped preset: the four lowest blocks of the worked example of
// whole-consumption pricing (Pakistan's non-protected households) that the tariff
// calculator was asked to get right.
const pakistanStyle = (rule: PricingRule) =>
  tariff({
    energy: [
      {
        rule,
        blocks: [
          { upTo: '100', rate: '22.44' },
          { upTo: '200', rate: '28.91' },
          { upTo: '300', rate: '33.10' },
          { rate: '37.99' },
        ],
      },
    ],
  });

const bangladesh = findPreset('bd-2024-residential')!;
const energyOf = (bill: Bill) =>
  bill.lines.filter(
    (line): line is Extract<BillLine, { kind: 'energy' }> => line.kind === 'energy',
  );

describe('priceBill', () => {
  it('prices whole-consumption and telescopic tables as their rules say', () => {
    const whole = priceBill(pakistanStyle('whole'), { units: units('250') });
    expect(whole.lines).toEqual([
      {
        kind: 'energy',
        table: 0,
        rule: 'whole',
        from: '200',
        upTo: '300',
        units: '250',
        rate: '33.10',
        amount: '8275.00',
      },
    ]);
    expect(whole.total).toBe('8275.00');
    // A bound belongs to the block below it.
    const wholeAt = (u: string) => priceBill(pakistanStyle('whole'), { units: units(u) }).total;
    expect([wholeAt('200'), wholeAt('201')]).toEqual(['5782.00', '6653.10']);

    const telescopic = priceBill(pakistanStyle('telescopic'), { units: units('250') });
    expect(
      energyOf(telescopic).map(({ rule, from, upTo, units: u, amount }) => [
        rule,
        from,
        upTo,
        u,
        amount,
      ]),
    ).toEqual([
      ['telescopic', '0', '100', '100', '2244.00'],
      ['telescopic', '100', '200', '100', '2891.00'],
      ['telescopic', '200', '300', '50', '1655.00'],
    ]);
    expect(telescopic.total).toBe('6790.00');
  });

  it('is exact where binary floating point is not: 0.1 × 3 = 0.30', () => {
    const bill = priceBill(tariff({ energy: [{ rule: 'whole', blocks: [{ rate: '0.1' }] }] }), {
      units: units('3'),
    });
    expect(bill.total).toBe('0.30');
  });

  it('prices a one-block tariff at units × rate, rounded half up to the minor unit', () => {
    // The oracle is integer arithmetic: units in tenths, the rate in hundredths, so
    // one product in ten ends on a half.
    fc.assert(
      fc.property(
        fc.bigInt(0n, 10n ** 9n),
        fc.bigInt(0n, 10n ** 6n),
        fc.constantFrom<PricingRule>('telescopic', 'whole'),
        (tenthUnits, rateCents, rule) => {
          const rate = decimal(rateCents.toString()).times('0.01').toFixed();
          const oneBlock = tariff({ energy: [{ rule, blocks: [{ rate }] }] });
          const used = decimal(tenthUnits.toString()).times('0.1');
          const cents = (tenthUnits * rateCents + 5n) / 10n;
          const expected = `${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
          expect(priceBill(oneBlock, { units: used }).total).toBe(expected);
        },
      ),
    );
  });

  const bounds = fc
    .uniqueArray(fc.integer({ min: 1, max: 2000 }), { minLength: 0, maxLength: 6 })
    .map((list) => list.sort((a, b) => a - b).map(String));
  const rate = fc
    .integer({ min: 0, max: 5000 })
    .map((n) => decimal(String(n)).times('0.01').toFixed());
  const table = (rule: fc.Arbitrary<PricingRule>) =>
    fc
      .tuple(bounds, fc.array(rate, { minLength: 7, maxLength: 7 }), rule)
      .map(([upTos, rates, r]) => ({
        rule: r,
        blocks: [...upTos.map((upTo, i) => ({ upTo, rate: rates[i] })), { rate: rates[6] }],
      }));
  const extras = fc.record({
    fixed: fc.array(
      rate.map((amount) => ({ label: 'Fixed', amount })),
      { maxLength: 2 },
    ),
    adders: fc.array(
      rate.map((r) => ({ label: 'Adder', rate: r })),
      { maxLength: 2 },
    ),
    tax: fc.option(
      fc.integer({ min: 0, max: 3000 }).map((n) => decimal(String(n)).times('0.01').toFixed()),
    ),
    rounding: fc.record({
      lines: fc.constantFrom('minor' as const, 'whole' as const),
      total: fc.constantFrom('none' as const, 'whole' as const),
    }),
  });
  type Extras = typeof extras extends fc.Arbitrary<infer T> ? T : never;
  const withIds = <T>(items: T[]) => items.map((item, i) => ({ ...item, id: `item-${i}` }));
  const build = (energy: Tariff['energy'], { fixed, adders, tax, rounding }: Extras) =>
    tariff({
      energy,
      fixed: withIds(fixed),
      adders: withIds(adders),
      taxes: tax === null ? [] : [{ id: 'tax', label: 'Tax', percent: tax, base: ['energy'] }],
      rounding,
    });
  const used = fc.integer({ min: 0, max: 300000 }).map((n) => decimal(String(n)).times('0.01'));

  it('never lowers a telescopic bill as consumption rises', () => {
    fc.assert(
      fc.property(table(fc.constant('telescopic')), extras, used, used, (energy, more, a, b) => {
        const [low, high] = a.lte(b) ? [a, b] : [b, a];
        const subject = build([energy], more);
        const total = (u: Decimal) => decimal(priceBill(subject, { units: u }).total);
        expect(total(low).lte(total(high))).toBe(true);
      }),
    );
  });

  it('adds its lines up to its total, rounded as the tariff rounds', () => {
    const limited = fc.tuple(
      table(fc.constantFrom('telescopic', 'whole')),
      fc.integer({ min: 2001, max: 3000 }),
    );
    fc.assert(
      fc.property(
        limited,
        table(fc.constantFrom('telescopic', 'whole')),
        extras,
        used,
        ([first, limit], last, more, u) => {
          const subject = build([{ ...first, upTo: String(limit) }, last], more);
          const bill = priceBill(subject, { units: u });
          const sum = bill.lines.reduce((total, line) => total.plus(line.amount), ZERO);
          expect(sum.eq(bill.total)).toBe(true);
          expect(bill.total).toMatch(/^-?\d+\.\d{2}$/);
          if (more.rounding.total === 'whole') expect(bill.total).toMatch(/\.00$/);
        },
      ),
    );
  });

  it('prints every kind of line, in the order of a bill, a tax on a tax included', () => {
    const everything = tariff({
      energy: [{ rule: 'telescopic', blocks: [{ upTo: '10', rate: '1.5' }, { rate: '2' }] }],
      minimum: { label: 'Minimum charge', amount: '100' },
      adders: [{ id: 'fuel', label: 'Fuel adjustment', rate: '-0.125' }],
      fixed: [{ id: 'meter', label: 'Meter rent', amount: '40' }],
      demand: { label: 'Demand charge', ratePerKw: '42' },
      taxes: [
        { id: 'duty', label: 'Duty', percent: '1.5', base: ['energy', 'adders'] },
        { id: 'vat', label: 'VAT', percent: '5', base: ['energy', 'fixed', 'demand', 'duty'] },
      ],
      rounding: { lines: 'minor', total: 'whole' },
    });
    const bill = priceBill(everything, { units: units('20'), sanctionedLoadKw: units('1.5') });
    const block = { kind: 'energy', table: 0, rule: 'telescopic', units: '10' } as const;
    expect(bill.lines).toEqual([
      { ...block, from: '0', upTo: '10', rate: '1.5', amount: '15.00' },
      { ...block, from: '10', rate: '2', amount: '20.00' },
      { kind: 'minimum', amount: '65.00' },
      { kind: 'adder', adder: 0, units: '20', rate: '-0.125', amount: '-2.50' },
      { kind: 'fixed', fixed: 0, amount: '40.00' },
      { kind: 'demand', kw: '1.5', rate: '42', amount: '63.00' },
      // 1.5 % of 97.50 is 1.4625.
      { kind: 'tax', tax: 'duty', percent: '1.5', base: '97.50', amount: '1.46' },
      // 5 % of 100 + 40 + 63 + 1.46 = 204.46 is 10.223.
      { kind: 'tax', tax: 'vat', percent: '5', base: '204.46', amount: '10.22' },
      { kind: 'rounding', amount: '-0.18' },
    ]);
    expect(bill.total).toBe('212.00');
  });

  it('rounds each line to whole units where the tariff does', () => {
    const whole = tariff({
      energy: [{ rule: 'whole', blocks: [{ rate: '7.59' }] }],
      rounding: { lines: 'whole', total: 'none' },
    });
    expect(priceBill(whole, { units: units('50') }).lines[0].amount).toBe('380.00');
  });

  it.each([
    ['below the energy charge: no line', '30', []],
    ['equal to it: no line', '40', []],
    ['above it: the shortfall', '55.5', [{ kind: 'minimum', amount: '15.50' }]],
  ])('bills a minimum charge %s', (_what, minimum, lines) => {
    const withMinimum = tariff({
      energy: [{ rule: 'whole', blocks: [{ rate: '2' }] }],
      minimum: { label: 'Minimum charge', amount: minimum },
    });
    const bill = priceBill(withMinimum, { units: units('20') });
    expect(bill.lines.filter((line) => line.kind === 'minimum')).toEqual(lines);
  });

  it.each<PricingRule>(['whole', 'telescopic'])(
    'prices no energy line for 0 units on a %s table, only the charges',
    (rule) => {
      const withFixed = tariff({
        energy: [{ rule, blocks: [{ upTo: '10', rate: '2' }, { rate: '3' }] }],
        fixed: [{ id: 'service', label: 'Service charge', amount: '25' }],
      });
      expect(priceBill(withFixed, { units: ZERO })).toEqual({
        table: 0,
        lines: [{ kind: 'fixed', fixed: 0, amount: '25.00' }],
        total: '25.00',
      });
    },
  );

  const oneUnit = { units: units('1'), sanctionedLoadKw: units('1') };
  it.each([
    ['negative units', { units: units('-1'), sanctionedLoadKw: units('1') }],
    ['a charge option it does not have', { ...oneUnit, options: { 'water-rent': 'single-phase' } }],
    ['a choice its option does not have', { ...oneUnit, options: { 'meter-rent': 'two-phase' } }],
    ['no sanctioned load where there is a demand charge', { units: units('1') }],
    ['a negative sanctioned load', { units: units('1'), sanctionedLoadKw: units('-1') }],
  ])('refuses %s', (_what, usage) => {
    expect(() => priceBill(bangladesh, usage)).toThrow(RangeError);
  });
});

describe('the Bangladesh 2024 residential tariff', () => {
  const kw = units('2');

  it.each(bangladeshExamples)('prices the worked example of $name', (example) => {
    const bill = priceBill(bangladesh, {
      units: units(example.units),
      sanctionedLoadKw: units(example.loadKw),
      options: example.meterRent ? { 'meter-rent': example.meterRent } : {},
    });
    expect(bill.table).toBe(example.table);
    expect(energyOf(bill).map(({ units: u, rate: r, amount }) => [u, r, amount])).toEqual(
      example.energy,
    );
    expect(bill.total).toBe(example.total);
  });

  it('prices up to 50 units on the lifeline table, all units at once', () => {
    const bill = priceBill(bangladesh, { units: units('45'), sanctionedLoadKw: kw });
    expect(energyOf(bill)).toEqual([
      {
        kind: 'energy',
        table: 0,
        rule: 'whole',
        from: '0',
        units: '45',
        rate: '4.63',
        amount: '208.35',
      },
    ]);
  });

  it('leaves the lifeline table for all units past 50', () => {
    const at = (u: string) => priceBill(bangladesh, { units: units(u), sanctionedLoadKw: kw });
    expect(at('50').table).toBe(0);
    expect(energyOf(at('50')).map((line) => line.amount)).toEqual(['231.50']);
    expect(at('51').table).toBe(1);
    expect(energyOf(at('51')).map((line) => line.amount)).toEqual(['268.26']);
  });

  it.each([
    ['no meter rent', {}, []],
    ['single phase', { 'meter-rent': 'single-phase' }, ['single-phase', '40.00']],
    ['three phase', { 'meter-rent': 'three-phase' }, ['three-phase', '250.00']],
  ])(
    'adds meter rent only where the user says: %s, and levies no VAT on it',
    (_, options, rent) => {
      const bill = priceBill(bangladesh, { units: units('250'), sanctionedLoadKw: kw, options });
      const fixed = bill.lines.filter((line) => line.kind === 'option');
      expect(fixed.map((line) => [line.option, line.choice, line.amount])).toEqual(
        rent.length ? [['meter-rent', ...rent]] : [],
      );
      expect(bill.lines.find((line) => line.kind === 'tax')?.amount).toBe('87.90');
      const rentAmount = decimal(rent[1] ?? '0');
      expect(bill.total).toBe(decimal('1845.90').plus(rentAmount).toFixed(2));
    },
  );

  // No published bill was found; this is our own arithmetic on the published figures.
  it('adds the demand charge per sanctioned kW and 5 % VAT on energy and demand', () => {
    const bill = priceBill(bangladesh, { units: units('250'), sanctionedLoadKw: kw });
    expect(bill.lines.slice(3)).toEqual([
      { kind: 'demand', kw: '2', rate: '42.00', amount: '84.00' },
      { kind: 'tax', tax: 'vat', percent: '5', base: '1758.00', amount: '87.90' },
    ]);
    expect(bill.total).toBe('1845.90');
  });
});

describe('nextStep', () => {
  it.each([
    ['45', { kind: 'table', at: '50', unitsLeft: '5', table: 1, rate: '5.26' }],
    ['50', { kind: 'table', at: '50', unitsLeft: '0', table: 1, rate: '5.26' }],
    ['51', { kind: 'block', at: '75', unitsLeft: '24', rate: '7.20', appliesTo: 'unitsPastBound' }],
    [
      '599.5',
      {
        kind: 'block',
        at: '600',
        unitsLeft: '0.5',
        rate: '14.61',
        appliesTo: 'unitsPastBound',
      },
    ],
    ['600.01', undefined],
  ])('tells what comes after %s units of the Bangladesh tariff', (used, expected) => {
    expect(nextStep(bangladesh, units(used))).toEqual(expected);
  });

  it('says every unit pays the next rate of a whole-consumption table', () => {
    expect(nextStep(pakistanStyle('whole'), units('250'))).toEqual({
      kind: 'block',
      at: '300',
      unitsLeft: '50',
      rate: '37.99',
      appliesTo: 'allUnits',
    });
  });

  it('refuses negative units', () => {
    expect(() => nextStep(bangladesh, units('-0.01'))).toThrow(RangeError);
  });

  it('gives the rate past a limit that is also a bound of the next table', () => {
    const lifeline = tariff({
      energy: [
        { id: 'lifeline', label: 'Lifeline', upTo: '75', rule: 'whole', blocks: [{ rate: '1' }] },
        { rule: 'telescopic', blocks: [{ upTo: '75', rate: '2' }, { rate: '3' }] },
      ],
    });
    expect(nextStep(lifeline, units('10'))).toMatchObject({ kind: 'table', at: '75', rate: '3' });
  });
});
