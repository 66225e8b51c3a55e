import { decimal } from '../numbers/decimal';
import { readTariffQuery, tariffQuery } from './address';
import { buildCustomTariff, type CustomTariffInput } from './custom';
import { NO_CURRENCY, type Currency } from './model';
import { priceBill } from './price';

const none: Currency = { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 };

const untyped = { fixedMonthly: '', demandPerKw: '', taxPercent: '' };

const totalOf = (input: CustomTariffInput, units: string, kw = '2') => {
  const built = buildCustomTariff(input, none);
  if (!built.ok) throw new Error(JSON.stringify(built));
  return priceBill(built.tariff, { units: decimal(units), sanctionedLoadKw: decimal(kw) }).total;
};

const reopened = (input: CustomTariffInput) => {
  const read = readTariffQuery(tariffQuery({ kind: 'custom', input }));
  if (!read.ok || read.choice.kind !== 'custom') throw new Error(JSON.stringify(read));
  return read.choice.input;
};

describe('a custom tariff whose blocks charge per kW where the month ends in them', () => {
  // Pakistan's way: the block the month reaches sets the fixed charge per kW of sanctioned load.
  const perKw: CustomTariffInput = {
    ...untyped,
    rule: 'telescopic',
    blocks: [
      { upTo: '100', rate: '10', perKw: '200' },
      { upTo: '', rate: '20', fixed: '5', perKw: '300' },
    ],
  };

  test.each([
    // 1,000 and 2 kW × 200.
    ['100', '1400.00'],
    // 1,000 + 20, the second block's fixed charge 5 and 2 kW × 300.
    ['101', '1625.00'],
  ])('at %s units with 2 kW the bill is %s', (units, total) => {
    expect(totalOf(perKw, units)).toBe(total);
  });

  test('a table before the blocks has its own', () => {
    const input: CustomTariffInput = {
      ...perKw,
      tables: [{ upTo: '50', rule: 'telescopic', blocks: [{ upTo: '', rate: '4', perKw: '75' }] }],
    };
    // 50 × 4 and 2 kW × 75; one unit more leaves the table.
    expect(totalOf(input, '50')).toBe('350.00');
    expect(totalOf(input, '51')).toBe('910.00');
  });

  test('a tax on every charge is levied on it', () => {
    expect(totalOf({ ...perKw, taxPercent: '10', taxBase: 'charges' }, '100')).toBe('1540.00');
  });

  test('the address keeps each block’s charge per kW in a list of its own', () => {
    const input: CustomTariffInput = {
      ...perKw,
      tables: [
        {
          upTo: '50',
          rule: 'telescopic',
          blocks: [
            { upTo: '20', rate: '4' },
            { upTo: '', rate: '5', perKw: '75' },
          ],
        },
      ],
    };
    const query = tariffQuery({ kind: 'custom', input });
    expect(query).toContain('&blocks=100:10,:20:5&');
    expect(query).toContain('&kw=200,300');
    expect(query).toContain('&kw1=,75');
    const read = reopened(input);
    expect(read.blocks).toEqual(perKw.blocks);
    expect(read.tables![0].blocks).toEqual(input.tables![0].blocks);
    expect(totalOf(read, '101')).toBe('1625.00');
  });

  test('an address without one reads as it did: no charge per kW, and no kW list written', () => {
    const old = readTariffQuery('tariff=custom&rule=telescopic&blocks=100:10:5,:20');
    if (!old.ok || old.choice.kind !== 'custom') throw new Error(JSON.stringify(old));
    expect(old.choice.input.blocks).toEqual([
      { upTo: '100', rate: '10', fixed: '5' },
      { upTo: '', rate: '20' },
    ]);
    expect(tariffQuery(old.choice)).not.toContain('kw');
  });

  test.each([
    ['one text too few', 'blocks=100:10,:20&kw=200', 'kw'],
    ['one too many', 'blocks=:20&kw=200,300', 'kw'],
    ['a broken escape', 'blocks=100:10,:20&kw=200,%ZZ', 'kw'],
    ['a table’s, too few', 'blocks=:20&table1=50:whole&blocks1=20:4,:5&kw1=75', 'kw1'],
  ])('a kW list with %s is refused', (_, rest, field) => {
    expect(readTariffQuery(`tariff=custom&rule=telescopic&${rest}`)).toEqual({
      ok: false,
      problem: { code: 'notAList', field, max: 50 },
    });
  });

  test.each([
    ['the blocks', undefined],
    ['a table', 0],
  ])('a negative charge per kW is said at its block of %s', (_, table) => {
    const blocks = [{ upTo: '', rate: '1', perKw: '-3' }];
    const input: CustomTariffInput =
      table === undefined
        ? { ...perKw, blocks }
        : { ...perKw, tables: [{ upTo: '50', rule: 'whole', blocks }] };
    expect(buildCustomTariff(input, none)).toMatchObject({
      ok: false,
      field: { kind: 'block', block: 0, part: 'perKw', ...(table === undefined ? {} : { table }) },
      problem: { code: 'negative' },
    });
  });
});
