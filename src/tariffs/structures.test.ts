import { testTariff as tariff } from '../../jest/test_tariff';

import { decimal } from '../numbers/decimal';
import type { EnergyTable, Tariff } from './model';
import { buyUnits } from './prepaid';
import { findPreset } from './presets';
import { nextStep, priceBeforeLoad, priceBill, type Bill, type Usage } from './price';
import { validateTariff } from './validate';

const units = (text: string) => decimal(text);
const bill = (t: Tariff, used: string, more: Partial<Usage> = {}) =>
  priceBill(t, { units: units(used), ...more });
const kinds = (priced: Bill) => priced.lines.map(({ kind }) => kind);
const line = (priced: Bill, kind: string) => priced.lines.find((l) => l.kind === kind);

// Sri Lanka's CEB domestic tariff of 16 July 2024 as the issue gives it, up
// to 180 units: the last block's bound (180) is left off, since the model's
// last block has none. A fixture, not a preset.
const sriLanka2024 = tariff({
  energy: [
    {
      id: 'low',
      label: 'Up to 60',
      upTo: '60',
      rule: 'telescopic',
      blocks: [
        { upTo: '30', rate: '6', fixed: '100' },
        { rate: '9', fixed: '250' },
      ],
    },
    {
      id: 'high',
      label: 'Above 60',
      rule: 'telescopic',
      blocks: [
        { upTo: '60', rate: '15' },
        { upTo: '90', rate: '18', fixed: '400' },
        { upTo: '120', rate: '30' },
        { rate: '42', fixed: '1500' },
      ],
    },
  ],
});

// Tamil Nadu's bi-monthly domestic tariff of 2022 (superseded), its 100 free units as a free block.
const tamilNadu2022 = tariff({
  period: { months: 2 },
  energy: [
    {
      id: 'up-to-500',
      label: 'Up to 500',
      upTo: '500',
      rule: 'telescopic',
      blocks: [
        { upTo: '100', rate: '0' },
        { upTo: '200', rate: '2.25' },
        { upTo: '400', rate: '4.50' },
        { rate: '6' },
      ],
    },
    {
      id: 'above-500',
      label: 'Above 500',
      rule: 'telescopic',
      blocks: [
        { upTo: '100', rate: '0' },
        { upTo: '400', rate: '4.50' },
        { upTo: '500', rate: '6' },
        { upTo: '600', rate: '8' },
        { upTo: '800', rate: '9' },
        { upTo: '1000', rate: '10' },
        { rate: '11' },
      ],
    },
  ],
});

describe('several tables, each with its own blocks, chosen by the total', () => {
  it.each([
    // The published bills: 100 × 2.25 + 200 × 4.50 + 100 × 6 and 300 × 4.50 + 100 × 6 + 100 × 8 + 200 × 9 + 100 × 10.
    ['500', 0, '1725.00'],
    ['900', 1, '5550.00'],
    // At the bounds: the free block's last unit, the first paid one, the first unit past the first table.
    ['100', 0, '0.00'],
    ['101', 0, '2.25'],
    ['501', 1, '1958.00'],
  ])('Tamil Nadu 2022: %s units on table %i come to %s', (used, table, total) => {
    const priced = bill(tamilNadu2022, used);
    expect(priced.table).toBe(table);
    expect(priced.total).toBe(total);
  });

  it.each([
    // 30 × 6 + 100; 30 × 6 + 1 × 9 + 250; 30 × 6 + 30 × 9 + 250.
    ['30', '280.00'],
    ['31', '439.00'],
    ['60', '700.00'],
    // Past 60 the second table prices every unit: 60 × 15 + 1 × 18 + 400.
    ['61', '1318.00'],
    ['90', '1840.00'],
    // 60 × 15 + 30 × 18 + 1 × 30, and no fixed charge for that block in the example.
    ['91', '1470.00'],
    // 60 × 15 + 30 × 18 + 30 × 30 + 30 × 42 + 1,500.
    ['150', '5100.00'],
  ])('Sri Lanka 2024: %s units come to %s', (used, total) => {
    expect(bill(sriLanka2024, used).total).toBe(total);
  });

  it('says the next table’s first rate at its limit', () => {
    expect(nextStep(sriLanka2024, units('20'))).toMatchObject({ kind: 'block', at: '30' });
    expect(nextStep(sriLanka2024, units('60'))).toMatchObject({
      kind: 'table',
      table: 1,
      rate: '18',
    });
  });
});

// Fixtures of the structures, with round figures of our own.
const plain = (blocks: EnergyTable['blocks']): EnergyTable[] => [{ rule: 'telescopic', blocks }];

describe('a charge per kW chosen by the block reached or by the load’s band', () => {
  const byBlock = tariff({
    energy: plain([
      { upTo: '100', rate: '10', perKw: '20' },
      { upTo: '200', rate: '12', perKw: '30' },
      { rate: '14' },
    ]),
    taxes: [{ id: 'levy', label: 'Levy', percent: '10', base: ['demand'] }],
  });

  it.each([
    ['100', '40.00'],
    ['101', '60.00'],
    ['200', '60.00'],
  ])('%s units on 2 kW take the charge of the block they end in: %s', (used, amount) => {
    const priced = bill(byBlock, used, { sanctionedLoadKw: units('2') });
    expect(line(priced, 'blockDemand')).toMatchObject({ kw: '2', amount });
    expect(line(priced, 'tax')).toMatchObject({ base: amount });
  });

  it('charges nothing per kW in a block without the charge, and needs the load where one has it', () => {
    expect(kinds(bill(byBlock, '201', { sanctionedLoadKw: units('2') }))).toEqual([
      'energy',
      'energy',
      'energy',
      'tax',
    ]);
    expect(() => bill(byBlock, '50')).toThrow(RangeError);
    expect(kinds(priceBeforeLoad(byBlock, { units: units('50') }))).toEqual(['energy']);
  });

  const byBand = tariff({
    energy: plain([{ rate: '5' }]),
    demand: {
      label: 'Fixed charge',
      bands: [{ upTo: '2', ratePerKw: '20' }, { upTo: '5', ratePerKw: '50' }, { ratePerKw: '100' }],
    },
  });

  it.each([
    ['2', '20', '40.00'],
    ['2.01', '50', '100.50'],
    ['5', '50', '250.00'],
    ['6', '100', '600.00'],
  ])('a load of %s kW pays every kW at its band’s %s: %s', (kw, rate, amount) => {
    const priced = bill(byBand, '0', { sanctionedLoadKw: units(kw) });
    expect(line(priced, 'demand')).toMatchObject({ rate, amount });
  });
});

describe('free units and subsidy thresholds', () => {
  const flat = plain([{ rate: '5.80' }]);
  const zeroUpTo200 = tariff({
    energy: flat,
    fixed: [{ id: 'fixed', label: 'Fixed', amount: '145' }],
    taxes: [{ id: 'tax', label: 'Tax', percent: '9', base: ['energy'] }],
    free: { label: 'Free units', upTo: '200', above: 'whole' },
  });

  it('bills nothing up to the free units, charges and taxes included, and the whole bill past them', () => {
    expect(bill(zeroUpTo200, '200').total).toBe('0.00');
    expect(line(bill(zeroUpTo200, '200'), 'free')).toMatchObject({ whole: true, units: '200' });
    // 201 × 5.80 = 1,165.80, 145 fixed, 9 % of 1,165.80 = 104.92.
    expect(bill(zeroUpTo200, '201').total).toBe('1415.72');
  });

  const entitlement = tariff({
    energy: flat,
    fixed: [{ id: 'fixed', label: 'Fixed', amount: '145' }],
    free: { label: 'Free units', above: 'excess' },
  });

  it.each([
    ['50', '0.00'],
    // 51 × 5.80 − 50 × 5.80 + 145.
    ['51', '150.80'],
    ['0', '0.00'],
  ])('with 50 free units typed, %s units come to %s', (used, total) => {
    expect(bill(entitlement, used, { freeUnits: units('50') }).total).toBe(total);
  });

  it('needs the household’s free units where the tariff names none', () => {
    expect(() => bill(entitlement, '10')).toThrow(RangeError);
  });

  it('frees the first units at their own blocks’ rates on a telescopic table', () => {
    const steps = tariff({
      energy: plain([{ upTo: '100', rate: '2' }, { rate: '5' }]),
      free: { label: 'Free units', upTo: '150', above: 'excess' },
    });
    // 100 × 2 + 60 × 5 = 500, less 100 × 2 + 50 × 5 = 450.
    expect(bill(steps, '160').lines.at(-1)).toMatchObject({ kind: 'free', amount: '-450.00' });
    expect(bill(steps, '160').total).toBe('50.00');
  });

  const halfOff = tariff({
    energy: flat,
    discount: {
      label: 'Subsidy',
      bands: [{ upTo: '200', percent: '0' }, { upTo: '400', percent: '50' }, { percent: '0' }],
    },
    taxes: [{ id: 'tax', label: 'Tax', percent: '10', base: ['energy'] }],
  });

  it.each([
    ['200', undefined],
    ['201', '-582.90'],
    ['400', '-1160.00'],
    ['401', undefined],
  ])('a discount by band: %s units take %s off the energy charge', (used, off) => {
    const priced = bill(halfOff, used);
    expect(line(priced, 'discount')?.amount).toBe(off);
    // The tax is levied on the energy charge after the discount.
    const energy = decimal(used)
      .times('5.80')
      .plus(off ?? '0');
    expect(line(priced, 'tax')).toMatchObject({ base: energy.toFixed(2) });
  });
});

describe('adders on some tables only, and a tax from a threshold', () => {
  const lifelineAndNormal = tariff({
    energy: [
      { id: 'lifeline', label: 'Lifeline', upTo: '50', rule: 'whole', blocks: [{ rate: '3.95' }] },
      { id: 'normal', label: 'Normal', rule: 'whole', blocks: [{ rate: '22.44' }] },
    ],
    adders: [{ id: 'fuel', label: 'Fuel', rate: '0.50', tables: ['normal'] }],
  });

  it('charges the adder on its tables’ bills only', () => {
    expect(kinds(bill(lifelineAndNormal, '50'))).toEqual(['energy']);
    expect(kinds(bill(lifelineAndNormal, '51'))).toEqual(['energy', 'adder']);
  });

  const threshold = tariff({
    energy: plain([{ rate: '1' }]),
    taxes: [
      { id: 'income', label: 'Income tax', percent: '7.5', base: ['energy'], above: '25000' },
    ],
  });

  it('levies the tax only where its base is above the threshold', () => {
    expect(kinds(bill(threshold, '25000'))).toEqual(['energy']);
    expect(line(bill(threshold, '25000.01'), 'tax')).toMatchObject({ amount: '1875.00' });
  });
});

describe('a category the user chooses', () => {
  const categories = tariff({
    energy: [
      {
        id: 'lifeline',
        label: 'Lifeline',
        upTo: '100',
        rule: 'whole',
        blocks: [{ upTo: '50', rate: '3.95' }, { rate: '7.74' }],
      },
      {
        id: 'protected',
        label: 'Protected',
        upTo: '200',
        rule: 'telescopic',
        blocks: [{ upTo: '100', rate: '10.54' }, { rate: '13.01' }],
      },
      {
        id: 'other',
        label: 'Non-protected',
        rule: 'whole',
        blocks: [{ upTo: '100', rate: '22.44' }, { rate: '28.91' }],
      },
    ],
    categories: [
      {
        id: 'lifeline',
        label: 'Lifeline',
        rule: 'At most 100 units a month',
        tables: ['lifeline', 'other'],
      },
      {
        id: 'protected',
        label: 'Protected',
        rule: 'At most 200 units',
        tables: ['protected', 'other'],
      },
      { id: 'other', label: 'Neither', rule: 'Everyone else', tables: ['other'] },
    ],
  });

  it.each([
    ['lifeline', '100', 0, '774.00'],
    ['lifeline', '101', 2, '2919.91'],
    ['protected', '100', 1, '1054.00'],
    ['protected', '200', 1, '2355.00'],
    ['other', '100', 2, '2244.00'],
  ])('a %s customer’s %s units are priced on table %i: %s', (category, used, table, total) => {
    const priced = bill(categories, used, { category });
    expect(priced.table).toBe(table);
    expect(priced.total).toBe(total);
  });

  it('steps to the category’s next table, and needs a category it has', () => {
    expect(nextStep(categories, units('150'), undefined, 'protected')).toMatchObject({
      kind: 'table',
      table: 2,
      at: '200',
    });
    expect(() => bill(categories, '10')).toThrow(RangeError);
    expect(() => bill(categories, '10', { category: 'none' })).toThrow(RangeError);
  });
});

describe('figures typed from the month’s bill', () => {
  const typed = tariff({
    energy: plain([{ rate: '10' }]),
    adders: [
      { id: 'fpa', label: 'Fuel price adjustment', typed: { per: 'unit', where: 'FPA' } },
      { id: 'qta', label: 'Quarterly adjustment', typed: { per: 'bill', where: 'QTA' } },
    ],
    taxes: [
      { id: 'duty', label: 'Electricity duty', typedUpTo: '10', where: 'E.D.', base: ['energy'] },
    ],
  });

  it('charges a typed rate per unit, a typed amount as it is, and a typed duty rate', () => {
    const priced = bill(typed, '100', {
      typedAdders: { fpa: units('-1.25'), qta: units('12.34') },
      typedTaxPercent: units('1.5'),
    });
    expect(priced.lines).toEqual([
      expect.objectContaining({ kind: 'energy', amount: '1000.00' }),
      { kind: 'adder', adder: 0, units: '100', rate: '-1.25', amount: '-125.00' },
      { kind: 'adder', adder: 1, amount: '12.34' },
      expect.objectContaining({ kind: 'tax', percent: '1.5', amount: '15.00' }),
    ]);
    expect(() => bill(typed, '1', { typedTaxPercent: units('1') })).toThrow(RangeError);
  });

  // K-Electric's residential bill of 2015 (old rates). The sheet gives the
  // energy charge, 870.96, for 136 units; 100 × 5.79 + 36 × 8.11 is our
  // reading of it. Its fuel adjustment is counted on another month's units,
  // so it is typed as the amount the bill prints.
  const kElectric2015 = tariff({
    currency: { code: 'PKR', symbol: 'Rs', minorDigits: 2 },
    energy: plain([{ upTo: '100', rate: '5.79' }, { rate: '8.11' }]),
    adders: [{ id: 'fuel', label: 'Fuel adjustment', typed: { per: 'bill', where: 'FCA' } }],
    fixed: [
      { id: 'rent', label: 'Meter rent', amount: '7.50' },
      { id: 'tv', label: 'TV fee', amount: '35' },
      { id: 'bank', label: 'Bank charge', amount: '8' },
    ],
    taxes: [
      { id: 'duty', label: 'Electricity duty', percent: '1.5', base: ['energy', 'adders:fuel'] },
      {
        id: 'gst',
        label: 'GST',
        percent: '17',
        base: ['energy', 'adders:fuel', 'fixed:rent', 'duty'],
      },
    ],
  });

  it('reproduces the K-Electric sheet: each tax on the lines it names, the TV fee and bank charge untaxed', () => {
    const priced = bill(kElectric2015, '136', { typedAdders: { fuel: units('-434.16') } });
    const amounts = priced.lines.map((l) => l.amount);
    expect(amounts).toEqual([
      '579.00',
      '291.96',
      '-434.16',
      '7.50',
      '35.00',
      '8.00',
      '6.55',
      '76.64',
    ]);
    expect(priced.lines.filter((l) => l.kind === 'tax')).toMatchObject([
      { base: '436.80' },
      { base: '450.85' },
    ]);
    expect(priced.total).toBe('570.49');
  });
});

describe('prepaid arrears: months without a recharge', () => {
  const bangladesh = findPreset('bd-2024-residential')!;
  const buy = (amount: string, months?: number, boughtBefore = '0') =>
    buyUnits(bangladesh, {
      amount: decimal(amount),
      boughtBefore: decimal(boughtBefore),
      sanctionedLoadKw: decimal('2'),
      options: { 'meter-rent': 'single-phase' },
      ...(months !== undefined && { monthsWithoutRecharge: months }),
    });

  it('takes each such month’s demand charge, its VAT and the meter rent at the next recharge', () => {
    // A month's charges: 84.00 demand, 4.20 VAT on it, 40.00 meter rent.
    const result = buy('500', 2);
    if (!result.ok) throw new Error(result.code);
    const { lines } = result.purchase;
    expect(lines[0]).toEqual({ kind: 'arrears', months: 2, perMonth: '128.20', amount: '256.40' });
    const paid = lines.reduce((sum, l) => sum.plus(l.amount), decimal('0'));
    expect(paid.toFixed(2)).toBe('500.00');
  });

  it.each([
    ['384.59', 2, { ok: false, code: 'belowCharges', charges: '384.60' }],
    ['384.60', 2, { ok: true }],
  ])('with %s for %i months’ arrears and this month’s charges: %o', (amount, months, outcome) => {
    expect(buy(amount, months)).toMatchObject(outcome);
  });

  it('owes nothing with no such month, nor at a later purchase of the month', () => {
    expect(buy('300', 0)).toEqual(buy('300'));
    const later = buy('100', 3, '10');
    expect(later.ok && later.purchase.lines.some(({ kind }) => kind === 'arrears')).toBe(false);
    expect(() => buy('300', -1)).toThrow(RangeError);
    expect(() => buy('300', 1.5)).toThrow(RangeError);
  });
});

describe('validateTariff of these structures', () => {
  const base = () => ({
    id: 'test',
    name: 'Test',
    currency: { code: 'XTS', symbol: '¤', minorDigits: 2 },
    energy: [
      { id: 'a', label: 'A', upTo: '100', rule: 'whole', blocks: [{ rate: '1' }] },
      { id: 'b', label: 'B', rule: 'whole', blocks: [{ rate: '2' }] },
    ] as Record<string, unknown>[],
    adders: [] as Record<string, unknown>[],
    fixed: [{ id: 'rent', label: 'Rent', amount: '5' }],
    taxes: [] as Record<string, unknown>[],
    rounding: { lines: 'minor', total: 'none' },
  });
  type Json = ReturnType<typeof base> & Record<string, unknown>;

  it.each<[string, (t: Json) => void, string]>([
    [
      'an adder with a rate and a typed figure',
      (t) => (t.adders = [{ id: 'f', label: 'F', rate: '1', typed: { per: 'unit', where: 'x' } }]),
      'tariff.adders[0].typed',
    ],
    [
      'an adder with neither',
      (t) => (t.adders = [{ id: 'f', label: 'F' }]),
      'tariff.adders[0].rate',
    ],
    [
      'an adder typed per month',
      (t) => (t.adders = [{ id: 'f', label: 'F', typed: { per: 'month', where: 'x' } }]),
      'tariff.adders[0].typed.per',
    ],
    [
      'an adder on a table that is not there',
      (t) => (t.adders = [{ id: 'f', label: 'F', rate: '1', tables: ['c'] }]),
      'tariff.adders[0].tables[0]',
    ],
    [
      'a demand charge with a rate and bands',
      (t) => (t.demand = { label: 'D', ratePerKw: '1', bands: [{ ratePerKw: '2' }] }),
      'tariff.demand.bands',
    ],
    [
      'load bands that do not rise',
      (t) =>
        (t.demand = {
          label: 'D',
          bands: [{ upTo: '5', ratePerKw: '1' }, { upTo: '5', ratePerKw: '2' }, { ratePerKw: '3' }],
        }),
      'tariff.demand.bands[1].upTo',
    ],
    [
      'a bounded last band',
      (t) => (t.discount = { label: 'D', bands: [{ upTo: '5', percent: '1' }] }),
      'tariff.discount.bands[0].upTo',
    ],
    [
      'a discount above 100 %',
      (t) => (t.discount = { label: 'D', bands: [{ percent: '101' }] }),
      'tariff.discount.bands[0].percent',
    ],
    [
      'no free units',
      (t) => (t.free = { label: 'F', upTo: '0', above: 'whole' }),
      'tariff.free.upTo',
    ],
    [
      'free units past them paid in a way it does not know',
      (t) => (t.free = { label: 'F', upTo: '10', above: 'half' }),
      'tariff.free.above',
    ],
    [
      'a negative charge per kW on a block',
      (t) => (t.energy[1].blocks = [{ rate: '2', perKw: '-1' }]),
      'tariff.energy[1].blocks[0].perKw',
    ],
    [
      'a tax on the fixed charges and on one of them',
      (t) => (t.taxes = [{ id: 'x', label: 'X', percent: '1', base: ['fixed', 'fixed:rent'] }]),
      'tariff.taxes[0].base',
    ],
    [
      'a tax on a fixed charge that is not there',
      (t) => (t.taxes = [{ id: 'x', label: 'X', percent: '1', base: ['fixed:tv'] }]),
      'tariff.taxes[0].base[0]',
    ],
    [
      'a set rate said to be read off the bill',
      (t) => (t.taxes = [{ id: 'x', label: 'X', percent: '1', where: 'E.D.', base: ['energy'] }]),
      'tariff.taxes[0].where',
    ],
    [
      'a negative threshold',
      (t) => (t.taxes = [{ id: 'x', label: 'X', percent: '1', above: '-1', base: ['energy'] }]),
      'tariff.taxes[0].above',
    ],
    [
      'a category whose last table has a limit',
      (t) => (t.categories = [{ id: 'c', label: 'C', rule: 'R', tables: ['b', 'a'] }]),
      'tariff.categories[0].tables[0]',
    ],
    [
      'a category of a table that is not there',
      (t) => (t.categories = [{ id: 'c', label: 'C', rule: 'R', tables: ['a', 'z'] }]),
      'tariff.categories[0].tables[1]',
    ],
    [
      'a table no category prices with',
      (t) => (t.categories = [{ id: 'c', label: 'C', rule: 'R', tables: ['b'] }]),
      'tariff.energy[0].id',
    ],
    [
      'a category with no rule',
      (t) => (t.categories = [{ id: 'c', label: 'C', rule: ' ', tables: ['a', 'b'] }]),
      'tariff.categories[0].rule',
    ],
  ])('refuses %s', (_, change, path) => {
    const json: Json = base();
    change(json);
    expect(() => validateTariff(json)).toThrow(expect.objectContaining({ path }));
  });

  it('takes categories whose tables’ limits rise within each, in any order of the tables', () => {
    const json: Json = base();
    json.energy = [
      { id: 'b', label: 'B', rule: 'whole', blocks: [{ rate: '2' }] },
      { id: 'a', label: 'A', upTo: '100', rule: 'whole', blocks: [{ rate: '1' }] },
    ];
    json.categories = [
      { id: 'c', label: 'C', rule: 'R', tables: ['a', 'b'] },
      { id: 'd', label: 'D', rule: 'S', tables: ['b'] },
    ];
    expect(validateTariff(json).categories).toHaveLength(2);
    delete json.categories;
    expect(() => validateTariff(json)).toThrow(
      expect.objectContaining({ path: 'tariff.energy[0].upTo' }),
    );
  });
});
