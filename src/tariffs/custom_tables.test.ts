import { decimal } from '../numbers/decimal';
import { readTariffQuery, tariffQuery } from './address';
import { buildCustomTariff, type CustomTariffInput } from './custom';
import { NO_CURRENCY, type Currency } from './model';
import { priceBill } from './price';

const none: Currency = { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 };

const block = (upTo: string, rate: string, fixed?: string) => ({
  upTo,
  rate,
  ...(fixed !== undefined && { fixed }),
});
const untyped = { fixedMonthly: '', demandPerKw: '', taxPercent: '' };

// Sri Lanka's domestic tariff of 16 July 2024 as the issue gives it, typed as the editor holds it.
const sriLankaTyped: CustomTariffInput = {
  ...untyped,
  tables: [
    { upTo: '60', rule: 'telescopic', blocks: [block('30', '6', '100'), block('', '9', '250')] },
  ],
  rule: 'telescopic',
  blocks: [
    block('60', '15'),
    block('90', '18', '400'),
    block('120', '30'),
    block('', '42', '1500'),
  ],
};

// Tamil Nadu's bi-monthly tariff of 2022 (superseded): a table up to 500 units, another above.
const tamilNaduTyped: CustomTariffInput = {
  ...untyped,
  months: 2,
  tables: [
    {
      upTo: '500',
      rule: 'telescopic',
      blocks: [block('100', '0'), block('200', '2.25'), block('400', '4.50'), block('', '6')],
    },
  ],
  rule: 'telescopic',
  blocks: [
    block('100', '0'),
    block('400', '4.50'),
    block('500', '6'),
    block('600', '8'),
    block('800', '9'),
    block('1000', '10'),
    block('', '11'),
  ],
};

const tariffOf = (input: CustomTariffInput) => {
  const built = buildCustomTariff(input, none);
  if (!built.ok) throw new Error(JSON.stringify(built));
  return built.tariff;
};

describe('a custom tariff of several tables', () => {
  it.each([
    ['Tamil Nadu', tamilNaduTyped, '500', '1725.00'],
    ['Tamil Nadu', tamilNaduTyped, '900', '5550.00'],
    ['Sri Lanka', sriLankaTyped, '60', '700.00'],
    ['Sri Lanka', sriLankaTyped, '61', '1318.00'],
    ['Sri Lanka', sriLankaTyped, '150', '5100.00'],
  ])('prices %s as typed: %s units come to %s', (_, input, units, total) => {
    expect(priceBill(tariffOf(input as CustomTariffInput), { units: decimal(units) }).total).toBe(
      total,
    );
  });

  it('puts the tables after the lifeline table and names each by its number', () => {
    const tariff = tariffOf({ ...sriLankaTyped, lifelineUpTo: '30', lifelineRate: '4' });
    expect(tariff.energy.map(({ id, upTo }) => [id, upTo])).toEqual([
      ['lifeline', '30'],
      ['table-1', '60'],
      ['table-2', undefined],
    ]);
  });

  it.each<[string, Partial<CustomTariffInput>, unknown]>([
    [
      'a table without its limit',
      { tables: [{ upTo: '', rule: 'whole', blocks: [block('', '1')] }] },
      { field: { kind: 'tableLimit', table: 0 }, problem: { code: 'required' } },
    ],
    [
      'a table whose limit does not rise above the one before',
      {
        tables: [
          { upTo: '100', rule: 'whole', blocks: [block('', '1')] },
          { upTo: '100', rule: 'whole', blocks: [block('', '2')] },
        ],
      },
      { field: { kind: 'tableLimit', table: 1 }, problem: { code: 'notAbove', min: '100' } },
    ],
    [
      'a block of a table past its limit',
      { tables: [{ upTo: '60', rule: 'telescopic', blocks: [block('60', '1'), block('', '2')] }] },
      {
        field: { kind: 'block', block: 0, part: 'upTo', table: 0 },
        problem: { code: 'notBelow', max: '60' },
      },
    ],
    [
      'a table’s rate that is no number',
      { tables: [{ upTo: '60', rule: 'telescopic', blocks: [block('', 'x')] }] },
      {
        field: { kind: 'block', block: 0, part: 'rate', table: 0 },
        problem: { code: 'notANumber', text: 'x' },
      },
    ],
    [
      'a limit below the lifeline table’s',
      { lifelineUpTo: '80', lifelineRate: '4' },
      { field: { kind: 'tableLimit', table: 0 }, problem: { code: 'notAbove', min: '80' } },
    ],
  ])('names the field of %s', (_, change, outcome) => {
    expect(buildCustomTariff({ ...sriLankaTyped, ...change }, none)).toEqual({
      ok: false,
      ...(outcome as object),
    });
  });
  it('levies a tax on every charge on a table’s fixed charge too', () => {
    const taxed: CustomTariffInput = {
      ...sriLankaTyped,
      // Blocks without a fixed charge of their own: only the table's is one.
      blocks: [block('', '15')],
      taxPercent: '10',
      taxBase: 'charges',
    };
    // 30 × 6 and the table's first block's fixed charge of 100, then 10 % of both.
    expect(priceBill(tariffOf(taxed), { units: decimal('30') }).total).toBe('308.00');
  });
});

describe('several tables in the address', () => {
  it.each([
    ['Sri Lanka', sriLankaTyped],
    ['Tamil Nadu', tamilNaduTyped],
  ])('bring %s’s tables back as typed', (_, input) => {
    const choice = { kind: 'custom', input } as const;
    const query = tariffQuery(choice);
    expect(readTariffQuery(query)).toEqual({ ok: true, choice });
  });

  it('writes each table with its limit and rule, then its blocks', () => {
    expect(tariffQuery({ kind: 'custom', input: sriLankaTyped })).toBe(
      'tariff=custom&rule=telescopic&blocks=60:15,90:18:400,120:30,:42:1500' +
        '&table1=60:telescopic&blocks1=30:6:100,:9:250',
    );
  });

  it('opens an address of one table as it did', () => {
    expect(readTariffQuery('tariff=custom&rule=whole&blocks=:5')).toEqual({
      ok: true,
      choice: { kind: 'custom', input: { ...untyped, rule: 'whole', blocks: [block('', '5')] } },
    });
  });

  it.each([
    'tariff=custom&rule=whole&blocks=:5&table1=60:whole',
    'tariff=custom&rule=whole&blocks=:5&blocks1=:5',
    'tariff=custom&rule=whole&blocks=:5&table1=60:half&blocks1=:5',
    'tariff=custom&rule=whole&blocks=:5&table1=60:whole:x&blocks1=:5',
    'tariff=custom&rule=whole&blocks=:5&table1=60:whole&blocks1=5',
  ])('refuses a table it cannot read: %s', (query) => {
    expect(readTariffQuery(query)).toMatchObject({ ok: false });
  });

  it('holds five tables at most', () => {
    const tables = Array.from(
      { length: 6 },
      (_, t) => `&table${t + 1}=${t + 1}:whole&blocks${t + 1}=:1`,
    );
    expect(
      readTariffQuery(`tariff=custom&rule=whole&blocks=:5${tables.slice(0, 5).join('')}`),
    ).toMatchObject({ ok: true });
    expect(readTariffQuery(`tariff=custom&rule=whole&blocks=:5${tables.join('')}`)).toMatchObject({
      ok: false,
    });
  });
});
