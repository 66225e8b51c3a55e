import {
  breakdownRows,
  choiceOf,
  dateText,
  groupDigits,
  initialTariffCalculator,
  nextStepText,
  priceTariffCalculator,
  tariffCalculatorReducer,
  tariffShareLines,
  type TariffCalculatorAction,
  type TariffCalculatorState,
} from './tariff_calculator_state';
import { MAX_BLOCKS } from '../tariffs/address';
import { decimal } from '../tariffs/decimal';

const bangladesh = 'bd-2024-residential';

/** The screen after these actions, from the default tariff. */
const after = (...actions: TariffCalculatorAction[]) =>
  actions.reduce(tariffCalculatorReducer, initialTariffCalculator(undefined));

const type = (field: 'units' | 'previous' | 'current' | 'load', text: string) =>
  ({ type: 'type', field, text }) as const;
const customTariff = { type: 'chooseTariff', id: 'custom' } as const;
const block = (index: number, part: 'upTo' | 'rate', text: string) =>
  ({ type: 'typeBlock', block: index, part, text }) as const;

const outcome = (state: TariffCalculatorState) => priceTariffCalculator(state).outcome;
const total = (state: TariffCalculatorState) => {
  const shown = outcome(state);
  return shown.kind === 'bill' ? shown.bill.total : shown;
};

describe('the tariff calculator', () => {
  test('opens on the default preset, or on the tariff the address names', () => {
    expect(initialTariffCalculator(undefined).tariffId).toBe(bangladesh);
    expect(initialTariffCalculator({ kind: 'preset', id: 'bd-2023' }).tariffId).toBe(bangladesh);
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
    const custom = initialTariffCalculator({ kind: 'custom', input });
    expect(choiceOf(custom)).toEqual({
      kind: 'custom',
      // The editor's last block has no bound; what does not make a tariff stays as typed.
      input: { ...input, blocks: [input.blocks[0], { upTo: '', rate: '7' }] },
    });
    const noBlocks = initialTariffCalculator({ kind: 'custom', input: { ...input, blocks: [] } });
    expect(noBlocks.custom.blocks).toEqual([{ upTo: '', rate: '' }]);
  });

  test.each<[string, TariffCalculatorAction[], string]>([
    // With 2 kW sanctioned: 84.00 demand charge, and 5 % VAT on energy and demand.
    ['45 units on the lifeline table', [type('units', '45'), type('load', '2')], '306.97'],
    ['250 units on the steps', [type('units', '250'), type('load', '2')], '1845.90'],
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
      'meter rent for a three phase meter, without VAT',
      [
        type('units', '250'),
        type('load', '2'),
        { type: 'chooseOption', option: 'meter-rent', choice: 'three-phase' },
      ],
      '2095.90',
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

  test.each<[string, TariffCalculatorAction[], string | undefined]>([
    ['nothing typed', [], undefined],
    ['no sanctioned load yet', [type('units', '45')], undefined],
    [
      'one reading only',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '5')],
      undefined,
    ],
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
  ])('shows no bill for %s', (_, actions, message) => {
    expect(outcome(after(...actions))).toEqual(
      message === undefined ? { kind: 'incomplete' } : { kind: 'problem', message },
    );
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
    expect(outcome(withDemand)).toEqual({ kind: 'incomplete' });
    expect(total(tariffCalculatorReducer(withDemand, type('load', '2')))).toBe('1758.00');
  });

  test.each<[TariffCalculatorAction, string]>([
    [block(1, 'upTo', '50'), 'Block 2 up to (units): must be above 75'],
    [block(2, 'rate', ''), 'Block 3 rate: needs a number'],
    [block(0, 'rate', '5.26 Tk'), 'Block 1 rate: "5.26 Tk" is not a number'],
    [
      { type: 'typeCharge', field: 'fixedMonthly', text: '-1' },
      'Fixed monthly charge: cannot be negative',
    ],
    [{ type: 'typeCharge', field: 'taxPercent', text: '101' }, 'Tax (%): cannot be above 100'],
  ])('a custom tariff that is not one shows why, by its field: %j', (change, message) => {
    const state = after(...typedSteps, change);
    expect(priceTariffCalculator(state)).toEqual({
      tariff: undefined,
      outcome: { kind: 'problem', message },
    });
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

  test('Reset clears what was typed for the month and keeps the tariff', () => {
    const typed = after(
      customTariff,
      block(0, 'rate', '5'),
      { type: 'chooseMode', mode: 'readings' },
      type('previous', '1'),
      type('current', '2'),
    );
    const reset = tariffCalculatorReducer(typed, { type: 'reset' });
    expect(reset.usage).toEqual({ units: '', previous: '', current: '', load: '' });
    expect(choiceOf(reset)).toEqual(choiceOf(typed));
    expect(reset.mode).toBe('readings');
  });

  test('a charge option is the tariff’s own: choosing another tariff drops it', () => {
    const rent = { type: 'chooseOption', option: 'meter-rent', choice: 'single-phase' } as const;
    const state = after(rent, customTariff, block(0, 'rate', '5'), type('units', '10'));
    expect(state.options).toEqual({});
    expect(total(state)).toBe('50.00');
  });
});

describe('what the screen writes', () => {
  test.each([
    ['0.5', '0.5'],
    ['999', '999'],
    ['1845.90', '1,845.90'],
    ['-1234567', '-1,234,567'],
  ])('groups %s as %s', (text, grouped) => {
    expect(groupDigits(text)).toBe(grouped);
  });

  test('dates in words', () => {
    expect(dateText('2024-03-01')).toBe('1 March 2024');
  });

  const billAt = (units: string) => {
    const state = after(type('units', units), type('load', '2'));
    const { tariff, outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'bill' || !tariff) throw new Error(`no bill at ${units}`);
    return { state, tariff, ...shown };
  };

  test('the breakdown: each block as units × rate = amount, each charge, the tax and the total', () => {
    expect(breakdownRows(billAt('1250').bill)).toEqual([
      { item: 'up to 75 units', quantity: '75 units', rate: '5.26', amount: '394.50' },
      { item: '75–200 units', quantity: '125 units', rate: '7.20', amount: '900.00' },
      { item: '200–300 units', quantity: '100 units', rate: '7.59', amount: '759.00' },
      { item: '300–400 units', quantity: '100 units', rate: '8.02', amount: '802.00' },
      { item: '400–600 units', quantity: '200 units', rate: '12.67', amount: '2,534.00' },
      { item: 'above 600 units', quantity: '650 units', rate: '14.61', amount: '9,496.50' },
      { item: 'Demand charge', quantity: '2 kW', rate: '42.00', amount: '84.00' },
      { item: 'VAT', quantity: '14,970.00', rate: '5 %', amount: '748.50' },
      { item: 'Total', quantity: '', rate: '', amount: '15,718.50' },
    ]);
  });

  test.each([
    [
      '45',
      '5 more units reach 50 units, the limit of the Lifeline table; past 50, all units are priced on the next table, from Tk 5.26 a unit.',
    ],
    [
      '50',
      'You are at 50 units, the limit of the Lifeline table; past 50, all units are priced on the next table, from Tk 5.26 a unit.',
    ],
    [
      '199',
      '1 more unit reaches 200 units, the top of this block; every unit past 200 costs Tk 7.59.',
    ],
    [
      '250.5',
      '49.5 more units reach 300 units, the top of this block; every unit past 300 costs Tk 8.02.',
    ],
    ['700', 'This is the top block: every further unit costs Tk 14.61.'],
  ])('the next step from %s units', (units, sentence) => {
    const { tariff, bill, next } = billAt(units);
    expect(nextStepText(tariff, bill, next)).toBe(sentence);
  });

  test('on a whole-consumption table, the next block prices every unit', () => {
    const state = after(
      customTariff,
      { type: 'chooseRule', rule: 'whole' },
      { type: 'addBlock' },
      block(0, 'upTo', '100'),
      block(0, 'rate', '22.44'),
      block(1, 'rate', '28.91'),
      type('units', '60'),
    );
    const { tariff, outcome: shown } = priceTariffCalculator(state);
    if (shown.kind !== 'bill' || !tariff) throw new Error('no bill');
    expect(nextStepText(tariff, shown.bill, shown.next)).toBe(
      '40 more units reach 100 units, the top of this block; past 100, every unit costs 28.91.',
    );
  });

  test('the shared lines: tariff, effective date, fields as typed, breakdown, total', () => {
    const { state, tariff, bill, units } = billAt('045');
    expect(tariffShareLines(state, tariff, bill, units)).toEqual([
      'Tariff: Bangladesh residential (LT-A), March 2024',
      'Effective: 2024-03-01',
      'Units consumed: 045',
      'Sanctioned load (kW): 2',
      'Lifeline, all units: 45 units × 4.63 = 208.35',
      'Demand charge: 2 kW × 42.00 = 84.00',
      'VAT: 292.35 × 5 % = 14.62',
      'Total: Tk 306.97',
    ]);
    const readings = after(
      customTariff,
      block(0, 'rate', '2'),
      { type: 'typeCharge', field: 'fixedMonthly', text: '10' },
      { type: 'chooseMode', mode: 'readings' },
      type('previous', '100'),
      type('current', '112.5'),
    );
    const priced = priceTariffCalculator(readings);
    if (priced.outcome.kind !== 'bill' || !priced.tariff) throw new Error('no bill');
    expect(tariffShareLines(readings, priced.tariff, priced.outcome.bill, decimal('12.5'))).toEqual(
      [
        'Tariff: Custom tariff',
        'Pricing: Telescopic',
        'Previous reading: 100',
        'Current reading: 112.5',
        'Units consumed: 12.5',
        'all units: 12.5 units × 2 = 25.00',
        'Fixed charge: 10.00',
        'Total: 35.00',
      ],
    );
  });
});
