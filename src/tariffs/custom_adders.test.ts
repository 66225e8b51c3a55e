import { readTariffQuery, tariffQuery } from './address';
import { buildCustomTariff, type CustomTariffInput } from './custom';
import { NO_CURRENCY, type Currency } from './model';

const none: Currency = { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 };

// A lifeline table, a table up to 100 units, the blocks, and adders of each form.
const input: CustomTariffInput = {
  rule: 'telescopic',
  lifelineUpTo: '50',
  lifelineRate: '4',
  tables: [{ upTo: '100', rule: 'telescopic', blocks: [{ upTo: '', rate: '5' }] }],
  blocks: [{ upTo: '', rate: '7' }],
  fixedMonthly: '',
  demandPerKw: '',
  taxPercent: '',
  adders: ['0.5', '', '', '-0.2'],
  adderForms: [{}, { typed: 'unit', skip: 'lifeline' }, { typed: 'bill' }, { skip: 'tables' }],
  freeBy: 'household',
  freeAbove: 'whole',
};

describe("a custom tariff's adders, as typed and in the address", () => {
  test('each form makes the adder the engine prices', () => {
    const built = buildCustomTariff(input, none);
    if (!built.ok) throw new Error(JSON.stringify(built));
    expect(built.tariff.adders).toEqual([
      { id: 'adder-1', label: 'adder', rate: '0.5' },
      {
        id: 'adder-2',
        label: 'adder',
        typed: { per: 'unit', where: 'bill' },
        tables: ['table-1', 'table-2'],
      },
      { id: 'adder-3', label: 'adder', typed: { per: 'bill', where: 'bill' } },
      { id: 'adder-4', label: 'adder', rate: '-0.2', tables: ['table-2'] },
    ]);
    expect(built.tariff.free).toEqual({ label: 'free', above: 'whole' });
  });

  test('round-trips through the address', () => {
    const query = tariffQuery({ kind: 'custom', input });
    expect(query).toContain(
      '&freeby=household&freeabove=whole&adders=0.5,:unit:nolifeline,:bill,-0.2:blocks',
    );
    expect(readTariffQuery(query)).toEqual({ ok: true, choice: { kind: 'custom', input } });
  });

  test('an address from before the forms keeps its meaning: rates on every table, free units a number', () => {
    const old = 'tariff=custom&rule=telescopic&blocks=:5&free=200&adders=0.5,-0.2';
    const read = readTariffQuery(old);
    expect(read).toEqual({
      ok: true,
      choice: {
        kind: 'custom',
        input: {
          rule: 'telescopic',
          blocks: [{ upTo: '', rate: '5' }],
          fixedMonthly: '',
          demandPerKw: '',
          taxPercent: '',
          freeUpTo: '200',
          adders: ['0.5', '-0.2'],
        },
      },
    });
  });

  test.each([
    [
      'an unknown mark',
      'adders=0.5:fuel',
      { code: 'notABlock', field: 'adders', text: '0.5:fuel' },
    ],
    ['two forms', 'adders=:unit:bill', { code: 'notABlock', field: 'adders', text: ':unit:bill' }],
    ['a broken escape', 'adders=%ZZ:unit', { code: 'notEscaped', field: 'adders' }],
    ['free units of no one', 'freeby=tariff', { code: 'notOneOf', field: 'freeby' }],
  ])('an address with %s opens nothing', (_, part, problem) => {
    expect(readTariffQuery(`tariff=custom&rule=whole&blocks=:5&${part}`)).toEqual({
      ok: false,
      problem,
    });
  });

  test("a typed adder's rate text is not read; a rate adder's blank is still named", () => {
    const typed = buildCustomTariff(
      { ...input, adders: ['', 'x', '', '1'], adderForms: [{ typed: 'unit' }] },
      none,
    );
    expect(typed).toMatchObject({
      ok: false,
      field: { kind: 'item', list: 'adders', index: 1 },
      problem: { code: 'notANumber', text: 'x' },
    });
    expect(
      buildCustomTariff({ ...input, adders: ['', '1'], adderForms: [{ typed: 'unit' }, {}] }, none)
        .ok,
    ).toBe(true);
  });

  test('with no table before the blocks, an adder left off them is on every bill', () => {
    const built = buildCustomTariff(
      {
        rule: 'whole',
        blocks: [{ upTo: '', rate: '5' }],
        fixedMonthly: '',
        demandPerKw: '',
        taxPercent: '',
        adders: ['1'],
        adderForms: [{ skip: 'tables' }],
      },
      none,
    );
    expect(built.ok && built.tariff.adders).toEqual([{ id: 'adder-1', label: 'adder', rate: '1' }]);
  });
});
