import {
  asksForLoad,
  choiceOf,
  initialTariffCalculator,
  priceTariffCalculator,
  shownTariff,
  tariffCalculatorReducer,
  type TariffCalculatorAction,
  type TariffCalculatorState,
} from './tariff_calculator_state';
import { after, block, customTariff, type } from '../../jest/tariff_actions';
import { bangladeshExamples } from '../../jest/tariff_examples';
import { MAX_BANDS, MAX_BLOCKS, tariffOpening, tariffQuery, wayQuery } from '../tariffs/address';
import { plainText } from '../numbers/decimal';
import { textsIn } from '../texts';
import { tariffTexts } from '../texts/tariff_texts';
import { prepaidAheadTexts } from '../texts/prepaid_ahead_texts';

// Made afresh where a test reads them, so that mutation testing's per-test
// coverage sees each text function made inside the test that uses it.
const english = () => tariffTexts(textsIn('en', 'tariff'), 'en');
const bangladesh = 'bd-2024-residential';

/** What the screen shows below the fields, a problem in its english(). */
const outcome = (state: TariffCalculatorState) => {
  const { tariff, outcome: shown } = priceTariffCalculator(state);
  switch (shown.kind) {
    case 'problem':
      return { kind: 'problem' as const, message: english().problemText(shown.problem, tariff) };
    case 'incomplete':
      return {
        kind: 'incomplete' as const,
        missing: shown.missing.map((problem) => english().problemText(problem, tariff)),
        ...(shown.priced && { priced: shown.priced.lines.map(({ kind }) => kind) }),
      };
    default:
      return shown;
  }
};
const total = (state: TariffCalculatorState) => {
  const shown = outcome(state);
  return shown.kind === 'bill' ? shown.bill.total : shown;
};

describe('the tariff calculator', () => {
  test('opens on the default preset, or on the tariff the address names', () => {
    expect(initialTariffCalculator(undefined)).toMatchObject({
      tariffId: bangladesh,
      addressUnread: false,
    });
    const input = {
      rule: 'whole' as const,
      blocks: [
        { upTo: '100', rate: '5' },
        { upTo: '300', rate: '7' },
      ],
      fixedMonthly: '40',
      demandPerKw: '',
      taxPercent: 'x',
    };
    const custom = initialTariffCalculator({ choice: { kind: 'custom', input } });
    expect(choiceOf(custom)).toEqual({
      kind: 'custom',
      // The editor's last block has no bound; what does not make a tariff stays as typed.
      input: { ...input, blocks: [input.blocks[0], { upTo: '', rate: '7' }] },
    });
    const noBlocks = initialTariffCalculator({
      choice: { kind: 'custom', input: { ...input, blocks: [] } },
    });
    expect(noBlocks.custom.blocks).toEqual([{ upTo: '', rate: '' }]);
  });

  test.each<[string, Parameters<typeof initialTariffCalculator>[0]]>([
    ['names a preset the app does not have', { choice: { kind: 'preset', id: 'bd-2023' } }],
    ['could not be read', { unreadable: true }],
  ])('opens on the default tariff, and says so, where the address %s', (_, opening) => {
    const opened = initialTariffCalculator(opening);
    expect(opened).toMatchObject({ tariffId: bangladesh, addressUnread: true });
    // Until the user chooses a tariff.
    expect(after(customTariff).addressUnread).toBe(false);
    expect(tariffCalculatorReducer(opened, customTariff).addressUnread).toBe(false);
  });

  test.each([
    ['hi-IN', 'INR', '₹ 50.00'],
    ['ur-PK', 'PKR', 'Rs 50.00'],
  ])(
    'in %s, without a tariff in the address, opens on a custom tariff in %s',
    (locale, code, shown) => {
      const opened = initialTariffCalculator(undefined, locale);
      expect(opened).toMatchObject({ tariffId: 'custom', custom: { currency: code } });
      const typed = [block(0, 'rate', '5'), type('units', '10')].reduce(
        tariffCalculatorReducer,
        opened,
      );
      const { tariff } = priceTariffCalculator(typed);
      expect(english().money(String(total(typed)), tariff!)).toBe(shown);
      expect(choiceOf(typed)).toMatchObject({ input: { currency: code } });
      // The reason goes once the user chooses, and the currency can be none.
      const chosen = tariffCalculatorReducer(typed, { type: 'chooseCurrency', currency: '' });
      expect(english().money('50.00', priceTariffCalculator(chosen).tariff!)).toBe('50.00');
      expect(tariffCalculatorReducer(typed, { type: 'chooseTariff', id: bangladesh }).reason).toBe(
        undefined,
      );
    },
  );

  test('a paper bill from India on the obvious path: the one tax on the energy charge, the fixed charge per kW', () => {
    // Slabs 0–50 at 4.15, 51–100 at 5.60, 101–200 at 7.15, above at 8.20; 110 a kW on 2 kW;
    // 9 % on energy. 260 units: 1,694.50 of energy, 220.00 fixed, 152.51 of tax.
    const typed = [
      block(0, 'upTo', '50'),
      block(0, 'rate', '4.15'),
      { type: 'addBlock' } as const,
      block(1, 'upTo', '100'),
      block(1, 'rate', '5.60'),
      { type: 'addBlock' } as const,
      block(2, 'upTo', '200'),
      block(2, 'rate', '7.15'),
      { type: 'addBlock' } as const,
      block(3, 'rate', '8.20'),
      { type: 'typeCharge', field: 'demandPerKw', text: '110' } as const,
      { type: 'typeCharge', field: 'taxPercent', text: '9' } as const,
      type('units', '260'),
      type('load', '2'),
    ].reduce(tariffCalculatorReducer, initialTariffCalculator(undefined, 'hi-IN'));
    expect(total(typed)).toBe('2067.01');
    const { tariff, outcome: shown } = priceTariffCalculator(typed);
    if (shown.kind !== 'bill') throw new Error('no bill');
    const items = english()
      .breakdownRows(tariff!, shown.bill)
      .map(({ item }) => item);
    expect(items.slice(-3)).toEqual(['Fixed charge', 'Tax on the energy charge only', 'Total']);
    expect(choiceOf(typed)).toMatchObject({
      input: { taxBase: 'energy', perKwName: 'fixed', currency: 'INR' },
    });
    // Levied on every charge, as an address made before says by saying nothing.
    const onCharges = tariffCalculatorReducer(typed, {
      type: 'chooseFirstTaxBase',
      base: 'charges',
    });
    expect(total(onCharges)).toBe('2086.81');
  });

  test('a tariff in the address wins over the locale, and gives no reason', () => {
    const opened = initialTariffCalculator({ choice: { kind: 'preset', id: bangladesh } }, 'id-ID');
    expect(opened.tariffId).toBe(bangladesh);
    expect(opened.reason).toBeUndefined();
    expect(initialTariffCalculator(undefined, 'id-ID')).toMatchObject({
      tariffId: 'id-pln-r1-1300-2026q1',
      reason: { code: 'region', country: 'ID' },
    });
  });

  test('writes the numbers of a custom tariff into the address with the point, whatever the locale', () => {
    const typed = after(
      customTariff,
      { type: 'addBlock' },
      block(0, 'upTo', '75,5'),
      block(0, 'rate', '0,15'),
      block(1, 'rate', ' 7,2 '),
      { type: 'typeCharge', field: 'taxPercent', text: '1.000' },
      { type: 'typeCharge', field: 'fixedMonthly', text: '4x' },
      { type: 'typeCharge', field: 'minimum', text: '1.000.000,5' },
    );
    expect(choiceOf(typed, ',')).toEqual({
      kind: 'custom',
      input: {
        ...typed.custom,
        blocks: [
          { upTo: '75.5', rate: '0.15' },
          { upTo: '', rate: '7.2' },
        ],
        // What is no number in the sender's locale goes as typed.
        fixedMonthly: '4x',
        // Thousands marks are the sender's: the address holds the number.
        taxPercent: '1000',
        minimum: '1000000.5',
      },
    });
    // Where the point is the decimal mark, the texts go as they are.
    expect(choiceOf(after(customTariff, block(0, 'rate', '0.15')), '.')).toMatchObject({
      input: { blocks: [{ upTo: '', rate: '0.15' }] },
    });
  });

  test.each(bangladeshExamples)('prices the worked example of $name', (example) => {
    const state = after(
      type('units', example.units),
      type('load', example.loadKw),
      ...(example.meterRent
        ? [{ type: 'chooseOption', option: 'meter-rent', choice: example.meterRent } as const]
        : []),
    );
    expect(total(state)).toBe(example.total);
  });

  test.each<[string, TariffCalculatorAction[], string]>([
    [
      'readings 1,200 to 1,450',
      [
        { type: 'chooseMode', mode: 'readings' },
        type('previous', '1200'),
        type('current', '1.45e3'),
        type('load', '2'),
      ],
      '1845.90',
    ],
    [
      'meter rent switched off again',
      [
        type('units', '250'),
        type('load', '2'),
        { type: 'chooseOption', option: 'meter-rent', choice: 'single-phase' },
        { type: 'chooseOption', option: 'meter-rent', choice: undefined },
      ],
      '1845.90',
    ],
  ])('prices %s', (_, actions, expected) => {
    expect(total(after(...actions))).toBe(expected);
  });

  test.each<[string, TariffCalculatorAction[], string[]]>([
    // Nothing is missing before anything is typed for the month.
    ['nothing typed', [], []],
    ['the load alone', [type('load', '2')], ['Units consumed: needs a number']],
    [
      'one reading only',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '5')],
      ['Current reading: needs a number', 'Sanctioned load (kW): needs a number'],
    ],
  ])('names what is missing with %s', (_, actions, missing) => {
    expect(outcome(after(...actions))).toEqual({ kind: 'incomplete', missing });
  });

  test('without the sanctioned load, names it and prices what does not depend on it', () => {
    const rent = { type: 'chooseOption', option: 'meter-rent', choice: 'single-phase' } as const;
    expect(outcome(after(type('units', '250'), rent))).toEqual({
      kind: 'incomplete',
      missing: ['Sanctioned load (kW): needs a number'],
      // The energy blocks and the meter rent; no demand charge and no VAT, which is levied on it.
      priced: ['energy', 'energy', 'energy', 'option'],
    });
  });

  test.each<[string, TariffCalculatorAction[], string]>([
    [
      'units that are not a number',
      [type('units', '4 5'), type('load', '2')],
      'Units consumed: "4 5" is not a number',
    ],
    [
      'negative units',
      [type('units', '-4'), type('load', '2')],
      'Units consumed: cannot be negative',
    ],
    [
      'a negative load',
      [type('units', '4'), type('load', '-2')],
      'Sanctioned load (kW): cannot be negative',
    ],
    [
      'a current reading below the previous one',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '500'), type('current', '450')],
      'The current reading is below the previous one.',
    ],
    [
      'a reading that is not a number, whatever the other',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '5,0')],
      'Previous reading: "5,0" is not a number',
    ],
    [
      'a current reading that is not a number',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '5'), type('current', '4x5')],
      'Current reading: "4x5" is not a number',
    ],
    // A reading below zero is no reading, even where the difference would be positive.
    [
      'a negative previous reading',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '-5'), type('current', '10')],
      'Previous reading: cannot be negative',
    ],
    [
      'a negative current reading',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '-10'), type('current', '-5')],
      'Previous reading: cannot be negative',
    ],
  ])('shows no bill for %s', (_, actions, message) => {
    expect(outcome(after(...actions))).toEqual({ kind: 'problem', message });
  });

  test.each<[string, string, string, string | undefined]>([
    // A thousands mark where the decimal mark is a comma: the field says how it read a text
    // that could mean two things.
    ['1.000', ',', '1000', 'read as 1\u00a0000'],
    ['12.345', ',', '12345', 'read as 12\u00a0345'],
    ['1.234.567,5', ',', '1234567.5', undefined],
    ['1,000', ',', '1', 'read as 1'],
    // Where it is a point, the English and the Indian grouping alike.
    ['1,000', '.', '1000', 'read as 1\u00a0000'],
    ['1,00,000', '.', '100000', undefined],
    ['१,००,०००', '.', '100000', undefined],
  ])('reads %j, with %j for the decimal mark, as %s', (text, separator, units, readAs) => {
    const state = after(type('units', text), type('load', '2'));
    const { outcome: shown } = priceTariffCalculator(state, separator);
    expect(shown.kind === 'bill' && plainText(shown.units)).toBe(units);
    expect(english().readAsText(text, separator)).toBe(readAs);
  });

  test.each([
    ['1.00.0', ','],
    ['1,0', '.'],
    ['1,000,00', '.'],
  ])('refuses %j, grouped in the wrong places', (text, separator) => {
    const state = after(type('units', text), type('load', '2'));
    const { tariff, outcome: shown } = priceTariffCalculator(state, separator);
    expect(shown.kind === 'problem' && english().problemText(shown.problem, tariff)).toBe(
      `Units consumed: "${text}" is not a number`,
    );
  });

  test('with a decimal comma, reads a custom rate with a thousands mark', () => {
    const state = after(customTariff, block(0, 'rate', '1.500'), type('units', '10'));
    // Where the decimal mark is a point, it is 1.5.
    expect(total(state)).toBe('15.00');
    expect(priceTariffCalculator(state, ',').outcome).toMatchObject({
      bill: { total: '15000.00' },
    });
  });

  // Bangladesh's steps typed as a custom tariff, and 250 units.
  const typedSteps: TariffCalculatorAction[] = [
    customTariff,
    { type: 'addBlock' },
    { type: 'addBlock' },
    block(0, 'upTo', '75'),
    block(0, 'rate', '5.26'),
    block(1, 'upTo', '200'),
    block(1, 'rate', '7.20'),
    block(2, 'rate', '7.59'),
    type('units', '250'),
  ];

  test('prices the custom tariff the user types; a demand charge asks for the load', () => {
    const typed = after(...typedSteps);
    expect(total(typed)).toBe('1674.00');
    // It asks for no sanctioned load until there is a demand charge.
    const withDemand = tariffCalculatorReducer(typed, {
      type: 'typeCharge',
      field: 'demandPerKw',
      text: '42',
    });
    expect(outcome(withDemand)).toEqual({
      kind: 'incomplete',
      missing: ['Sanctioned load (kW): needs a number'],
      priced: ['energy', 'energy', 'energy'],
    });
    expect(total(tariffCalculatorReducer(withDemand, type('load', '2')))).toBe('1758.00');
  });

  test.each<[TariffCalculatorAction, string]>([
    [block(1, 'upTo', '50'), 'Block 2 up to (units): must be above 75'],
    [block(0, 'rate', '5.26 Tk'), 'Block 1 rate: "5.26 Tk" is not a number'],
    [
      { type: 'typeCharge', field: 'fixedMonthly', text: '-1' },
      'Fixed monthly charge: cannot be negative',
    ],
    [{ type: 'typeCharge', field: 'taxPercent', text: '101' }, 'Tax (%): cannot be above 100'],
  ])('a custom tariff that is not one shows why, by its field: %j', (change, message) => {
    const state = after(...typedSteps, change);
    expect(priceTariffCalculator(state).tariff).toBeUndefined();
    expect(outcome(state)).toEqual({ kind: 'problem', message });
  });

  test('a blank rate is missing once the month is typed, after any refused text', () => {
    expect(outcome(after(customTariff))).toEqual({ kind: 'incomplete', missing: [] });
    const blank = after(...typedSteps, block(2, 'rate', ''));
    expect(outcome(blank)).toEqual({
      kind: 'incomplete',
      missing: ['Block 3 rate: needs a number'],
    });
    const refused = tariffCalculatorReducer(blank, {
      type: 'typeCharge',
      field: 'taxPercent',
      text: '5%',
    });
    expect(outcome(refused)).toEqual({ kind: 'problem', message: 'Tax (%): "5%" is not a number' });
  });

  test('adds and removes blocks, keeping one and the last one unbounded', () => {
    const three = after(customTariff, block(0, 'upTo', '9'), block(0, 'rate', '1'), {
      type: 'addBlock',
    });
    expect(three.custom.blocks).toEqual([
      { upTo: '9', rate: '1' },
      { upTo: '', rate: '' },
    ]);
    const removedLast = tariffCalculatorReducer(three, { type: 'removeBlock', block: 1 });
    expect(removedLast.custom.blocks).toEqual([{ upTo: '', rate: '1' }]);
    expect(tariffCalculatorReducer(removedLast, { type: 'removeBlock', block: 0 })).toBe(
      removedLast,
    );
    const full = Array.from({ length: MAX_BLOCKS + 1 }).reduce<TariffCalculatorState>(
      (state) => tariffCalculatorReducer(state, { type: 'addBlock' }),
      after(customTariff),
    );
    expect(full.custom.blocks).toHaveLength(MAX_BLOCKS);
  });

  test('adds bands as blocks are added: the last keeps its rate and takes a bound, and removes them', () => {
    const band = (band: number, part: 'upTo' | 'rate', text: string) =>
      ({ type: 'typeBand', list: 'demandBands', band, part, text }) as const;
    const two = after(
      customTariff,
      { type: 'typeCharge', field: 'demandPerKw', text: '20' },
      { type: 'addBand', list: 'demandBands' },
      band(0, 'upTo', '2'),
      { type: 'typeCharge', field: 'demandPerKw', text: '50' },
    );
    expect(two.custom).toMatchObject({
      demandBands: [{ upTo: '2', rate: '20' }],
      demandPerKw: '50',
    });
    // The last band going, the one before it is the last again, its bound dropped.
    const removedLast = tariffCalculatorReducer(two, {
      type: 'removeBand',
      list: 'demandBands',
      band: 1,
    });
    expect(removedLast.custom.demandBands).toBeUndefined();
    expect(removedLast.custom.demandPerKw).toBe('20');
    const removedFirst = tariffCalculatorReducer(two, {
      type: 'removeBand',
      list: 'demandBands',
      band: 0,
    });
    expect(removedFirst.custom.demandBands).toBeUndefined();
    expect(removedFirst.custom.demandPerKw).toBe('50');
    const full = Array.from({ length: MAX_BANDS + 1 }).reduce<TariffCalculatorState>(
      (state) => tariffCalculatorReducer(state, { type: 'addBand', list: 'discountBands' }),
      after(customTariff),
    );
    expect(full.custom.discountBands).toHaveLength(MAX_BANDS);
  });

  test('Reset clears what was typed for the month and keeps the tariff', () => {
    const typed = after(
      customTariff,
      block(0, 'rate', '5'),
      { type: 'chooseMode', mode: 'readings' },
      type('previous', '1'),
      type('current', '2'),
    );
    const reset = tariffCalculatorReducer(typed, { type: 'reset' });
    expect(Object.values(reset.usage).every((text) => text === '')).toBe(true);
    expect(choiceOf(reset)).toEqual(choiceOf(typed));
    expect(reset.mode).toBe('readings');
  });

  test('choosing the tariff on show again keeps its charge options', () => {
    const rent = { type: 'chooseOption', option: 'meter-rent', choice: 'single-phase' } as const;
    const state = after(rent, { type: 'chooseTariff', id: bangladesh });
    expect(state.options).toEqual({ 'meter-rent': 'single-phase' });
  });

  test.each<[string, TariffCalculatorAction[], boolean]>([
    ['the preset, which has a demand charge', [], true],
    ['a custom tariff without one', [customTariff, block(0, 'rate', '5')], false],
    [
      'a custom tariff with one',
      [
        customTariff,
        block(0, 'rate', '5'),
        { type: 'typeCharge', field: 'demandPerKw', text: '42' },
      ],
      true,
    ],
    [
      'a custom tariff with one, while another field keeps it from being a tariff',
      [customTariff, { type: 'typeCharge', field: 'demandPerKw', text: '42' }],
      true,
    ],
    [
      'a custom tariff with a block’s charge per kW, while another field keeps it from being a tariff',
      [customTariff, block(0, 'perKw', '200')],
      true,
    ],
    [
      'a custom tariff with a load band, while its last rate is blank',
      [
        customTariff,
        block(0, 'rate', '5'),
        { type: 'addBand', list: 'demandBands' },
        { type: 'typeBand', list: 'demandBands', band: 0, part: 'rate', text: '20' },
      ],
      true,
    ],
  ])('asks for the sanctioned load on %s', (_, actions, asks) => {
    const state = after(...actions);
    const { tariff } = shownTariff(state.tariffId, state.custom);
    expect(asksForLoad(state, tariff)).toBe(asks);
  });

  test('a charge option is the tariff’s own: choosing another tariff drops it', () => {
    const rent = { type: 'chooseOption', option: 'meter-rent', choice: 'single-phase' } as const;
    const state = after(rent, customTariff, block(0, 'rate', '5'), type('units', '10'));
    expect(state.options).toEqual({});
    expect(total(state)).toBe('50.00');
  });
});

describe("the custom editor's further fields with a decimal comma", () => {
  // One block at 1 a unit and 100 units, with the fields of a case typed in.
  const typedWith = (custom: Partial<TariffCalculatorState['custom']>) => {
    const state = after(customTariff, block(0, 'rate', '1'), type('units', '100'));
    return { ...state, custom: { ...state.custom, ...custom } };
  };

  test.each<[string, Partial<TariffCalculatorState['custom']>, string]>([
    ['a minimum', { minimum: '300,5' }, '300.50'],
    ['an adder', { adders: ['0,5'] }, '150.00'],
    ['a further fixed charge', { fixedMonthly: '1', moreFixed: ['2,5'] }, '103.50'],
    ['a further tax', { moreTaxes: [{ percent: '2,5', base: 'energy' }] }, '102.50'],
    ["a block's fixed charge", { blocks: [{ upTo: '', rate: '1', fixed: '0,5' }] }, '100.50'],
  ])('reads %s written with the comma', (_what, custom, billTotal) => {
    const shown = priceTariffCalculator(typedWith(custom), ',').outcome;
    expect(shown.kind === 'bill' && shown.bill.total).toBe(billTotal);
  });

  test.each<[string, Partial<TariffCalculatorState['custom']>, string]>([
    ['an adder', { adders: ['1.000'] }, '100100.00'],
    ['a further fixed charge', { fixedMonthly: '1', moreFixed: ['1.000'] }, '1101.00'],
  ])('reads "1.000" in %s as a thousand', (_what, custom, billTotal) => {
    const shown = priceTariffCalculator(typedWith(custom), ',').outcome;
    expect(shown.kind === 'bill' && shown.bill.total).toBe(billTotal);
  });
});

describe('an address opened where the comma is the decimal mark', () => {
  const query = 'tariff=custom&rule=telescopic&blocks=100:7.125,:8&adders=-0.125';

  test.each([
    ['.', 'en-US', '7.125', '-0.125'],
    [',', 'de-DE', '7,125', '-0,125'],
  ])(
    'reads its point as the decimal mark, and writes it back so (%s)',
    (separator, locale, rate, adder) => {
      const state = initialTariffCalculator(tariffOpening(query), locale, separator);
      // The editor shows the figures as this locale types them.
      expect([state.custom.blocks[0].rate, state.custom.adders]).toEqual([rate, [adder]]);
      const { outcome } = priceTariffCalculator(
        tariffCalculatorReducer(state, { type: 'type', field: 'units', text: '150' }),
        separator,
      );
      // 100 × 7.125 + 50 × 8 − 150 × 0.125 = 1,093.75.
      expect(outcome.kind === 'bill' && outcome.bill.total).toBe('1093.75');
      expect(tariffQuery(choiceOf(state, separator))).toBe(
        'tariff=custom&rule=telescopic&blocks=100:7.125,:8&adders=-0.125',
      );
    },
  );
});

describe('the way in the address', () => {
  test.each([
    ['tariff=bd-2024-residential&way=prepaid', 'prepaid'],
    ['tariff=bd-2024-residential&way=ahead', 'ahead'],
    ['tariff=bd-2024-residential&way=readings', 'readings'],
    ['tariff=bd-2024-residential&way=nonsense', 'units'],
    ['tariff=bd-2024-residential', 'units'],
  ])('%s opens on %s', (query, mode) => {
    expect(initialTariffCalculator(tariffOpening(query)).mode).toBe(mode);
  });

  test('is written for every way but the default, with the tariff', () => {
    const choice = { kind: 'preset', id: 'bd-2024-residential' } as const;
    expect(tariffQuery(choice) + wayQuery('prepaid')).toBe(
      'tariff=bd-2024-residential&way=prepaid',
    );
    expect(tariffQuery(choice) + wayQuery('units')).toBe('tariff=bd-2024-residential');
  });
});

describe('categories built in the editor and picked on the screen', () => {
  // The Pakistan-like example, typed action by action.
  const table = (t: number, part: 'upTo' | 'rate', b: number, text: string) =>
    ({ type: 'typeBlock', table: t, block: b, part, text }) as const;
  const pakistan: TariffCalculatorAction[] = [
    customTariff,
    { type: 'chooseRule', rule: 'whole' },
    block(0, 'upTo', '100'),
    block(0, 'rate', '22.44'),
    { type: 'addBlock' },
    block(1, 'upTo', '200'),
    block(1, 'rate', '28.91'),
    { type: 'addBlock' },
    block(2, 'rate', '33.10'),
    { type: 'addTable' },
    { type: 'typeTableLimit', table: 0, text: '100' },
    table(0, 'upTo', 0, '50'),
    table(0, 'rate', 0, '3.95'),
    { type: 'addBlock', table: 0 },
    table(0, 'rate', 1, '7.74'),
    { type: 'addTable' },
    { type: 'typeTableLimit', table: 1, text: '200' },
    table(1, 'upTo', 0, '100'),
    table(1, 'rate', 0, '10.54'),
    { type: 'addBlock', table: 1 },
    table(1, 'rate', 1, '13.01'),
    ...(['Lifeline', 'Protected', 'Other'] as const).flatMap((name, index) => [
      { type: 'addCategory' } as const,
      { type: 'typeCategory', index, part: 'name', text: name } as const,
      { type: 'typeCategory', index, part: 'rule', text: `${name} customers` } as const,
    ]),
    { type: 'toggleCategoryTable', index: 0, table: 0 },
    { type: 'toggleCategoryTable', index: 1, table: 1 },
    type('units', '150'),
  ];

  test.each<[string, TariffCalculatorAction[], string]>([
    ['the first until the user picks', [], '4336.50'],
    ['protected', [{ type: 'chooseCategory', category: 'category-2' }], '1704.50'],
    ['other', [{ type: 'chooseCategory', category: 'category-3' }], '4336.50'],
  ])('prices 150 units as %s', (_, actions, expected) => {
    expect(total(after(...pakistan, ...actions))).toBe(expected);
  });

  test('a category chosen that the tariff no longer has gives way to the first', () => {
    const state = after(
      ...pakistan,
      { type: 'chooseCategory', category: 'category-3' },
      { type: 'removeCategory', index: 2 },
    );
    // The lifeline category: 150 units are past its table, on the blocks.
    expect(total(state)).toBe('4336.50');
  });

  test('removing a table renumbers the categories’ tables, and a cleared lifeline is said', () => {
    const removed = after(...pakistan, { type: 'removeTable', table: 0 });
    expect(removed.custom.categories!.map(({ tables }) => tables)).toEqual([[], [0], []]);
    const lifeline = after(
      ...pakistan,
      { type: 'typeCharge', field: 'lifelineUpTo', text: '30' },
      { type: 'typeCharge', field: 'lifelineRate', text: '2' },
      { type: 'toggleCategoryTable', index: 0, table: 'lifeline' },
      { type: 'typeCharge', field: 'lifelineUpTo', text: '' },
      { type: 'typeCharge', field: 'lifelineRate', text: '' },
    );
    expect(outcome(lifeline)).toEqual({
      kind: 'problem',
      message: 'Category 1 prices with: names a table that is no longer there',
    });
  });

  test('a category left without a name is said once the month is typed', () => {
    const state = after(...pakistan, { type: 'addCategory' });
    expect(outcome(state)).toEqual({
      kind: 'incomplete',
      missing: ['Category 4 name: cannot be blank'],
    });
  });

  test('the category is the tariff’s own: choosing another drops it; the address brings it back', () => {
    const chosen = after(...pakistan, { type: 'chooseCategory', category: 'category-2' });
    expect(tariffCalculatorReducer(chosen, { type: 'chooseTariff', id: bangladesh }).category).toBe(
      undefined,
    );
    const query = `${tariffQuery(choiceOf(chosen))}&category=category-2`;
    const opened = initialTariffCalculator(tariffOpening(query));
    expect(total({ ...opened, usage: chosen.usage })).toBe('1704.50');
  });

  test.each([
    // 100 units on the protected table; on the blocks every unit at 22.44 up to 100.
    ['category-2', '100.00'],
    ['category-3', '46.96'],
  ])('a prepaid amount buys on the tables of %s: %s units', (category, units) => {
    const state = after(
      ...pakistan,
      { type: 'chooseCategory', category },
      { type: 'chooseMode', mode: 'prepaid' },
      type('amount', '1054'),
    );
    const { outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'purchase') throw new Error(shown.kind);
    expect(shown.purchase.units).toBe(units);
  });

  test('the month ahead steps from the table the chosen category prices with', () => {
    const state = after(
      ...pakistan,
      { type: 'chooseMode', mode: 'ahead' },
      type('soFar', '60'),
      type('elapsed', '15'),
      type('days', '30'),
    );
    const { tariff, outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'projection') throw new Error(shown.kind);
    expect(shown.projection.bill.total).toBe('3469.20');
    expect(prepaidAheadTexts(english()).projectionNotes(tariff!, shown.projection)[1]).toContain(
      'the limit of the Table 1 table',
    );
  });
});
