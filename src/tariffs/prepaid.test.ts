import * as fc from 'fast-check';

import { testTariff } from '../../jest/test_tariff';

import { ROUND_DOWN, ZERO, decimal, quotient, type Decimal } from '../numbers/decimal';
import type { Tariff } from './model';
import { buyUnits, type Purchase, type PurchaseInput, type PurchaseLine } from './prepaid';
import { findPreset } from './presets';
import { forPeriod, priceBill } from './price';

const bangladesh = findPreset('bd-2024-residential')!;

const tariff = testTariff;

// A fixture: R-1/TR 1,300 VA at Rp 1,444.70 a kWh (Permen ESDM 7/2024),
// one rate for every unit, bought by token.
const indonesia1300 = tariff({
  currency: { code: 'IDR', symbol: 'Rp', minorDigits: 2 },
  energy: [{ rule: 'telescopic', blocks: [{ rate: '1444.70' }] }],
});

function buy(
  on: Tariff,
  input: Partial<Omit<PurchaseInput, 'amount'>> & { amount: string },
): Purchase {
  const result = buyUnits(on, {
    boughtBefore: ZERO,
    ...input,
    amount: decimal(input.amount),
  });
  if (!result.ok) throw new Error(`no purchase: ${result.code}`);
  return result.purchase;
}

const total = (lines: PurchaseLine[]) =>
  lines.reduce((sum, line) => sum.plus(line.amount), ZERO).toFixed(2);
const energyLines = (purchase: Purchase) =>
  purchase.lines.flatMap((line) =>
    line.kind === 'energy' ? [[line.from, line.units, line.rate, line.amount]] : [],
  );
const lineOf = <K extends PurchaseLine['kind']>(purchase: Purchase, kind: K) =>
  purchase.lines.find((line): line is Extract<PurchaseLine, { kind: K }> => line.kind === kind);

describe('buyUnits', () => {
  it("buys what PLN's token example says: (Rp 50,000 − 3 % PPJ) / Rp 1,444.70, to two decimals", () => {
    const purchase = buy(indonesia1300, {
      amount: '50000',
      taxFromAmountPercent: decimal('3'),
    });
    expect(purchase.units).toBe('33.57');
    expect(purchase.lines).toEqual([
      { kind: 'taxFromAmount', percent: '3', base: '50000.00', amount: '1500.00' },
      expect.objectContaining({ kind: 'energy', units: '33.57', rate: '1444.70' }),
      // 33.57 × 1,444.70 = 48,498.579: what is left of 48,500 buys no 0.01 kWh more.
      { kind: 'unspent', amount: '1.42', nextCost: '14.45' },
    ]);
    expect(energyLines(purchase)[0][3]).toBe('48498.58');
  });

  it.each(['id-pln-r1-1300-2026q1', 'id-pln-r1-2200-2026q1'])(
    "on the shipped %s preset, takes the region's typed tax from the token's value, as PLN's example does",
    (id) => {
      const purchase = buy(findPreset(id)!, {
        amount: '50000',
        typedTaxPercent: decimal('3'),
        connectedVa: decimal('1300'),
      });
      expect(purchase.units).toBe('33.57');
      expect(lineOf(purchase, 'taxFromAmount')).toEqual(
        expect.objectContaining({ percent: '3', amount: '1500.00' }),
      );
      // Taken once: not levied on the energy bought as well.
      expect(lineOf(purchase, 'tax')).toBeUndefined();
    },
  );

  it("takes the region's tax once where the month's charges are not paid at the first purchase", () => {
    const r1 = findPreset('id-pln-r1-900-rtm-2026q1')!;
    const purchase = buy(
      { ...r1, prepaid: { monthlyAtFirstPurchase: false, unitDigits: 2 } },
      { amount: '50000', typedTaxPercent: decimal('3') },
    );
    // (50,000 − 1,500) / 1,352 = 35.87: not taxed again on the energy.
    expect(purchase.units).toBe('35.87');
    expect(lineOf(purchase, 'tax')).toBeUndefined();
  });

  it("takes the month's demand charge, meter rent and their VAT from its first purchase only", () => {
    const input = {
      sanctionedLoadKw: decimal('2'),
      options: { 'meter-rent': 'single-phase' },
    };
    const first = buy(bangladesh, { ...input, amount: '300' });
    // 84.00 of demand, 4.20 of VAT on it, 40.00 of meter rent: 128.20 before any unit.
    expect(first.lines.filter(({ kind }) => kind === 'demand' || kind === 'option')).toEqual([
      expect.objectContaining({ kind: 'option', amount: '40.00' }),
      expect.objectContaining({ kind: 'demand', amount: '84.00' }),
    ]);
    expect(energyLines(first)).toEqual([['0', '35.5', '4.63', '164.37']]);
    expect(lineOf(first, 'tax')).toMatchObject({ base: '248.37', amount: '12.42' });
    // The rebate is on the energy bought only.
    expect(lineOf(first, 'rebate')).toMatchObject({ base: '164.37', amount: '-0.82' });

    const later = buy(bangladesh, { ...input, amount: '100', boughtBefore: decimal('1') });
    expect(later.lines.map(({ kind }) => kind)).toEqual(['energy', 'tax', 'rebate', 'unspent']);

    expect(
      buyUnits(bangladesh, { ...input, amount: decimal('128.19'), boughtBefore: ZERO }),
    ).toEqual({ ok: false, code: 'belowCharges', charges: '128.20' });
  });

  it("buys the rest of a block at its rate and the units past its bound at the next block's", () => {
    const purchase = buy(bangladesh, {
      amount: '100',
      boughtBefore: decimal('70'),
      sanctionedLoadKw: decimal('2'),
    });
    expect(purchase).toMatchObject({ units: '14.63', before: '70', after: '84.63', table: 1 });
    expect(energyLines(purchase)).toEqual([
      ['0', '5', '5.26', '26.30'],
      ['75', '9.63', '7.20', '69.34'],
    ]);
    // VAT is what the month's VAT grew by: 27.39 after, 22.61 before.
    expect(lineOf(purchase, 'tax')).toMatchObject({ base: '95.64', amount: '4.78' });
    expect(lineOf(purchase, 'rebate')).toMatchObject({ amount: '-0.48' });
    expect(lineOf(purchase, 'unspent')).toEqual({
      kind: 'unspent',
      amount: '0.06',
      nextCost: '0.08',
    });
    expect(purchase.switched).toBeUndefined();
  });

  it('says when the month leaves the lifeline table, and what the earlier units cost more', () => {
    const load = { sanctionedLoadKw: decimal('2') };
    const switched = buy(bangladesh, { ...load, amount: '200', boughtBefore: decimal('40') });
    expect(switched.switched).toEqual({ fromTable: 0, toTable: 1, at: '50' });
    // 40 units cost 185.20 on the lifeline table and 210.40 on the steps.
    expect(lineOf(switched, 'repriced')).toEqual({
      kind: 'repriced',
      units: '40',
      fromTable: 0,
      toTable: 1,
      amount: '25.20',
    });
    expect(energyLines(switched)).toEqual([['0', '31.59', '5.26', '166.16']]);
    expect(total(switched.lines)).toBe('200.00');

    // Enough to reach the limit but not to pay for passing it: the units stop at 50.
    const held = buy(bangladesh, { ...load, amount: '60', boughtBefore: decimal('40') });
    expect(held).toMatchObject({ units: '10.00', after: '50', table: 0 });
    expect(held.switched).toBeUndefined();
    expect(lineOf(held, 'unspent')?.amount).toBe('11.61');
  });

  it('reprices the earlier units where a whole-consumption block is passed', () => {
    const whole = tariff({
      energy: [
        {
          rule: 'whole',
          blocks: [{ upTo: '100', rate: '2' }, { rate: '3' }],
        },
      ],
    });
    const purchase = buy(whole, { amount: '200', boughtBefore: decimal('90') });
    expect(lineOf(purchase, 'repriced')).toMatchObject({ units: '90', amount: '90.00' });
    expect(energyLines(purchase)).toEqual([['100', '36.66', '3', '109.98']]);
    expect(purchase.switched).toBeUndefined();
  });

  it('buys as many units as a huge amount pays for, and says where units cost nothing', () => {
    const huge = buy(indonesia1300, { amount: '1e300' });
    expect(huge.units).toBe(quotient(decimal('1e300'), decimal('1444.70'), 2, 'down').toFixed(2));
    const free = tariff({
      energy: [{ rule: 'telescopic', blocks: [{ upTo: '50', rate: '1' }, { rate: '0' }] }],
    });
    expect(buyUnits(free, { amount: decimal('100'), boughtBefore: ZERO })).toEqual({
      ok: false,
      code: 'noUnitPrice',
    });
  });
});

describe('buyUnits where the bounds scale with the days', () => {
  // 60, 90 and above units in 30 days: 62 and 93 in a 31-day period.
  const blocks = [{ upTo: '60', rate: '7.85' }, { upTo: '90', rate: '10' }, { rate: '27.75' }];
  const period = { months: 1 as const, boundDays: '30' };
  const lifeline = { upTo: '30', rule: 'whole' as const, blocks: [{ rate: '2.5' }] };

  it.each([
    ['without a lifeline table', [{ rule: 'telescopic' as const, blocks }]],
    ['with one', [lifeline, { rule: 'telescopic' as const, blocks }]],
  ])('prices the units bought earlier for the period too, %s', (_, energy) => {
    const purchase = buy(tariff({ period, energy }), {
      amount: '700',
      boughtBefore: decimal('50'),
      days: decimal('31'),
    });
    // 12 × 7.85 + 31 × 10 + 10.65 × 27.75 = 699.74.
    expect(purchase).toMatchObject({ units: '53.65', after: '103.65' });
    expect(energyLines(purchase)).toEqual([
      ['0', '12', '7.85', '94.20'],
      ['62', '31', '10', '310.00'],
      ['93', '10.65', '27.75', '295.54'],
    ]);
    expect(lineOf(purchase, 'unspent')?.amount).toBe('0.26');
  });

  it("says the lifeline table's limit as the period has it", () => {
    const whole = tariff({
      period,
      energy: [lifeline, { rule: 'whole', blocks: [{ upTo: '60', rate: '7.85' }, { rate: '10' }] }],
    });
    const purchase = buy(whole, {
      amount: '300',
      boughtBefore: decimal('25'),
      days: decimal('31'),
    });
    expect(purchase.switched).toEqual({ fromTable: 0, toTable: 1, at: '31' });
  });
});

describe('buyUnits where more units can cost less', () => {
  it('buys the most units the amount pays for when a whole-consumption rate falls', () => {
    const falling = tariff({
      energy: [{ rule: 'whole', blocks: [{ upTo: '100', rate: '10' }, { rate: '5' }] }],
    });
    // 60 units at 10 cost 600, and so do 120 at 5.
    expect(buy(falling, { amount: '600' })).toMatchObject({ units: '120.00', after: '120' });
    // 100 units cost 1,000 at 10, 100.01 cost 500.05 at 5.
    expect(buy(falling, { amount: '999' }).units).toBe('199.80');
    expect(buy(falling, { amount: '499' }).units).toBe('49.90');
  });

  it('says why what is left buys nothing: the next step, or the bound it would pass', () => {
    const steep = tariff({
      energy: [{ rule: 'whole', blocks: [{ upTo: '100', rate: '2' }, { rate: '5' }] }],
    });
    // 100 units at 2 are 200; 100.01 at 5 are 500.05.
    const purchase = buy(steep, { amount: '210' });
    expect(purchase.units).toBe('100.00');
    expect(lineOf(purchase, 'unspent')).toEqual({
      kind: 'unspent',
      amount: '10.00',
      nextCost: '300.05',
      bound: '100',
    });
  });
});

describe('buyUnits, for any tariff', () => {
  const figure = (max: number, digits = 2) =>
    fc.integer({ min: 0, max: max * 10 ** digits }).map((n) => (n / 10 ** digits).toFixed(digits));
  const rate = fc.integer({ min: 1, max: 5000 }).map((n) => (n / 100).toFixed(2));
  const tariffs = fc
    .record({
      rule: fc.constantFrom('telescopic' as const, 'whole' as const),
      rates: fc.array(rate, { minLength: 1, maxLength: 4 }),
      widths: fc.array(fc.integer({ min: 1, max: 150 }), { minLength: 3, maxLength: 3 }),
      lifeline: fc.option(fc.record({ upTo: fc.integer({ min: 1, max: 80 }), rate }), {
        nil: undefined,
      }),
      fixed: fc.option(figure(200), { nil: undefined }),
      demand: fc.option(figure(60), { nil: undefined }),
      tax: fc.option(figure(20, 1), { nil: undefined }),
      rebate: fc.option(figure(2, 1), { nil: undefined }),
      wholeTotal: fc.boolean(),
    })
    .map((t) => {
      // Rates rise with the blocks, and a lifeline table costs less than the rest, as on
      // real tariffs: so more units never cost less.
      const rates = [...t.rates].sort((a, b) => Number(a) - Number(b));
      const lifelineRate =
        t.lifeline && (Number(t.lifeline.rate) <= Number(rates[0]) ? t.lifeline.rate : rates[0]);
      let bound = 0;
      const blocks = rates.map((r, i) => {
        if (i === rates.length - 1) return { rate: r };
        bound += t.widths[i];
        return { upTo: String(bound), rate: r };
      });
      return tariff({
        energy: [
          ...(t.lifeline
            ? [
                {
                  upTo: String(t.lifeline.upTo),
                  rule: 'whole' as const,
                  blocks: [{ rate: lifelineRate! }],
                },
              ]
            : []),
          { rule: t.rule, blocks },
        ],
        fixed: t.fixed ? [{ id: 'service', label: 'Service', amount: t.fixed }] : [],
        ...(t.demand && { demand: { label: 'Demand', ratePerKw: t.demand } }),
        taxes: t.tax
          ? [
              {
                id: 'vat',
                label: 'VAT',
                percent: t.tax,
                base: ['energy', 'fixed', 'demand'].filter(
                  (g) =>
                    g === 'energy' || (g === 'fixed' && t.fixed) || (g === 'demand' && t.demand),
                ),
              },
            ]
          : [],
        rounding: { lines: 'minor', total: t.wholeTotal ? 'whole' : 'none' },
        ...(t.rebate && {
          published: {
            authority: 'Test',
            category: 'Test',
            effective: '2024-01-01',
            sources: [{ title: 'Test', address: 'https://example.com/' }],
          },
          prepaid: {
            monthlyAtFirstPurchase: true,
            rebatePercent: t.rebate,
            unitDigits: 2,
            source: 0,
          },
        }),
      });
    });
  const purchases = fc.record({
    tariff: tariffs,
    amount: figure(5000),
    boughtBefore: fc.oneof(fc.constant('0'), figure(400)),
    load: figure(5, 1),
  });

  const usage = (units: Decimal, load: string) => ({ units, sanctionedLoadKw: decimal(load) });
  /** What the month's bill grew by from `before` to `after`, as the purchase pays it. */
  const billGrowth = (on: Tariff, before: Decimal, after: Decimal, load: string) => {
    const paid = before.eq(ZERO) ? ZERO : decimal(priceBill(on, usage(before, load)).total);
    return decimal(priceBill(on, usage(after, load)).total).minus(paid);
  };

  it('pays the growth of the month’s bill, to the minor unit, and leaves less than the next 0.01 unit', () => {
    fc.assert(
      fc.property(purchases, ({ tariff: on, amount, boughtBefore, load }) => {
        const result = buyUnits(on, {
          amount: decimal(amount),
          boughtBefore: decimal(boughtBefore),
          sanctionedLoadKw: decimal(load),
        });
        if (!result.ok) {
          expect(result).toMatchObject({ code: 'belowCharges' });
          expect(result.code === 'belowCharges' && decimal(result.charges).gt(amount)).toBe(true);
          return;
        }
        const { purchase } = result;
        expect(total(purchase.lines)).toBe(decimal(amount).toFixed(2));
        const before = decimal(boughtBefore);
        const after = decimal(purchase.after);
        expect(after.minus(before).toFixed(2)).toBe(purchase.units);
        const rebate = decimal(lineOf(purchase, 'rebate')?.amount ?? '0');
        const unspent = decimal(lineOf(purchase, 'unspent')!.amount);
        expect(unspent.gte(ZERO)).toBe(true);
        // The amount less what is left pays exactly what the bill grows by, less the rebate.
        expect(billGrowth(on, before, after, load).plus(rebate).plus(unspent).toFixed(2)).toBe(
          decimal(amount).toFixed(2),
        );
        if (on.prepaid === undefined) {
          const more = billGrowth(on, before, after.plus('0.01'), load);
          expect(more.gt(decimal(amount))).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  it("buys back at least the units whose bill the amount is, on a month's first purchase", () => {
    fc.assert(
      fc.property(tariffs, figure(600), figure(5, 1), (on, units, load) => {
        if (on.prepaid) return;
        const bill = priceBill(on, usage(decimal(units), load)).total;
        const purchase = buy(on, { amount: bill, sanctionedLoadKw: decimal(load) });
        expect(decimal(purchase.units).gte(units)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

describe('buyUnits, for any tariff the editor takes', () => {
  // Rates in any order, a lifeline table dearer or cheaper than the rest, a
  // refund per unit, whole-consumption blocks, bounds set for 30 days.
  const rate = fc.integer({ min: 50, max: 3000 }).map((n) => (n / 100).toFixed(2));
  const anyTariff = (unitDigits: number, widest: number) =>
    fc
      .record({
        rule: fc.constantFrom('telescopic' as const, 'whole' as const),
        rates: fc.array(rate, { minLength: 1, maxLength: 4 }),
        widths: fc.array(fc.integer({ min: 1, max: widest }), { minLength: 3, maxLength: 3 }),
        lifeline: fc.option(fc.record({ upTo: fc.integer({ min: 1, max: widest }), rate }), {
          nil: undefined,
        }),
        blockFixed: fc.option(fc.integer({ min: 0, max: 3 }), { nil: undefined }),
        refund: fc.option(fc.integer({ min: 1, max: 40 }), { nil: undefined }),
        fixed: fc.option(fc.integer({ min: 0, max: 100 }), { nil: undefined }),
        tax: fc.option(fc.integer({ min: 0, max: 25 }), { nil: undefined }),
        boundDays: fc.boolean(),
        wholeTotal: fc.boolean(),
      })
      .map((t) => {
        let bound = 0;
        const blocks = t.rates.map((r, i) => {
          const fixed = i === t.blockFixed ? { fixed: '15' } : {};
          if (i === t.rates.length - 1) return { rate: r, ...fixed };
          bound += t.widths[i];
          return { upTo: String(bound), rate: r, ...fixed };
        });
        const lowest = Math.min(...[...t.rates, t.lifeline?.rate ?? t.rates[0]].map(Number));
        return tariff({
          energy: [
            ...(t.lifeline
              ? [
                  {
                    upTo: String(t.lifeline.upTo),
                    rule: 'whole' as const,
                    blocks: [{ rate: t.lifeline.rate }],
                  },
                ]
              : []),
            { rule: t.rule, blocks },
          ],
          // A refund smaller than every rate, so units never cost nothing.
          adders: t.refund
            ? [{ id: 'fuel', label: 'Fuel', rate: (-(lowest * t.refund) / 100).toFixed(4) }]
            : [],
          fixed: t.fixed ? [{ id: 'service', label: 'Service', amount: String(t.fixed) }] : [],
          taxes: t.tax
            ? [
                {
                  id: 'vat',
                  label: 'VAT',
                  percent: String(t.tax),
                  base: t.refund ? ['energy', 'adders'] : ['energy'],
                },
              ]
            : [],
          rounding: { lines: 'minor', total: t.wholeTotal ? 'whole' : 'none' },
          ...(t.boundDays && { period: { months: 1, boundDays: '30' } }),
          published: {
            authority: 'Test',
            category: 'Test',
            effective: '2024-01-01',
            sources: [{ title: 'Test', address: 'https://example.com/' }],
          },
          prepaid: { monthlyAtFirstPurchase: true, unitDigits, source: 0 },
        });
      });
  const days = fc.integer({ min: 28, max: 62 }).map(String);

  /** What the month's bill grows by from `before` units to `after`: what a purchase pays. */
  const growth = (on: Tariff, before: Decimal, after: Decimal, period: string) => {
    const bill = (units: Decimal) => decimal(priceBill(on, { units, days: decimal(period) }).total);
    return bill(after).minus(before.eq(ZERO) ? ZERO : bill(before));
  };
  const refunds = (on: Tariff) => on.adders.some(({ rate: r }) => decimal(r ?? '0').lt(ZERO));

  it('buys the most whole units the amount pays for, as counting them one by one finds', () => {
    fc.assert(
      fc.property(
        anyTariff(0, 40),
        fc.integer({ min: 0, max: 100 }),
        fc.integer({ min: 0, max: 150 }),
        days,
        (on, amount, boughtBefore, period) => {
          const before = decimal(String(boughtBefore));
          const input = { amount: decimal(String(amount)), boughtBefore: before };
          const result = buyUnits(on, { ...input, days: decimal(period) });
          const bill = (units: Decimal) =>
            decimal(priceBill(on, { units, days: decimal(period) }).total);
          const paid = before.eq(ZERO) ? ZERO : bill(before);
          const pays = (units: number) =>
            !bill(before.plus(String(units)))
              .minus(paid)
              .gt(String(amount));
          // Every unit costs at least 0.30 (0.50 less a 40 % refund) and the
          // charges are not negative, so the month's bill, what was paid before
          // and the amount, rounding's half a unit over, holds no more units.
          const top = Number(paid.plus(String(amount)).plus('1').div('0.3').toFixed(0)) + 1;
          let most = -1;
          for (let units = 0; units <= top; units++) if (pays(units)) most = units;
          if (most === -1) {
            expect(result).toMatchObject({ ok: false, code: 'belowCharges' });
            return;
          }
          if (refunds(on) && !result.ok) return;
          expect(result).toMatchObject({ ok: true, purchase: { units: String(most) } });
        },
      ),
      { numRuns: 40 },
    );
  });

  it('buys units the amount pays for, and no step past them does', () => {
    fc.assert(
      fc.property(
        anyTariff(2, 120),
        fc.integer({ min: 0, max: 5000_00 }).map((n) => (n / 100).toFixed(2)),
        fc.oneof(
          fc.constant('0'),
          fc.integer({ min: 0, max: 400_00 }).map((n) => String(n / 100)),
        ),
        days,
        fc.array(fc.integer({ min: 1, max: 100_000 }), { minLength: 5, maxLength: 5 }),
        (on, amount, boughtBefore, period, further) => {
          const before = decimal(boughtBefore);
          const result = buyUnits(on, {
            amount: decimal(amount),
            boughtBefore: before,
            days: decimal(period),
          });
          if (!result.ok) {
            expect(growth(on, before, before, period).gt(amount)).toBe(true);
            return;
          }
          const { purchase } = result;
          expect(total(purchase.lines)).toBe(decimal(amount).toFixed(2));
          const after = decimal(purchase.after);
          const unspent = decimal(lineOf(purchase, 'unspent')!.amount);
          expect(unspent.gte(ZERO)).toBe(true);
          expect(growth(on, before, after, period).plus(unspent).toFixed(2)).toBe(
            decimal(amount).toFixed(2),
          );
          // The bill's bounds for these days, and steps beyond the units at random.
          const scaled = forPeriod(on, decimal(period));
          const bounds = scaled.energy.flatMap((table) =>
            [table.upTo, ...table.blocks.map(({ upTo }) => upTo)].flatMap((b) =>
              // The last step of units within the bound, and the first past it.
              b === undefined
                ? []
                : [ZERO, decimal('0.01')].map((more) =>
                    decimal(b).minus(before).round(2, ROUND_DOWN).plus(before).plus(more),
                  ),
            ),
          );
          const past = [
            after.plus('0.01'),
            ...bounds.filter((units) => units.gt(after)),
            ...further.map((steps) => after.plus(decimal(String(steps)).times('0.01'))),
          ];
          for (const units of refunds(on) ? past.slice(0, 1) : past) {
            expect([units.toFixed(2), growth(on, before, units, period).gt(amount)]).toEqual([
              units.toFixed(2),
              true,
            ]);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("a later purchase's rows", () => {
  // A fixture: two adders, two fixed charges and two taxes on the energy, so
  // that each pairs with the right one of the bill before the purchase.
  const twoOfEach = tariff({
    energy: [{ rule: 'telescopic', blocks: [{ upTo: '100', rate: '1' }, { rate: '2' }] }],
    adders: [
      { id: 'fuel', label: 'Fuel', rate: '0.5' },
      { id: 'levy', label: 'Levy', rate: '0.25' },
    ],
    fixed: [
      { id: 'service', label: 'Service', amount: '10' },
      { id: 'meter', label: 'Meter', amount: '30' },
    ],
    taxes: [
      { id: 'duty', label: 'Duty', percent: '5', base: ['energy'] },
      { id: 'vat', label: 'VAT', percent: '10', base: ['energy'] },
    ],
  });

  it('prices only what grows: the units bought, their adders and taxes, no fixed charge again', () => {
    // Past 100 units each costs 2 + 0.75 in adders + 15 % of 2 in taxes: 3.05.
    const purchase = buy(twoOfEach, { amount: '61', boughtBefore: decimal('150') });
    expect(purchase.units).toBe('20.00');
    expect(purchase.lines).toEqual([
      expect.objectContaining({ kind: 'energy', from: '100', units: '20', amount: '40.00' }),
      expect.objectContaining({ kind: 'adder', adder: 0, units: '20', amount: '10.00' }),
      expect.objectContaining({ kind: 'adder', adder: 1, units: '20', amount: '5.00' }),
      expect.objectContaining({ kind: 'tax', tax: 'duty', base: '40.00', amount: '2.00' }),
      expect.objectContaining({ kind: 'tax', tax: 'vat', base: '40.00', amount: '4.00' }),
      // 0.01 unit more: 0.02, adders of 0.0075 and taxes of 0.003, each line rounded.
      { kind: 'unspent', amount: '0.00', nextCost: '0.03' },
    ]);
  });

  it("pays the month's charges once, at its first purchase", () => {
    const first = buy(twoOfEach, { amount: '40' });
    expect(first.units).toBe('0.00');
    expect(first.lines.filter(({ kind }) => kind === 'fixed').map(({ amount }) => amount)).toEqual([
      '10.00',
      '30.00',
    ]);
    // Bought again: the whole amount goes to units, 10 at 1.90 (1 + 0.75 + 15 %) each.
    expect(buy(twoOfEach, { amount: '19', boughtBefore: decimal('10') }).units).toBe('10.00');
  });

  it('buys units where only the adders cost anything past the top bound', () => {
    const freeTop = tariff({
      energy: [{ rule: 'telescopic', blocks: [{ upTo: '10', rate: '1' }, { rate: '0' }] }],
      adders: [{ id: 'fuel', label: 'Fuel', rate: '0.5' }],
    });
    expect(buy(freeTop, { amount: '10', boughtBefore: decimal('20') }).units).toBe('20.00');
  });

  it('takes a tax from the amount rounded as the tariff rounds its lines: whole units', () => {
    const whole = tariff({
      energy: [{ rule: 'telescopic', blocks: [{ rate: '5' }] }],
      rounding: { lines: 'whole', total: 'none' },
    });
    const purchase = buy(whole, { amount: '1015', taxFromAmountPercent: decimal('3') });
    // 30.45 taken as 30.00; 985 buys 197.09 units, whose 985.45 is billed as 985.
    expect(lineOf(purchase, 'taxFromAmount')).toEqual(
      expect.objectContaining({ base: '1015.00', amount: '30.00' }),
    );
    expect(purchase.units).toBe('197.09');
  });
});

describe('buyUnits, where the cost only rises', () => {
  // Many telescopic blocks at any rates (falling ones and nothing included),
  // adders, taxes on taxes, a rebate: the quick search halves the ranges, and
  // must buy what searching every range from the top does. Tariffs it must
  // leave to the full search (whole-consumption blocks, a lifeline table, a
  // refund, a block's fixed charge) are drawn too.
  const money = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((n) => String(n / 100));
  const tariffs = fc
    .record({
      rule: fc.constantFrom('telescopic' as const, 'telescopic' as const, 'whole' as const),
      rates: fc.array(money(30), { minLength: 1, maxLength: 14 }),
      widths: fc.array(fc.integer({ min: 1, max: 60 }), { minLength: 13, maxLength: 13 }),
      lifeline: fc.option(fc.integer({ min: 1, max: 80 }), { nil: undefined, freq: 6 }),
      adder: fc.option(fc.integer({ min: -20, max: 200 }), { nil: undefined }),
      blockFixed: fc.option(fc.integer({ min: 0, max: 13 }), { nil: undefined, freq: 6 }),
      fixed: fc.option(money(100), { nil: undefined }),
      tax: fc.option(fc.integer({ min: 0, max: 25 }), { nil: undefined }),
      taxAbove: fc.option(money(200), { nil: undefined }),
      rebate: fc.option(fc.integer({ min: 0, max: 10 }), { nil: undefined }),
      monthlyAtFirstPurchase: fc.boolean(),
      unitDigits: fc.constantFrom(0, 2),
      lines: fc.constantFrom('minor' as const, 'whole' as const),
      wholeTotal: fc.boolean(),
      boundDays: fc.boolean(),
    })
    .map((t) => {
      let bound = 0;
      const blocks = t.rates.map((rate, i) => {
        const fixed = i === t.blockFixed ? { fixed: '15' } : {};
        if (i === t.rates.length - 1) return { rate: i === 0 ? '1' : rate, ...fixed };
        bound += t.widths[i];
        return { upTo: String(bound), rate, ...fixed };
      });
      return tariff({
        energy: [
          ...(t.lifeline
            ? [{ upTo: String(t.lifeline), rule: 'whole' as const, blocks: [{ rate: '2' }] }]
            : []),
          { rule: t.rule, blocks },
        ],
        adders:
          t.adder === undefined ? [] : [{ id: 'fuel', label: 'Fuel', rate: String(t.adder / 100) }],
        fixed: t.fixed ? [{ id: 'service', label: 'Service', amount: t.fixed }] : [],
        taxes: t.tax
          ? [
              { id: 'duty', label: 'Duty', percent: '2', base: ['energy'] },
              {
                id: 'vat',
                label: 'VAT',
                percent: String(t.tax),
                base: [
                  'energy',
                  'duty',
                  ...(t.adder === undefined ? [] : ['adders']),
                  ...(t.fixed ? ['fixed'] : []),
                ],
                ...(t.taxAbove && { above: t.taxAbove }),
              },
            ]
          : [],
        rounding: { lines: t.lines, total: t.wholeTotal ? 'whole' : 'none' },
        ...(t.boundDays && { period: { months: 1, boundDays: '30' } }),
        published: {
          authority: 'Test',
          category: 'Test',
          effective: '2024-01-01',
          sources: [{ title: 'Test', address: 'https://example.com/' }],
        },
        prepaid: {
          monthlyAtFirstPurchase: t.monthlyAtFirstPurchase,
          unitDigits: t.unitDigits,
          source: 0,
          ...(t.rebate !== undefined && { rebatePercent: String(t.rebate) }),
        },
      });
    });

  it('buys what searching every range from the top buys', () => {
    fc.assert(
      fc.property(
        tariffs,
        money(8000),
        fc.oneof(fc.constant('0'), money(700)),
        fc.integer({ min: 28, max: 62 }),
        (on, amount, boughtBefore, days) => {
          const input = {
            amount: decimal(amount),
            boughtBefore: decimal(boughtBefore),
            days: decimal(String(days)),
          };
          expect(buyUnits(on, input)).toEqual(buyUnits(on, input, { everyRange: true }));
        },
      ),
      { numRuns: 400 },
    );
  });
});
