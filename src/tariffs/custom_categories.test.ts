import { decimal } from '../numbers/decimal';
import { readTariffQuery, tariffOpening, tariffQuery } from './address';
import { buildCustomTariff, type CustomTariffInput } from './custom';
import { NO_CURRENCY, type Currency } from './model';
import { nextStep, priceBill } from './price';

const none: Currency = { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 };
const block = (upTo: string, rate: string) => ({ upTo, rate });

// Pakistan-like, with the figures: a lifeline and a protected table before the
// whole-consumption blocks, and three categories.
const pakistanTyped: CustomTariffInput = {
  fixedMonthly: '',
  demandPerKw: '',
  taxPercent: '',
  tables: [
    { upTo: '100', rule: 'telescopic', blocks: [block('50', '3.95'), block('', '7.74')] },
    { upTo: '200', rule: 'telescopic', blocks: [block('100', '10.54'), block('', '13.01')] },
  ],
  rule: 'whole',
  blocks: [block('100', '22.44'), block('200', '28.91'), block('', '33.10')],
  categories: [
    { name: 'Lifeline', rule: 'At most 100 units a month for 12 months, 1 kW', tables: [0] },
    { name: 'Protected', rule: 'At most 200 units in each of the last 6 months', tables: [1] },
    { name: 'Other', rule: 'Everyone else', tables: [] },
  ],
};

const tariffOf = (input: CustomTariffInput) => {
  const built = buildCustomTariff(input, none);
  if (!built.ok) throw new Error(JSON.stringify(built));
  return built.tariff;
};

describe('categories the user types', () => {
  const pakistan = tariffOf(pakistanTyped);
  const billOf = (category: string, units: string) =>
    priceBill(pakistan, { units: decimal(units), category });

  it.each([
    // The example: 150 units.
    ['category-2', '150', 1, '1704.50'],
    ['category-3', '150', 2, '4336.50'],
    // Each category's table at its limit, and one past it.
    ['category-1', '100', 0, '584.50'],
    ['category-1', '101', 2, '2919.91'],
    ['category-2', '200', 1, '2355.00'],
    ['category-2', '201', 2, '6653.10'],
    ['category-3', '100', 2, '2244.00'],
    ['category-3', '101', 2, '2919.91'],
  ])('%s at %s units: table %i, %s', (category, units, table, total) => {
    const bill = billOf(category, units);
    expect(bill.table).toBe(table);
    expect(bill.total).toBe(total);
  });

  it('keeps the names and rules as typed, and prices the blocks last in each', () => {
    expect(pakistan.categories).toEqual([
      {
        id: 'category-1',
        label: 'Lifeline',
        rule: 'At most 100 units a month for 12 months, 1 kW',
        tables: ['table-1', 'table-3'],
      },
      expect.objectContaining({ id: 'category-2', tables: ['table-2', 'table-3'] }),
      expect.objectContaining({ id: 'category-3', tables: ['table-3'] }),
    ]);
  });

  it.each([
    ['category-1', '60', { kind: 'table', at: '100', table: 2, rate: '28.91' }],
    ['category-2', '60', { kind: 'block', at: '100', rate: '13.01' }],
    ['category-2', '150', { kind: 'table', at: '200', table: 2, rate: '33.1' }],
    ['category-3', '150', { kind: 'block', at: '200', rate: '33.1' }],
  ])('%s at %s units steps next to %j', (category, units, step) => {
    expect(nextStep(pakistan, decimal(units), undefined, category)).toMatchObject(step);
  });

  it('without categories, tries every table as before', () => {
    const { categories: _, ...typed } = pakistanTyped;
    // Tables must then rise: 150 units stay within the protected table's 200.
    const tariff = tariffOf(typed);
    expect(tariff.categories).toBeUndefined();
    expect(priceBill(tariff, { units: decimal('150') }).table).toBe(1);
  });

  it('can price with the lifeline table', () => {
    const tariff = tariffOf({
      ...pakistanTyped,
      lifelineUpTo: '50',
      lifelineRate: '2',
      categories: [
        { name: 'Poor', rule: 'Up to 50 units', tables: [0], lifeline: true },
        ...pakistanTyped.categories!.slice(1),
      ],
    });
    expect(tariff.categories![0].tables).toEqual(['lifeline', 'table-1', 'table-3']);
    expect(priceBill(tariff, { units: decimal('50'), category: 'category-1' }).total).toBe(
      '100.00',
    );
  });

  it.each<[string, CustomTariffInput, object, object]>([
    [
      'a category with no name',
      {
        ...pakistanTyped,
        categories: [
          { ...pakistanTyped.categories![0], name: '  ' },
          ...pakistanTyped.categories!.slice(1),
        ],
      },
      { kind: 'category', category: 0, part: 'name' },
      { code: 'required' },
    ],
    [
      'a category with no rule',
      {
        ...pakistanTyped,
        categories: [
          ...pakistanTyped.categories!.slice(0, 2),
          { name: 'Other', rule: '', tables: [] },
        ],
      },
      { kind: 'category', category: 2, part: 'rule' },
      { code: 'required' },
    ],
    [
      'a category naming a removed table',
      { ...pakistanTyped, tables: pakistanTyped.tables!.slice(0, 1) },
      { kind: 'category', category: 1, part: 'tables' },
      { code: 'noSuchTable' },
    ],
    [
      'a category naming the lifeline table where there is none',
      {
        ...pakistanTyped,
        categories: [
          { ...pakistanTyped.categories![0], lifeline: true },
          ...pakistanTyped.categories!.slice(1),
        ],
      },
      { kind: 'category', category: 0, part: 'tables' },
      { code: 'noSuchTable' },
    ],
    [
      'a table no category prices with',
      {
        ...pakistanTyped,
        categories: [pakistanTyped.categories![0], pakistanTyped.categories![2]],
      },
      { kind: 'tableLimit', table: 1 },
      { code: 'noCategory' },
    ],
    [
      'a category whose tables’ limits fall',
      {
        ...pakistanTyped,
        tables: [...pakistanTyped.tables!].reverse(),
        categories: [{ name: 'Both', rule: 'R', tables: [0, 1] }, pakistanTyped.categories![2]],
      },
      { kind: 'tableLimit', table: 1 },
      { code: 'notAbove', min: '200' },
    ],
  ])('says the problem of %s at its field', (_, input, field, problem) => {
    expect(buildCustomTariff(input, none)).toEqual({ ok: false, field, problem });
  });
});

describe('categories in the address', () => {
  it('come back as typed, names and rules escaped', () => {
    const typed: CustomTariffInput = {
      ...pakistanTyped,
      lifelineUpTo: '50',
      lifelineRate: '2',
      categories: [
        {
          name: 'Life:line, 1 & 2',
          rule: 'At most 100% = 100 units?',
          tables: [0],
          lifeline: true,
        },
        { name: 'محفوظ', rule: 'آخری 6 ماہ میں 200 یونٹ تک', tables: [1] },
        { name: 'Other', rule: 'Everyone else', tables: [] },
      ],
    };
    const query = tariffQuery({ kind: 'custom', input: typed });
    expect(query).toContain('&category1=Life%3Aline%2C%201%20%26%202:');
    expect(query).toContain(':L.1&');
    expect(query).toContain('&category3=Other:Everyone%20else:');
    expect(readTariffQuery(query)).toEqual({ ok: true, choice: { kind: 'custom', input: typed } });
  });

  it('keep the category chosen beside the way', () => {
    const query = `${tariffQuery({ kind: 'custom', input: pakistanTyped })}&way=ahead&category=category-2`;
    expect(tariffOpening(query)).toMatchObject({ way: 'ahead', category: 'category-2' });
  });

  it('are none in an address made before them', () => {
    const old =
      'tariff=custom&rule=telescopic&blocks=75:5.26,200:7.2,:7.59&table1=60:whole&blocks1=:6';
    const read = readTariffQuery(old);
    expect(read.ok && read.choice.kind === 'custom' && read.choice.input.categories).toBe(
      undefined,
    );
    expect(tariffOpening(old)?.category).toBeUndefined();
  });

  it.each([
    'Name:Rule',
    'Name:Rule:1:2',
    'Name:Rule:0',
    'Name:Rule:1.L',
    'Name:Rule:x',
    '%E0:Rule:',
  ])('refuses a category written %j', (written) => {
    expect(readTariffQuery(`tariff=custom&rule=whole&blocks=:1&category1=${written}`)).toEqual({
      ok: false,
      problem: { code: 'notACategory', field: 'category1' },
    });
  });
});
