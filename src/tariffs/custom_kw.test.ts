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

describe('a custom tariff whose charge per kW is by the band of the sanctioned load', () => {
  // Delhi's way, in round figures of our own: every kW at the rate of the band the load falls in.
  const banded: CustomTariffInput = {
    ...untyped,
    rule: 'telescopic',
    blocks: [{ upTo: '', rate: '5' }],
    demandBands: [
      { upTo: '2', rate: '20' },
      { upTo: '5', rate: '50' },
    ],
    demandPerKw: '100',
  };

  test.each([
    // 100 units at 5, and the load's kW at its band's rate.
    ['2', '540.00'],
    ['2.01', '600.50'],
    ['5', '750.00'],
    ['5.01', '1001.00'],
  ])('with %s kW sanctioned, 100 units come to %s', (kw, total) => {
    expect(totalOf(banded, '100', kw)).toBe(total);
  });

  test('the address keeps the bands before the last, whose rate is the demand charge’s', () => {
    const query = tariffQuery({ kind: 'custom', input: { ...banded, perKwName: 'fixed' } });
    expect(query).toContain('&demand=100&demandbands=2:20,5:50&perkw=fixed');
    const read = reopened(banded);
    expect(read.demandBands).toEqual(banded.demandBands);
    expect(totalOf(read, '100', '2.01')).toBe('600.50');
  });

  test('an address with one rate reads as it did', () => {
    const old = readTariffQuery('tariff=custom&rule=telescopic&blocks=:5&demand=42');
    if (!old.ok || old.choice.kind !== 'custom') throw new Error(JSON.stringify(old));
    expect(old.choice.input.demandBands).toBeUndefined();
    expect(totalOf(old.choice.input, '100', '2')).toBe('584.00');
  });

  test.each([
    [
      'a bound not above the one before',
      [
        { upTo: '2', rate: '20' },
        { upTo: '2', rate: '50' },
      ],
      '100',
      { kind: 'band', list: 'demandBands', band: 1, part: 'upTo' },
      { code: 'notAbove', min: '2' },
    ],
    [
      'a first bound of 0',
      [{ upTo: '0', rate: '20' }],
      '100',
      { kind: 'band', list: 'demandBands', band: 0, part: 'upTo' },
      { code: 'notAbove', min: '0' },
    ],
    [
      'a band without a bound',
      [{ upTo: '', rate: '20' }],
      '100',
      { kind: 'band', list: 'demandBands', band: 0, part: 'upTo' },
      { code: 'boundRequired' },
    ],
    [
      'a negative rate',
      [{ upTo: '2', rate: '-20' }],
      '100',
      { kind: 'band', list: 'demandBands', band: 0, part: 'rate' },
      { code: 'negative' },
    ],
    [
      'no rate for every larger load',
      [{ upTo: '2', rate: '20' }],
      ' ',
      { kind: 'charge', charge: 'demandPerKw' },
      { code: 'required' },
    ],
    [
      'a negative rate for every larger load',
      [{ upTo: '2', rate: '20' }],
      '-1',
      { kind: 'charge', charge: 'demandPerKw' },
      { code: 'negative' },
    ],
  ])('%s is said at its field', (_, demandBands, demandPerKw, field, problem) => {
    expect(buildCustomTariff({ ...banded, demandBands, demandPerKw }, none)).toEqual({
      ok: false,
      field,
      problem,
    });
  });

  test.each([
    [
      'a band of one part',
      'demandbands=2&demand=100',
      { code: 'notABlock', field: 'demandbands', text: '2' },
    ],
    [
      'a band of three',
      'demandbands=2:20:1&demand=100',
      { code: 'notABlock', field: 'demandbands', text: '2:20:1' },
    ],
    [
      'a broken escape',
      'discountbands=%ZZ:5&discount=1',
      { code: 'notABlock', field: 'discountbands', text: '%ZZ:5' },
    ],
    [
      'too many bands',
      `demandbands=${Array.from({ length: 11 }, (_, i) => `${i + 1}:1`).join(',')}`,
      { code: 'notAList', field: 'demandbands', max: 10 },
    ],
  ])('an address with %s is refused', (_, rest, problem) => {
    expect(readTariffQuery(`tariff=custom&rule=telescopic&blocks=:5&${rest}`)).toEqual({
      ok: false,
      problem,
    });
  });
});

describe('a custom tariff with a discount by the band of the consumption', () => {
  // 20 % off the energy charge up to 100 units, 10 % up to 200, none above.
  const discounted: CustomTariffInput = {
    ...untyped,
    rule: 'telescopic',
    blocks: [{ upTo: '', rate: '10' }],
    fixedMonthly: '50',
    discountBands: [
      { upTo: '100', rate: '20' },
      { upTo: '200', rate: '10' },
    ],
    discountPercent: '0',
  };

  test.each([
    // Off the energy charge only: the fixed charge of 50 is paid whole.
    ['100', '850.00'],
    ['101', '959.00'],
    ['200', '1850.00'],
    ['201', '2060.00'],
  ])('%s units come to %s', (units, total) => {
    expect(totalOf(discounted, units)).toBe(total);
  });

  test('one percentage without bands comes off every month’s energy charge', () => {
    const input = { ...discounted, discountBands: undefined, discountPercent: '5' };
    expect(totalOf(input, '300')).toBe('2900.00');
  });

  test('a tax on the energy charge is levied on what is left of it', () => {
    const input: CustomTariffInput = { ...discounted, taxPercent: '10', taxBase: 'energy' };
    expect(totalOf(input, '100')).toBe('930.00');
  });

  test('the address keeps it, and one without it opens with none', () => {
    const query = tariffQuery({ kind: 'custom', input: discounted });
    expect(query).toContain('&discount=0&discountbands=100:20,200:10');
    expect(totalOf(reopened(discounted), '101')).toBe('959.00');
    const old = readTariffQuery('tariff=custom&rule=telescopic&blocks=:10&fixed=50');
    if (!old.ok || old.choice.kind !== 'custom') throw new Error(JSON.stringify(old));
    expect(old.choice.input.discountPercent).toBeUndefined();
    expect(totalOf(old.choice.input, '100')).toBe('1050.00');
  });

  test.each([
    [
      'a percentage above 100',
      [{ upTo: '100', rate: '120' }],
      '0',
      { kind: 'band', list: 'discountBands', band: 0, part: 'rate' },
      { code: 'aboveMax', max: '100' },
    ],
    [
      'a bound not above the one before',
      [
        { upTo: '100', rate: '20' },
        { upTo: '50', rate: '10' },
      ],
      '0',
      { kind: 'band', list: 'discountBands', band: 1, part: 'upTo' },
      { code: 'notAbove', min: '100' },
    ],
    [
      'a negative bound',
      [{ upTo: '-5', rate: '20' }],
      '0',
      { kind: 'band', list: 'discountBands', band: 0, part: 'upTo' },
      { code: 'negative' },
    ],
    [
      'no percentage for every larger consumption',
      [{ upTo: '100', rate: '20' }],
      '',
      { kind: 'charge', charge: 'discountPercent' },
      { code: 'required' },
    ],
    [
      'a last percentage above 100',
      undefined,
      '101',
      { kind: 'charge', charge: 'discountPercent' },
      { code: 'aboveMax', max: '100' },
    ],
  ])('%s is said at its field', (_, discountBands, discountPercent, field, problem) => {
    expect(buildCustomTariff({ ...discounted, discountBands, discountPercent }, none)).toEqual({
      ok: false,
      field,
      problem,
    });
  });
});
