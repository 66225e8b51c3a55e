import * as fc from 'fast-check';

import {
  readTariffQuery,
  tariffOpening,
  tariffQuery,
  type AddressProblem,
  type TariffChoice,
} from './address';
import {
  buildCustomTariff,
  type CustomCharge,
  type CustomField,
  type CustomList,
  type CustomProblem,
  type CustomTariffInput,
} from './custom';
import { decimal } from '../numbers/decimal';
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
    if (!built.ok) throw new Error(built.problem.code);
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

  const bound = (block: number): CustomField => ({ kind: 'block', block, part: 'upTo' });
  const rate = (block: number): CustomField => ({ kind: 'block', block, part: 'rate' });
  const charge = (name: CustomCharge): CustomField => ({ kind: 'charge', charge: name });
  it.each<[string, Partial<CustomTariffInput>, CustomField, CustomProblem]>([
    ['no blocks', blocks(), { kind: 'blocks' }, { code: 'noBlocks' }],
    ['a blank rate', blocks(':'), rate(0), { code: 'required' }],
    ['a decimal comma', blocks(':7,2'), rate(0), { code: 'notANumber', text: '7,2' }],
    ['NaN', blocks(':NaN'), rate(0), { code: 'notANumber', text: 'NaN' }],
    ['a negative rate', blocks(':-1'), rate(0), { code: 'negative' }],
    ['a missing bound', blocks(':1', ':2'), bound(0), { code: 'boundRequired' }],
    ['a bound on the last block', blocks('100:1'), bound(0), { code: 'lastBlockBounded' }],
    [
      'bounds not rising',
      blocks('100:1', '100:2', ':3'),
      bound(1),
      { code: 'notAbove', min: '100' },
    ],
    ['a zero bound', blocks('0:1', ':2'), bound(0), { code: 'notAbove', min: '0' }],
    ['a negative bound', blocks('-5:1', ':2'), bound(0), { code: 'negative' }],
    [
      'a negative fixed charge',
      { fixedMonthly: '-40' },
      charge('fixedMonthly'),
      { code: 'negative' },
    ],
    [
      'a negative demand charge',
      { demandPerKw: '-1' },
      charge('demandPerKw'),
      { code: 'negative' },
    ],
    [
      'a bad demand charge',
      { demandPerKw: '42 Tk' },
      charge('demandPerKw'),
      { code: 'notANumber', text: '42 Tk' },
    ],
    [
      'a tax over 100 %',
      { taxPercent: '150' },
      charge('taxPercent'),
      { code: 'aboveMax', max: '100' },
    ],
    ['a negative tax', { taxPercent: '-5' }, charge('taxPercent'), { code: 'negative' }],
  ])('names the field of %s', (_what, change, field, problem) => {
    expect(build(change)).toEqual({ ok: false, field, problem });
  });

  // With 100 units at 1 and 2 kW sanctioned: energy 100, fixed 40, demand 20.
  it.each([
    ['energy alone', { fixedMonthly: '', demandPerKw: '' }, '100.00', '10.00'],
    ['energy and the fixed charge', { demandPerKw: '' }, '140.00', '14.00'],
    ['energy and the demand charge', { fixedMonthly: '' }, '120.00', '12.00'],
    ['every line', {}, '160.00', '16.00'],
  ])('levies its tax on %s', (_what, change, base, amount) => {
    const built = build({
      ...blocks(':1'),
      fixedMonthly: '40',
      demandPerKw: '10',
      taxPercent: '10',
      ...change,
    });
    if (!built.ok) throw new Error(built.problem.code);
    const bill = priceBill(built.tariff, { units: decimal('100'), sanctionedLoadKw: decimal('2') });
    expect(bill.lines.find((line) => line.kind === 'tax')).toMatchObject({ base, amount });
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
  /** The tariff an address names, as the screen opens it. */
  const tariffFrom = (query: string) => {
    const read = readTariffQuery(query);
    if (!read.ok) return read;
    const { choice } = read;
    return choice.kind === 'preset' ? findPreset(choice.id) : buildCustomTariff(choice.input, taka);
  };

  it('names a preset by its id', () => {
    const query = tariffQuery({ kind: 'preset', id: 'bd-2024-residential' });
    expect(query).toBe('tariff=bd-2024-residential');
    expect(tariffFrom(`?${query}`)).toBe(findPreset('bd-2024-residential'));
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
    const read = tariffFrom(query);
    const tariff = read && 'tariff' in read ? read.tariff : undefined;
    expect(tariff?.energy[0].blocks).toEqual([{ upTo: '75', rate: '5.26' }, { rate: '7.2' }]);
    expect(tariff?.demand?.ratePerKw).toBe('42');
  });

  it('brings back exactly what was typed, whatever it is', () => {
    const text = fc.string({ unit: 'binary', maxLength: 12 });
    // A blank block charge or day count is written as none, and read back as none.
    const some = text.filter((t) => t !== '');
    const choice = fc.record({
      kind: fc.constant('custom' as const),
      input: fc.record(
        {
          rule: fc.constantFrom('telescopic' as const, 'whole' as const),
          blocks: fc.array(
            fc.record({ upTo: text, rate: text, fixed: some }, { requiredKeys: ['upTo', 'rate'] }),
            { maxLength: 8 },
          ),
          fixedMonthly: text,
          demandPerKw: text,
          taxPercent: text,
          boundDays: some,
          lineRounding: fc.constant('whole' as const),
          months: fc.constant(2 as const),
        },
        { requiredKeys: ['rule', 'blocks', 'fixedMonthly', 'demandPerKw', 'taxPercent'] },
      ),
    });
    fc.assert(
      fc.property(choice, (c: TariffChoice) => {
        expect(readTariffQuery(tariffQuery(c))).toEqual({ ok: true, choice: c });
      }),
    );
  });

  it('opens an address written before blocks had fixed charges and tariffs a period, as it did', () => {
    const read = tariffFrom('?tariff=custom&rule=whole&blocks=100:22.44,:7.5&fixed=40&tax=5');
    expect(read && 'tariff' in read && read.tariff).toEqual({
      id: 'custom',
      name: 'custom',
      currency: taka,
      energy: [{ rule: 'whole', blocks: [{ upTo: '100', rate: '22.44' }, { rate: '7.5' }] }],
      adders: [],
      fixed: [{ id: 'fixed', label: 'fixed', amount: '40' }],
      taxes: [{ id: 'tax', label: 'tax', percent: '5', base: ['energy', 'fixed'] }],
      rounding: { lines: 'minor', total: 'none' },
    });
  });

  it('carries a block’s fixed charge, whole-unit lines and the billing period, and prices them', () => {
    const input: CustomTariffInput = {
      rule: 'telescopic',
      blocks: [
        { upTo: '30', rate: '2.5', fixed: '30' },
        { upTo: '', rate: '4.85', fixed: '60' },
      ],
      fixedMonthly: '',
      demandPerKw: '',
      taxPercent: '10',
      boundDays: '30',
      lineRounding: 'whole',
      months: 2,
    };
    const query = tariffQuery({ kind: 'custom', input });
    expect(query).toBe(
      'tariff=custom&rule=telescopic&blocks=30:2.5:30,:4.85:60&tax=10&round=whole&months=2&days=30',
    );
    const read = tariffFrom(query);
    const tariff = read && 'tariff' in read ? read.tariff : undefined;
    expect(tariff?.period).toEqual({ months: 2, boundDays: '30' });
    // 31 days: the first block ends at 31. 31 × 2.5 = 77.5 → 78; 9 × 4.85 = 43.65 → 44;
    // the second block's 60; 10 % of 182 = 18.2 → 18.
    const bill = priceBill(tariff!, { units: decimal('40'), days: decimal('31') });
    expect(bill.lines.map(({ amount }) => amount)).toEqual(['78.00', '44.00', '60.00', '18.00']);
    expect(bill.total).toBe('200.00');
  });

  it('carries a lifeline table, adders, a minimum, several fixed charges and taxes in order, and prices them', () => {
    const input: CustomTariffInput = {
      rule: 'telescopic',
      blocks: [
        { upTo: '100', rate: '5' },
        { upTo: '', rate: '8' },
      ],
      fixedMonthly: '40',
      demandPerKw: '',
      taxPercent: '5',
      taxBase: 'charges',
      currency: 'INR',
      lifelineUpTo: '50',
      lifelineRate: '3',
      minimum: '200',
      adders: ['0.5', '-0.25'],
      moreFixed: ['10'],
      moreTaxes: [
        { percent: '10', base: 'all' },
        { percent: '1', base: 'energy' },
      ],
    };
    const query = tariffQuery({ kind: 'custom', input });
    expect(query).toBe(
      'tariff=custom&rule=telescopic&blocks=100:5,:8&fixed=40&tax=5&taxbase=charges&lifeline=50:3&minimum=200&adders=0.5,-0.25&morefixed=10&moretaxes=10:all,1:energy&currency=INR',
    );
    expect(readTariffQuery(query)).toEqual({ ok: true, choice: { kind: 'custom', input } });
    const read = tariffFrom(query);
    const tariff = read && 'tariff' in read ? read.tariff : undefined;
    const amounts = (used: string) =>
      priceBill(tariff!, { units: decimal(used) }).lines.map(({ kind, amount }) => [kind, amount]);
    // 40 units on the lifeline table: 120.00, short of the minimum by 80.00; the
    // adders 20.00 and -10.00; the fixed 40.00 and 10.00; 5 % of 260.00 = 13.00;
    // 10 % of 273.00 = 27.30; 1 % of the energy's 200.00 = 2.00.
    expect(amounts('40')).toEqual([
      ['energy', '120.00'],
      ['minimum', '80.00'],
      ['adder', '20.00'],
      ['adder', '-10.00'],
      ['fixed', '40.00'],
      ['fixed', '10.00'],
      ['tax', '13.00'],
      ['tax', '27.30'],
      ['tax', '2.00'],
    ]);
    // Past the lifeline's 50 units, the blocks price every unit.
    expect(amounts('51').slice(0, 2)).toEqual([
      ['energy', '255.00'],
      ['adder', '25.50'],
    ]);
  });

  it.each<[Partial<CustomTariffInput>, CustomField, CustomProblem]>([
    [
      { adders: ['0.5', 'x'] },
      { kind: 'item', list: 'adders', index: 1 },
      { code: 'notANumber', text: 'x' },
    ],
    [{ moreFixed: ['-1'] }, { kind: 'item', list: 'moreFixed', index: 0 }, { code: 'negative' }],
    [
      { moreTaxes: [{ percent: '101', base: 'all' }] },
      { kind: 'item', list: 'moreTaxes', index: 0 },
      { code: 'aboveMax', max: '100' },
    ],
    [
      { moreTaxes: [{ percent: '', base: 'all' }] },
      { kind: 'item', list: 'moreTaxes', index: 0 },
      { code: 'required' },
    ],
    [{ lifelineUpTo: '50' }, { kind: 'charge', charge: 'lifelineRate' }, { code: 'required' }],
    [
      { lifelineUpTo: '0', lifelineRate: '3' },
      { kind: 'charge', charge: 'lifelineUpTo' },
      { code: 'notAbove', min: '0' },
    ],
    [{ minimum: '-5' }, { kind: 'charge', charge: 'minimum' }, { code: 'negative' }],
  ])('names the editor’s field of %j', (change, field, problem) => {
    expect(buildCustomTariff({ ...typed, ...change }, taka)).toEqual({ ok: false, field, problem });
  });

  // The screen opens on its default tariff, saying so where the address named one it cannot read.
  it.each([
    [
      'a preset',
      'tariff=bd-2024-residential',
      { choice: { kind: 'preset', id: 'bd-2024-residential' } },
    ],
    ['a broken escape', 'tariff=%E0%A4%A', { unreadable: true }],
    ['an unknown pricing rule', 'tariff=custom&rule=slab&blocks=:5', { unreadable: true }],
    ['two tariffs', 'tariff=a&tariff=b', { unreadable: true }],
    [
      'too long a tariff',
      `tariff=custom&rule=whole&blocks=${'1:2,'.repeat(2000)}`,
      { unreadable: true },
    ],
    ['no tariff', 'blocks=:5', undefined],
  ])('opens the screen from an address with %s', (_, query, opening) => {
    expect(tariffOpening(query)).toEqual(opening);
  });

  it('stands in for half a surrogate pair rather than throwing', () => {
    const input = { ...typed, taxPercent: '5\uD800' };
    const read = readTariffQuery(tariffQuery({ kind: 'custom', input }));
    expect(read.ok && read.choice.kind === 'custom' && read.choice.input.taxPercent).toBe(
      '5\uFFFD',
    );
  });

  const customWith = (blockCount: number) =>
    `tariff=custom&rule=whole&blocks=${Array.from({ length: blockCount }, (_, i) => `${i + 1}:1`).join(',')}`;
  const padded = (length: number) => {
    const query = 'tariff=custom&rule=whole&blocks=:';
    return query + '9'.repeat(length - query.length);
  };

  it.each<[string, AddressProblem]>([
    ['', { code: 'noTariff' }],
    ['?units=5', { code: 'noTariff' }],
    ['tariff=bd-2024-residential&tariff=custom', { code: 'repeated', field: 'tariff' }],
    ['%E0%A4=1&tariff=custom', { code: 'notEscaped', field: '%E0%A4' }],
    ['tariff=%E0%A4%A', { code: 'notEscaped', field: 'tariff' }],
    ['tariff=custom&blocks=:5', { code: 'noRule' }],
    ['tariff=custom&rule=slab&blocks=:5', { code: 'noRule' }],
    ['tariff=custom&rule=whole', { code: 'noBlocks' }],
    ['tariff=custom&rule=whole&blocks=5', { code: 'notABlock', field: 'blocks', text: '5' }],
    [
      'tariff=custom&rule=whole&blocks=1:2:3:4',
      { code: 'notABlock', field: 'blocks', text: '1:2:3:4' },
    ],
    ['tariff=custom&rule=whole&blocks=:%ZZ', { code: 'notABlock', field: 'blocks', text: ':%ZZ' }],
    ['tariff=custom&rule=whole&blocks=:5&fixed=%', { code: 'notEscaped', field: 'fixed' }],
    ['tariff=custom&rule=whole&blocks=:5&demand=%', { code: 'notEscaped', field: 'demand' }],
    ['tariff=custom&rule=whole&blocks=:5&tax=%', { code: 'notEscaped', field: 'tax' }],
    [customWith(51), { code: 'tooManyBlocks', max: 50 }],
    ['tariff=custom&rule=whole&blocks=:5&round=half', { code: 'notOneOf', field: 'round' }],
    ['tariff=custom&rule=whole&blocks=:5&months=3', { code: 'notOneOf', field: 'months' }],
    ['tariff=custom&rule=whole&blocks=:5&currency=inr', { code: 'notOneOf', field: 'currency' }],
    ['tariff=custom&rule=whole&blocks=:5&taxbase=most', { code: 'notOneOf', field: 'taxbase' }],
    ['tariff=custom&rule=whole&blocks=:5&perkw=both', { code: 'notOneOf', field: 'perkw' }],
    [
      'tariff=custom&rule=whole&blocks=:5&currency=%E2%82%B9',
      { code: 'notOneOf', field: 'currency' },
    ],
    [
      'tariff=custom&rule=whole&blocks=:5&moretaxes=5:most',
      { code: 'notABlock', field: 'moretaxes', text: '5:most' },
    ],
    [
      'tariff=custom&rule=whole&blocks=:5&lifeline=50',
      { code: 'notAList', field: 'lifeline', max: 10 },
    ],
    [
      `tariff=custom&rule=whole&blocks=:5&adders=${'1,'.repeat(10)}1`,
      { code: 'notAList', field: 'adders', max: 10 },
    ],
    ['tariff=custom&rule=whole&blocks=:5&minimum=%', { code: 'notEscaped', field: 'minimum' }],
    [padded(4001), { code: 'tooLong' }],
  ])('refuses %j', (query, problem) => {
    expect(readTariffQuery(query)).toEqual({ ok: false, problem });
  });

  it.each([
    ['the most blocks an address holds', customWith(50)],
    ['the longest address it reads', padded(4000)],
  ])('reads %s', (_what, query) => {
    expect(readTariffQuery(query).ok).toBe(true);
  });

  it.each<[string, unknown]>([
    ['tariff=bd-2023', undefined],
    [
      'tariff=custom&rule=whole&blocks=',
      { ok: false, field: { kind: 'blocks' }, problem: { code: 'noBlocks' } },
    ],
    [
      'tariff=custom&rule=whole&blocks=:5&tax=500',
      {
        ok: false,
        field: { kind: 'charge', charge: 'taxPercent' },
        problem: { code: 'aboveMax', max: '100' },
      },
    ],
  ])('reads %j, which names no tariff the app has', (query, tariff) => {
    expect(tariffFrom(query)).toEqual(tariff);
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
        expect(() => tariffFrom(q)).not.toThrow();
      }),
    );
  });
});

describe("the editor's further charges, taxes and bounds", () => {
  // One block at 1 a unit and nothing else, unless a case adds it.
  const plain: CustomTariffInput = {
    rule: 'telescopic',
    blocks: [{ upTo: '', rate: '1' }],
    fixedMonthly: '',
    demandPerKw: '',
    taxPercent: '',
  };
  const billOf = (change: Partial<CustomTariffInput>, used = '100', days?: string) => {
    const built = buildCustomTariff({ ...plain, ...change }, taka);
    if (!built.ok) throw new Error(built.problem.code);
    return priceBill(built.tariff, {
      units: decimal(used),
      ...(days !== undefined && { days: decimal(days) }),
    });
  };

  it.each<[string, Partial<CustomTariffInput>, string, string]>([
    ["a block's fixed charge", { blocks: [{ upTo: '', rate: '5', fixed: '10' }] }, '50', '260.00'],
    // 100 + 10 of the block's fixed charge, and 5 % of both.
    [
      'a tax on the fixed charge of one block of two',
      {
        blocks: [
          { upTo: '100', rate: '2', fixed: '10' },
          { upTo: '', rate: '3' },
        ],
        taxPercent: '5',
      },
      '50',
      '115.50',
    ],
    // 100 + 5 in adders, then 5 % of the energy, or of every charge.
    [
      'a further tax on the energy',
      { adders: ['0.05'], moreTaxes: [{ percent: '5', base: 'energy' }] },
      '100',
      '110.00',
    ],
    [
      'a further tax on the charges',
      { adders: ['0.05'], moreTaxes: [{ percent: '5', base: 'charges' }] },
      '100',
      '110.25',
    ],
    // 10 % of 100, then 5 % of 110, then 5 % of 115.50 (5.775, half up).
    [
      'three taxes, two on all before them',
      {
        taxPercent: '10',
        moreTaxes: [
          { percent: '5', base: 'all' },
          { percent: '5', base: 'all' },
        ],
      },
      '100',
      '121.28',
    ],
    // 40 + 5 + 2.50 of further fixed charges; a refund adder of −0.5 a unit.
    ['further fixed charges', { fixedMonthly: '40', moreFixed: ['5', '2.5'] }, '100', '147.50'],
    ['a negative adder', { adders: ['-0.5'] }, '100', '50.00'],
    ['a minimum energy charge', { minimum: '300.5' }, '100', '300.50'],
  ])('prices %s', (_what, change, used, total) => {
    expect(billOf(change, used).total).toBe(total);
  });

  it('scales the bounds with the days they are set for', () => {
    const scaled = {
      blocks: [
        { upTo: '60', rate: '5' },
        { upTo: '', rate: '10' },
      ],
      boundDays: '30',
    };
    // 31 days: the first block holds 62 units, 62 × 5 + 38 × 10.
    expect(billOf(scaled, '100', '31').total).toBe('690.00');
    expect(billOf(scaled, '100', '30').total).toBe('700.00');
  });

  const item = (list: CustomList, index: number): CustomField => ({ kind: 'item', list, index });
  const charge = (name: CustomCharge): CustomField => ({ kind: 'charge', charge: name });
  it.each<[string, Partial<CustomTariffInput>, CustomField, CustomProblem]>([
    ['a blank adder', { adders: ['1', ' '] }, item('adders', 1), { code: 'required' }],
    [
      'a blank further fixed charge',
      { moreFixed: [''] },
      item('moreFixed', 0),
      { code: 'required' },
    ],
    [
      'a blank further tax',
      { moreTaxes: [{ percent: '', base: 'all' }] },
      item('moreTaxes', 0),
      { code: 'required' },
    ],
    [
      'a further tax over 100 %',
      { moreTaxes: [{ percent: '101', base: 'all' }] },
      item('moreTaxes', 0),
      { code: 'aboveMax', max: '100' },
    ],
    [
      'a further tax over 100 % after the first tax',
      { taxPercent: '5', moreTaxes: [{ percent: '101', base: 'energy' }] },
      item('moreTaxes', 0),
      { code: 'aboveMax', max: '100' },
    ],
    [
      'a negative further fixed charge after the first',
      { fixedMonthly: '40', moreFixed: ['1', '-1'] },
      item('moreFixed', 1),
      { code: 'negative' },
    ],
    [
      'a negative further fixed charge with no first',
      { moreFixed: ['-1'] },
      item('moreFixed', 0),
      { code: 'negative' },
    ],
    [
      'an adder that is no number',
      { adders: ['x'] },
      item('adders', 0),
      { code: 'notANumber', text: 'x' },
    ],
    ['a negative minimum', { minimum: '-1' }, charge('minimum'), { code: 'negative' }],
    [
      'no days for the bounds',
      { boundDays: '0' },
      charge('boundDays'),
      { code: 'notAbove', min: '0' },
    ],
    [
      'negative days for the bounds',
      { boundDays: '-1' },
      charge('boundDays'),
      { code: 'negative' },
    ],
    [
      "a negative block's fixed charge",
      { blocks: [{ upTo: '', rate: '1', fixed: '-1' }] },
      { kind: 'block', block: 0, part: 'fixed' },
      { code: 'negative' },
    ],
    [
      'a lifeline limit that is not above 0',
      { lifelineUpTo: '0', lifelineRate: '1' },
      charge('lifelineUpTo'),
      { code: 'notAbove', min: '0' },
    ],
    [
      'a negative lifeline rate',
      { lifelineUpTo: '50', lifelineRate: '-1' },
      charge('lifelineRate'),
      { code: 'negative' },
    ],
    [
      'a lifeline rate with no limit',
      { lifelineRate: '1' },
      charge('lifelineUpTo'),
      { code: 'required' },
    ],
    [
      "a block's negative rate after a lifeline table",
      { lifelineUpTo: '50', lifelineRate: '1', blocks: [{ upTo: '', rate: '-1' }] },
      { kind: 'block', block: 0, part: 'rate' },
      { code: 'negative' },
    ],
  ])('names the field of %s', (_what, change, field, problem) => {
    expect(buildCustomTariff({ ...plain, ...change }, taka)).toEqual({ ok: false, field, problem });
  });
});

describe('an address a person may have typed or cut short', () => {
  const start = 'tariff=custom&rule=telescopic';
  const inputOf = (query: string) => {
    const read = readTariffQuery(query);
    if (!read.ok) throw new Error(read.problem.code);
    return read.choice.kind === 'custom' ? read.choice.input : undefined;
  };

  it.each<[string, Partial<CustomTariffInput>]>([
    [`${start}&blocks=:1&adders=0.5,0.2,-0.1`, { adders: ['0.5', '0.2', '-0.1'] }],
    [`${start}&blocks=:1&morefixed=10,5,1`, { moreFixed: ['10', '5', '1'] }],
    [
      `${start}&blocks=:1&moretaxes=2:all,1:energy,3:charges`,
      {
        moreTaxes: [
          { percent: '2', base: 'all' },
          { percent: '1', base: 'energy' },
          { percent: '3', base: 'charges' },
        ],
      },
    ],
    // An "=" inside a value stays in it, and is no number there.
    [`${start}&blocks=:1&fixed=1=2`, { fixedMonthly: '1=2' }],
    // Empty pairs are nothing, however many.
    [
      `${start}&&blocks=75:5:60,:7&&fixed=10&`,
      {
        blocks: [
          { upTo: '75', rate: '5', fixed: '60' },
          { upTo: '', rate: '7' },
        ],
        fixedMonthly: '10',
      },
    ],
    [
      `${start}&blocks=:1&lifeline=50:4.63&minimum=1%2C5`,
      { lifelineUpTo: '50', lifelineRate: '4.63', minimum: '1,5' },
    ],
  ])('opens %s', (query, expected) => {
    expect(inputOf(query)).toMatchObject(expected);
  });

  it.each<[string, AddressProblem]>([
    [`${start}&blocks=75:5:%ZZ,:7`, { code: 'notABlock', field: 'blocks', text: '75:5:%ZZ' }],
    [`${start}&blocks=75:5:60:1,:7`, { code: 'notABlock', field: 'blocks', text: '75:5:60:1' }],
    [`${start}&blocks=75,:7`, { code: 'notABlock', field: 'blocks', text: '75' }],
    [`${start}&blocks=%ZZ:5,:7`, { code: 'notABlock', field: 'blocks', text: '%ZZ:5' }],
    [`${start}&blocks=75:%ZZ,:7`, { code: 'notABlock', field: 'blocks', text: '75:%ZZ' }],
    [`${start}&blocks=:1&adders=0.5,%ZZ`, { code: 'notEscaped', field: 'adders' }],
    [`${start}&blocks=:1&morefixed=%ZZ`, { code: 'notEscaped', field: 'morefixed' }],
    [`${start}&blocks=:1&lifeline=50:%ZZ`, { code: 'notEscaped', field: 'lifeline' }],
    [`${start}&blocks=:1&minimum=%ZZ`, { code: 'notEscaped', field: 'minimum' }],
    [`${start}&blocks=:1&fixed=%ZZ`, { code: 'notEscaped', field: 'fixed' }],
    [`${start}&blocks=:1&lifeline=50`, { code: 'notAList', field: 'lifeline', max: 10 }],
    [`${start}&blocks=:1&lifeline=50:1:2`, { code: 'notAList', field: 'lifeline', max: 10 }],
    [
      `${start}&blocks=:1&adders=${Array(11).fill('1').join(',')}`,
      { code: 'notAList', field: 'adders', max: 10 },
    ],
    [
      `${start}&blocks=:1&moretaxes=2:all:x`,
      { code: 'notABlock', field: 'moretaxes', text: '2:all:x' },
    ],
    [
      `${start}&blocks=:1&moretaxes=%ZZ:all`,
      { code: 'notABlock', field: 'moretaxes', text: '%ZZ:all' },
    ],
    [
      `${start}&blocks=:1&moretaxes=2:other`,
      { code: 'notABlock', field: 'moretaxes', text: '2:other' },
    ],
    [`${start}&blocks=:1&round=half`, { code: 'notOneOf', field: 'round' }],
    [`${start}&blocks=:1&months=3`, { code: 'notOneOf', field: 'months' }],
    [`${start}&blocks=:1&fixed=1&fixed=2`, { code: 'repeated', field: 'fixed' }],
    [`tariff=custom&rule=flat&blocks=:1`, { code: 'noRule' }],
    [`${start}`, { code: 'noBlocks' }],
  ])('refuses %s', (query, problem) => {
    expect(readTariffQuery(query)).toEqual({ ok: false, problem });
  });
});

describe("the editor's figures at the edges of what a tariff takes", () => {
  const plain: CustomTariffInput = {
    rule: 'telescopic',
    blocks: [{ upTo: '', rate: '1' }],
    fixedMonthly: '',
    demandPerKw: '',
    taxPercent: '',
  };
  const at = (change: Partial<CustomTariffInput>) => {
    const built = buildCustomTariff({ ...plain, ...change }, taka);
    return built.ok ? 'ok' : built.problem;
  };

  it.each<[string, Partial<CustomTariffInput>, 'ok' | CustomProblem]>([
    ['a free block', { blocks: [{ upTo: '', rate: '0' }] }, 'ok'],
    ['a rate just below 0', { blocks: [{ upTo: '', rate: '-0.01' }] }, { code: 'negative' }],
    ['no fixed charge', { fixedMonthly: '0' }, 'ok'],
    ['no demand charge', { demandPerKw: '0' }, 'ok'],
    ['no minimum', { minimum: '0' }, 'ok'],
    ['a tax of 0 %', { taxPercent: '0' }, 'ok'],
    ['a tax of 100 %', { taxPercent: '100' }, 'ok'],
    ['a tax just over 100 %', { taxPercent: '100.01' }, { code: 'aboveMax', max: '100' }],
    ['a further tax of 100 %', { moreTaxes: [{ percent: '100', base: 'energy' }] }, 'ok'],
    [
      'a further tax just below 0',
      { moreTaxes: [{ percent: '-0.1', base: 'energy' }] },
      { code: 'negative' },
    ],
    ['a further fixed charge of 0', { moreFixed: ['0'] }, 'ok'],
    ['a refund adder', { adders: ['-1'] }, 'ok'],
    [
      'a first bound just above 0',
      {
        blocks: [
          { upTo: '0.01', rate: '1' },
          { upTo: '', rate: '2' },
        ],
      },
      'ok',
    ],
    [
      'a bound just above the one before',
      {
        blocks: [
          { upTo: '10', rate: '1' },
          { upTo: '10.01', rate: '2' },
          { upTo: '', rate: '3' },
        ],
      },
      'ok',
    ],
    [
      'a bound below the one before',
      {
        blocks: [
          { upTo: '10', rate: '1' },
          { upTo: '9', rate: '2' },
          { upTo: '', rate: '3' },
        ],
      },
      { code: 'notAbove', min: '10' },
    ],
    ['bounds set for half a day', { boundDays: '0.5' }, 'ok'],
    ['a lifeline table up to 0.5 units', { lifelineUpTo: '0.5', lifelineRate: '0' }, 'ok'],
    [
      'a lifeline rate just below 0',
      { lifelineUpTo: '50', lifelineRate: '-0.01' },
      { code: 'negative' },
    ],
  ])('%s: %j', (_what, change, result) => {
    expect(at(change)).toEqual(result);
  });
});
