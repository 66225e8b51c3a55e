import * as fc from 'fast-check';

import { readTariffQuery, tariffQuery, type TariffChoice } from './address';
import { tariffFromAddress } from './address_tariff';
import { buildCustomTariff, type CustomTariffInput } from './custom';
import { decimal } from './decimal';
import type { Currency } from './model';
import { findPreset } from './presets';
import { priceBill } from './price';
import { validateTariff } from './validate';

const taka: Currency = { code: 'BDT', symbol: 'Tk', minorDigits: 2 };

const typed: CustomTariffInput = {
  rule: 'telescopic',
  blocks: [
    { upTo: '75', rate: '5.26' },
    { upTo: '200', rate: '7.20' },
    { upTo: '', rate: '7.59' },
  ],
  fixedMonthly: '40',
  demandPerKw: '42',
  taxPercent: '5',
};

/** Blocks written as "upper bound:rate", as the address holds them. */
const blocks = (...pairs: string[]) => ({
  blocks: pairs.map((pair) => {
    const [upTo, rate] = pair.split(':');
    return { upTo, rate };
  }),
});

const build = (change: Partial<CustomTariffInput> = {}) =>
  buildCustomTariff({ ...typed, ...change }, taka);

describe('buildCustomTariff', () => {
  it('builds a tariff priced like any other, the tax levied on every line', () => {
    const built = build();
    if (!built.ok) throw new Error(built.message);
    const bill = priceBill(built.tariff, {
      units: decimal('250'),
      sanctionedLoadKw: decimal('2'),
    });
    expect(bill.lines.map((line) => [line.kind, line.amount])).toEqual([
      ['energy', '394.50'],
      ['energy', '900.00'],
      ['energy', '379.50'],
      ['fixed', '40.00'],
      ['demand', '84.00'],
      // 5 % of 1,798.00.
      ['tax', '89.90'],
    ]);
    expect(bill.total).toBe('1887.90');
  });

  it('reads the fields with the number grammar of the other calculators', () => {
    const built = build({
      rule: 'whole',
      blocks: [
        { upTo: ' 1e2 ', rate: '5.' },
        { upTo: '', rate: '.5' },
      ],
      fixedMonthly: '',
      demandPerKw: ' ',
      taxPercent: '',
    });
    expect(built.ok && built.tariff).toMatchObject({
      energy: [{ rule: 'whole', blocks: [{ upTo: '100', rate: '5' }, { rate: '0.5' }] }],
      fixed: [],
      taxes: [],
    });
    expect(built.ok && built.tariff.demand).toBeUndefined();
  });

  it.each<[string, Partial<CustomTariffInput>, string, string]>([
    ['no blocks', blocks(), 'blocks', 'needs at least one block'],
    ['a blank rate', blocks(':'), 'blocks[0].rate', 'needs a number'],
    ['a decimal comma', blocks(':7,2'), 'blocks[0].rate', '"7,2" is not a number'],
    ['NaN', blocks(':NaN'), 'blocks[0].rate', '"NaN" is not a number'],
    ['a negative rate', blocks(':-1'), 'blocks[0].rate', 'cannot be negative'],
    ['a missing bound', blocks(':1', ':2'), 'blocks[0].upTo', 'needs an upper bound'],
    [
      'a bound on the last block',
      blocks('100:1'),
      'blocks[0].upTo',
      'the last block has no upper bound',
    ],
    ['bounds not rising', blocks('100:1', '100:2', ':3'), 'blocks[1].upTo', 'must be above 100'],
    ['a zero bound', blocks('0:1', ':2'), 'blocks[0].upTo', 'must be above 0'],
    ['a negative fixed charge', { fixedMonthly: '-40' }, 'fixedMonthly', 'cannot be negative'],
    ['a bad demand charge', { demandPerKw: '42 Tk' }, 'demandPerKw', '"42 Tk" is not a number'],
    ['a tax over 100 %', { taxPercent: '150' }, 'taxPercent', 'cannot be above 100'],
  ])('names the field of %s', (_what, change, field, message) => {
    expect(build(change)).toEqual({ ok: false, field, message });
  });

  it('only ever builds tariffs the validator accepts as they are', () => {
    const amount = fc.integer({ min: 0, max: 99999 }).map((n) => `${n / 100}`);
    const input = fc.record({
      rule: fc.constantFrom('telescopic' as const, 'whole' as const),
      blocks: fc
        .tuple(
          fc.uniqueArray(fc.integer({ min: 1, max: 5000 }), { maxLength: 5 }),
          fc.array(amount, { minLength: 6, maxLength: 6 }),
        )
        .map(([bounds, rates]) => [
          ...bounds
            .sort((a, b) => a - b)
            .map((upTo, i) => ({ upTo: String(upTo), rate: rates[i] })),
          { upTo: '', rate: rates[5] },
        ]),
      fixedMonthly: fc.oneof(fc.constant(''), amount),
      demandPerKw: fc.oneof(fc.constant(''), amount),
      taxPercent: fc.oneof(fc.constant(''), fc.integer({ min: 0, max: 100 }).map(String)),
    });
    fc.assert(
      fc.property(input, (typedInput) => {
        const built = buildCustomTariff(typedInput, taka);
        expect(built.ok && validateTariff(built.tariff)).toEqual(built.ok && built.tariff);
      }),
    );
  });
});

describe('the tariff in the address', () => {
  it('names a preset by its id', () => {
    const query = tariffQuery({ kind: 'preset', id: 'bd-2024-residential' });
    expect(query).toBe('tariff=bd-2024-residential');
    expect(tariffFromAddress(`?${query}`, taka).tariff).toBe(findPreset('bd-2024-residential'));
  });

  it('holds a custom tariff compactly and readably', () => {
    const input = {
      ...typed,
      blocks: [
        { upTo: '75', rate: '5.26' },
        { upTo: '', rate: '7.2' },
      ],
      taxPercent: '',
    };
    const query = tariffQuery({ kind: 'custom', input });
    expect(query).toBe('tariff=custom&rule=telescopic&blocks=75:5.26,:7.2&fixed=40&demand=42');
    const read = tariffFromAddress(query, taka);
    expect(read.tariff?.energy[0].blocks).toEqual([{ upTo: '75', rate: '5.26' }, { rate: '7.2' }]);
    expect(read.tariff?.demand?.ratePerKw).toBe('42');
  });

  it('brings back exactly what was typed, whatever it is', () => {
    const text = fc.string({ unit: 'binary', maxLength: 12 });
    const choice = fc.record({
      kind: fc.constant('custom' as const),
      input: fc.record({
        rule: fc.constantFrom('telescopic' as const, 'whole' as const),
        blocks: fc.array(fc.record({ upTo: text, rate: text }), { maxLength: 8 }),
        fixedMonthly: text,
        demandPerKw: text,
        taxPercent: text,
      }),
    });
    fc.assert(
      fc.property(choice, (c: TariffChoice) => {
        expect(readTariffQuery(tariffQuery(c))).toEqual({ ok: true, choice: c });
      }),
    );
  });

  it('stands in for half a surrogate pair rather than throwing', () => {
    const input = { ...typed, taxPercent: '5\uD800' };
    const read = readTariffQuery(tariffQuery({ kind: 'custom', input }));
    expect(read.ok && read.choice.kind === 'custom' && read.choice.input.taxPercent).toBe(
      '5\uFFFD',
    );
  });

  it.each([
    ['', 'the address names no tariff'],
    ['?units=5', 'the address names no tariff'],
    ['tariff=bd-2023', 'no preset tariff is called "bd-2023"'],
    ['tariff=bd-2024-residential&tariff=custom', 'the address names "tariff" twice'],
    ['tariff=%E0%A4%A', 'the tariff is not properly escaped'],
    ['tariff=custom&blocks=:5', 'the custom tariff names no pricing rule'],
    ['tariff=custom&rule=slab&blocks=:5', 'the custom tariff names no pricing rule'],
    ['tariff=custom&rule=whole', 'the custom tariff has no blocks'],
    ['tariff=custom&rule=whole&blocks=5', '"5" is not a block (upper bound:rate)'],
    ['tariff=custom&rule=whole&blocks=1:2:3', '"1:2:3" is not a block (upper bound:rate)'],
    ['tariff=custom&rule=whole&blocks=:%ZZ', '":%ZZ" is not a block (upper bound:rate)'],
    [
      'tariff=custom&rule=whole&blocks=:5&tax=%',
      'a charge of the custom tariff is not properly escaped',
    ],
    ['tariff=custom&rule=whole&blocks=', "the custom tariff's blocks needs at least one block"],
    [
      'tariff=custom&rule=whole&blocks=:7%2C2',
      `the custom tariff's blocks[0].rate "7,2" is not a number`,
    ],
    [
      'tariff=custom&rule=whole&blocks=:5&tax=500',
      "the custom tariff's taxPercent cannot be above 100",
    ],
    [
      `tariff=custom&rule=whole&blocks=${Array.from({ length: 51 }, (_, i) => `${i + 1}:1`).join(',')}`,
      'the custom tariff has more than 50 blocks',
    ],
    [
      `tariff=custom&rule=whole&blocks=:${'9'.repeat(4000)}`,
      'the address is too long to hold a tariff',
    ],
  ])('refuses %j: %s', (query, reason) => {
    expect(tariffFromAddress(query, taka)).toEqual({ tariff: undefined, reason });
  });

  it('never throws, whatever the address holds', () => {
    const piece = fc.constantFrom(
      'tariff=',
      'custom',
      'rule=whole',
      '&',
      'blocks=',
      ':',
      ',',
      '%',
      '%E0',
      '+',
      '1e5',
      '7.2',
      '=',
    );
    const query = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.array(piece).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(query, (q) => {
        const read = tariffFromAddress(q, taka);
        expect(read.tariff !== undefined || typeof read.reason === 'string').toBe(true);
      }),
    );
  });
});
