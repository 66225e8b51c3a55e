import * as fc from 'fast-check';

import { bangladeshExamples } from '../../jest/tariff_examples';
import { testTariff } from '../../jest/test_tariff';

import { ZERO, decimal, type Decimal } from '../numbers/decimal';
import type { PricingRule, Tariff } from './model';
import { findPreset } from './presets';
import { nextStep, priceBeforeLoad, priceBill, type Bill, type BillLine } from './price';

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

// A fixture, not a shipped preset (it is superseded): the structure of Sri Lanka's
// domestic tariff of 16 September 2014 as PUCSL published it, a table up to 60
// units and one above, a fixed charge by the block the month ends in, and
// bounds set for 30 days that scale with the days of the billing period.
const sriLanka2014 = tariff({
  energy: [
    {
      upTo: '60',
      rule: 'telescopic',
      blocks: [
        { upTo: '30', rate: '2.50', fixed: '30.00' },
        { rate: '4.85', fixed: '60.00' },
      ],
    },
    {
      rule: 'telescopic',
      blocks: [
        { upTo: '60', rate: '7.85' },
        { upTo: '90', rate: '10.00', fixed: '90.00' },
        { upTo: '120', rate: '27.75', fixed: '480.00' },
        { upTo: '180', rate: '32.00', fixed: '480.00' },
        { rate: '45.00', fixed: '540.00' },
      ],
    },
  ],
  period: { months: 1, boundDays: '30' },
});

describe('a fixed charge by block, and bounds that scale with the billing period', () => {
  const fixedLine = (bill: Bill) => bill.lines.find(({ kind }) => kind === 'blockFixed');

  it.each([
    // 30 × 2.50 + 20 × 4.85 + 60.00.
    ['50', '30', '232.00', '60.00'],
    // 60 × 7.85 + 30 × 10.00 + 10 × 27.75 + 480.00.
    ['100', '30', '1528.50', '480.00'],
    // 61 units in 31 days stay on the first table, whose limit is 62 then: 31 × 2.50 + 30 × 4.85 + 60.00.
    ['61', '31', '283.00', '60.00'],
    // The same 61 units in 30 days: 60 × 7.85 + 1 × 10.00 + 90.00.
    ['61', '30', '571.00', '90.00'],
    // 29 days: the first table's blocks end at 29 and 58; 5 units end in the first.
    ['5', '29', '42.50', '30.00'],
  ])(
    '%s units in %s days come to %s, with the fixed charge of the block they end in',
    (used, days, total, fixed) => {
      const bill = priceBill(sriLanka2014, { units: units(used), days: units(days) });
      expect(bill.total).toBe(total);
      expect(fixedLine(bill)?.amount).toBe(fixed);
    },
  );

  it('names the block the charge is for, with its bounds for the period', () => {
    const bill = priceBill(sriLanka2014, { units: units('61'), days: units('31') });
    expect(fixedLine(bill)).toEqual({
      kind: 'blockFixed',
      table: 0,
      block: 1,
      from: '31',
      amount: '60.00',
    });
    expect(nextStep(sriLanka2014, units('61'), units('31'))).toMatchObject({
      kind: 'table',
      at: '62',
    });
  });

  it('keeps a scaled bound to four places', () => {
    const bill = priceBill(sriLanka2014, { units: units('40'), days: units('7') });
    // 30 × 7 ÷ 30 = 7, 60 × 7 ÷ 30 = 14: past the first table's limit.
    expect(bill.table).toBe(1);
    const third = priceBill(sriLanka2014, { units: units('1'), days: units('1') });
    expect(third.lines[0]).toMatchObject({ upTo: '1', units: '1' });
    const odd = tariff({
      energy: [{ rule: 'telescopic', blocks: [{ upTo: '10', rate: '1' }, { rate: '2' }] }],
      period: { months: 1, boundDays: '30' },
    });
    expect(priceBill(odd, { units: units('5'), days: units('1') }).lines[0]).toMatchObject({
      upTo: '0.3333',
    });
  });

  it('prices each period with its own bounds, however many periods were priced before', () => {
    const at31 = priceBill(sriLanka2014, { units: units('61'), days: units('31') }).total;
    for (const days of ['29', '30', '28', '27', '26', '30']) {
      priceBill(sriLanka2014, { units: units('61'), days: units(days) });
    }
    expect(priceBill(sriLanka2014, { units: units('61'), days: units('31.0') }).total).toBe(at31);
    expect(priceBill(sriLanka2014, { units: units('61'), days: units('30') }).total).toBe('571.00');
  });

  it('needs the days where the bounds scale with them', () => {
    expect(() => priceBill(sriLanka2014, { units: units('5') })).toThrow(RangeError);
    expect(() => priceBill(sriLanka2014, { units: units('5'), days: ZERO })).toThrow(RangeError);
  });

  it('levies a tax on the fixed lines on a block’s fixed charge too', () => {
    const taxed = tariff({
      ...sriLanka2014,
      taxes: [{ id: 'levy', label: 'Levy', percent: '10', base: ['fixed'] }],
    });
    const bill = priceBill(taxed, { units: units('50'), days: units('30') });
    expect(bill.lines.at(-1)).toMatchObject({ kind: 'tax', base: '60.00', amount: '6.00' });
  });
});

describe('the Indonesian PLN household tariffs, January–March 2026', () => {
  const pln = (id: string) => findPreset(id)!;
  const bill = (id: string, used: string, usage: Partial<Parameters<typeof priceBill>[1]> = {}) =>
    priceBill(pln(id), { units: decimal(used), typedTaxPercent: decimal('3'), ...usage });

  it('bills at least 40 hours on the connected load: 52 kWh on 1,300 VA, Rp 75,124.40', () => {
    // The figure published for 1,300 VA: 40 × 1.3 kVA = 52 kWh × Rp 1,444.70.
    const low = bill('id-pln-r1-1300-2026q1', '30');
    expect(low.lines).toEqual([
      expect.objectContaining({ kind: 'energy', units: '30', amount: '43341.00' }),
      { kind: 'minimum', leastUnits: '52', amount: '31783.40' },
      // 3 % of 75,124.40.
      { kind: 'tax', tax: 'ppj', percent: '3', base: '75124.40', amount: '2253.73' },
    ]);
    expect(low.total).toBe('77378.13');
    // Past the least consumption, no minimum line.
    expect(bill('id-pln-r1-1300-2026q1', '52').lines.map(({ kind }) => kind)).toEqual([
      'energy',
      'tax',
    ]);
  });

  it('takes the connected load from the user on R-2: 5,500 VA bills at least 220 kWh', () => {
    const r2 = bill('id-pln-r2-2026q1', '100', { connectedVa: decimal('5500') });
    // 220 × 1,699.53 = 373,896.60, the figure published for 5,500 VA rounded to Rp 373,897.
    expect(r2.lines[0].amount).toBe('169953.00');
    expect(r2.lines[1]).toEqual({ kind: 'minimum', leastUnits: '220', amount: '203943.60' });
    expect(() => priceBill(pln('id-pln-r2-2026q1'), { units: decimal('1') })).toThrow(RangeError);
  });

  it.each([
    ['id-pln-r1-900-rtm-2026q1', '1352.00'],
    ['id-pln-r1-1300-2026q1', '1444.70'],
    ['id-pln-r1-2200-2026q1', '1444.70'],
    ['id-pln-r2-2026q1', '1699.53'],
    ['id-pln-r3-2026q1', '1699.53'],
  ])('%s prices every kWh at Rp %s, with the PPJ the user types', (id, rate) => {
    const tariff = pln(id);
    expect(tariff.energy).toEqual([{ rule: 'telescopic', blocks: [{ rate }] }]);
    const many = bill(id, '1000', { connectedVa: decimal('6600'), typedTaxPercent: decimal('10') });
    expect(many.lines[0].amount).toBe(decimal(rate).times('1000').toFixed(2));
    expect(many.lines.at(-1)).toMatchObject({ kind: 'tax', percent: '10' });
    expect(() =>
      priceBill(tariff, {
        units: decimal('1'),
        connectedVa: decimal('6600'),
        typedTaxPercent: decimal('10.5'),
      }),
    ).toThrow(RangeError);
  });

  it('applies no minimum bill to 900 VA, whose note was not read', () => {
    expect(pln('id-pln-r1-900-rtm-2026q1').minimum).toBeUndefined();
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

describe('a minimum charge and the lines before the load is typed', () => {
  it("weighs the minimum against the energy alone, not a block's fixed charge", () => {
    const withMinimum = tariff({
      energy: [{ rule: 'telescopic', blocks: [{ rate: '5', fixed: '40' }] }],
      minimum: { label: 'Minimum', amount: '100' },
    });
    const bill = priceBill(withMinimum, { units: units('10') });
    expect(bill.lines.map(({ kind, amount }) => [kind, amount])).toEqual([
      ['energy', '50.00'],
      ['blockFixed', '40.00'],
      ['minimum', '50.00'],
    ]);
    expect(bill.total).toBe('140.00');
  });

  it('rounds the lines priced before the load is typed as the bill rounds them: whole units', () => {
    const whole = tariff({
      energy: [{ rule: 'telescopic', blocks: [{ rate: '5.26' }] }],
      demand: { label: 'Demand', ratePerKw: '42' },
      rounding: { lines: 'whole', total: 'whole' },
    });
    expect(priceBeforeLoad(whole, { units: units('75') }).lines).toEqual([
      expect.objectContaining({ kind: 'energy', amount: '395.00' }),
    ]);
  });
});
