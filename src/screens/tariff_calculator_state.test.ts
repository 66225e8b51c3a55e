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
import { MAX_BLOCKS } from '../tariffs/address';
import { texts } from '../texts';
import { tariffTexts } from '../texts/tariff_texts';

const words = tariffTexts(texts.t, 'en');
const bangladesh = 'bd-2024-residential';

/** What the screen shows below the fields, a problem in its words. */
const outcome = (state: TariffCalculatorState) => {
  const shown = priceTariffCalculator(state).outcome;
  return shown.kind === 'problem'
    ? { kind: 'problem' as const, message: words.problemText(shown.problem) }
    : shown;
};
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
    [
      'a current reading that is not a number',
      [{ type: 'chooseMode', mode: 'readings' }, type('previous', '5'), type('current', '4x5')],
      'Current reading: "4x5" is not a number',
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
    expect(priceTariffCalculator(state).tariff).toBeUndefined();
    expect(outcome(state)).toEqual({ kind: 'problem', message });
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
    expect(new Set(Object.values(reset.usage))).toEqual(new Set(['']));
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
