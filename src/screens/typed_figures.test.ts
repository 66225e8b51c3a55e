import { after, block, customTariff, type, typedBlocks } from '../../jest/tariff_actions';
import { textsIn } from '../texts';
import { tariffTexts } from '../texts/tariff_texts';
import { prepaidAheadTexts } from '../texts/prepaid_ahead_texts';
import { tariffQuery } from '../tariffs/address';
import { validateTariff } from '../tariffs/validate';
import type { Tariff } from '../tariffs/model';
import {
  choiceOf,
  priceTariffCalculator,
  problemFieldKey,
  tariffCalculatorReducer,
  type TariffCalculatorAction,
  type TariffCalculatorState,
} from './tariff_calculator_state';

// The figures a bill prints every month (a fuel adjustment, the household's
// free units), typed on the tariff screen with the month's consumption.

const english = () => tariffTexts(textsIn('en', 'tariff'), 'en');

const figure = (adder: string, text: string) => ({ type: 'typeFigure', adder, text }) as const;
const addAdder = { type: 'addItem', list: 'adders' } as const;
const adderRate = (index: number, text: string) =>
  ({ type: 'typeItem', list: 'adders', index, text }) as const;
const typedAs = (index: number, typed: 'unit' | 'bill') =>
  ({ type: 'chooseAdderForm', index, form: { typed } }) as const;
const skipping = (index: number, skip: 'lifeline' | 'tables') =>
  ({ type: 'chooseAdderForm', index, form: { skip } }) as const;
const charge = (
  field: 'lifelineUpTo' | 'lifelineRate' | 'fixedMonthly' | 'taxPercent',
  text: string,
) => ({ type: 'typeCharge', field, text }) as const;

/** A bill's total, or what the screen says instead: the problems in its words. */
function shown(state: TariffCalculatorState, decimalSeparator = '.') {
  const { tariff, outcome } = priceTariffCalculator(state, decimalSeparator);
  switch (outcome.kind) {
    case 'bill':
      return outcome.bill.total;
    case 'problem':
      return english().problemText(outcome.problem, tariff);
    case 'incomplete':
      return outcome.missing.map((problem) => english().problemText(problem, tariff));
    default:
      return outcome.kind;
  }
}

// Every unit at 5, and an adder whose figure the bill prints.
const oneRate = [customTariff, block(0, 'rate', '5'), addAdder] as const;

describe("a typed adder's figure on the tariff screen", () => {
  test.each<[string, TariffCalculatorAction[], string, string]>([
    ['at 0, per unit', [typedAs(0, 'unit')], '0', '500.00'],
    ['a refund per unit', [typedAs(0, 'unit')], '-1.25', '375.00'],
    ['a charge per unit', [typedAs(0, 'unit')], '2', '700.00'],
    // The K-Electric sheet's fuel adjustment: an amount counted on another month's units.
    ['the amount on the bill, a refund', [typedAs(0, 'bill')], '-434.16', '65.84'],
    ['the amount on the bill at 0', [typedAs(0, 'bill')], '0', '500.00'],
  ])('%s: %s on 100 units comes to %s', (_, form, text, total) => {
    expect(shown(after(...oneRate, ...form, type('units', '100'), figure('adder-1', text)))).toBe(
      total,
    );
  });

  test('is read as the locale writes numbers, its digits and decimal mark', () => {
    const state = after(...oneRate, typedAs(0, 'unit'), type('units', '১০০'));
    expect(shown(tariffCalculatorReducer(state, figure('adder-1', '-১,২৫')), ',')).toBe('375.00');
  });

  test('is named while blank, and said at its field when refused', () => {
    const blank = after(...oneRate, typedAs(0, 'unit'), type('units', '100'));
    expect(shown(blank)).toEqual(['Adder 1 per unit: needs a number']);
    const amount = after(...oneRate, typedAs(0, 'bill'), type('units', '100'));
    expect(shown(amount)).toEqual(['Adder 1: amount on the bill: needs a number']);
    const refused = tariffCalculatorReducer(blank, figure('adder-1', '1.5 Rs'));
    expect(shown(refused)).toBe('Adder 1 per unit: "1.5 Rs" is not a number');
    const { outcome } = priceTariffCalculator(refused);
    expect(outcome.kind === 'problem' && problemFieldKey(outcome.problem)).toBe(
      'usage.figure.adder-1',
    );
  });

  test('a rate typed in the editor asks for nothing on the screen', () => {
    expect(shown(after(...oneRate, adderRate(0, '-1'), type('units', '100')))).toBe('400.00');
  });

  test('goes to a purchase and to the month ahead', () => {
    const typed = [...oneRate, typedAs(0, 'unit'), figure('adder-1', '1')] as const;
    // 600 buys 100 units at 5 + 1.
    const bought = priceTariffCalculator(
      after(...typed, { type: 'chooseMode', mode: 'prepaid' }, type('amount', '600')),
    ).outcome;
    expect(bought.kind === 'purchase' && bought.purchase.units).toBe('100.00');
    const withoutFigure = after(
      ...oneRate,
      typedAs(0, 'unit'),
      { type: 'chooseMode', mode: 'prepaid' },
      type('amount', '600'),
    );
    expect(shown(withoutFigure)).toEqual(['Adder 1 per unit: needs a number']);
    // 50 units in 15 of 30 days: 100 units, 100 × (5 + 1).
    const ahead = priceTariffCalculator(
      after(
        ...typed,
        { type: 'chooseMode', mode: 'ahead' },
        type('soFar', '50'),
        type('elapsed', '15'),
        type('days', '30'),
      ),
    ).outcome;
    expect(ahead.kind === 'projection' && ahead.projection.bill.total).toBe('600.00');
  });

  test('is shared by name with what was typed, and is kept out of the address', () => {
    const state = after(
      ...oneRate,
      typedAs(0, 'unit'),
      type('units', '100'),
      figure('adder-1', '-1.25'),
    );
    const { tariff, outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'bill') throw new Error(outcome.kind);
    const lines = english().shareLines(state, tariff!, outcome.bill, outcome.units, '2026-01-05');
    expect(lines).toContain('Adder 1 per unit: -1.25');
    expect(tariffQuery(choiceOf(state))).toBe(
      'tariff=custom&rule=telescopic&blocks=:5&adders=:unit',
    );
    const figures = english().customFigureLines(state.custom);
    expect(figures).toContain(
      'Adder 1 is: a rate per unit the bill prints each month, typed with the bill',
    );
  });

  test("a preset's figure is named by its label and says where on the bill to read it", () => {
    const preset = validateTariff({
      id: 'pk-example',
      name: 'Example',
      currency: { code: 'PKR', symbol: 'Rs', minorDigits: 2 },
      energy: [{ rule: 'telescopic', blocks: [{ rate: '10' }] }],
      adders: [
        {
          id: 'fpa',
          label: 'Fuel price adjustment',
          typed: { per: 'unit', where: 'the FPA line, under "Current bill"' },
        },
        { id: 'qta', label: 'Quarterly adjustment', typed: { per: 'bill', where: 'QTA' } },
      ],
      rounding: { lines: 'minor', total: 'none' },
    }) as Tariff;
    const words = english();
    expect(words.figureLabel(preset, 'fpa')).toBe('Fuel price adjustment per unit');
    expect(words.figureNote(preset, 'fpa')).toBe(
      'Where the bill prints it: the FPA line, under "Current bill"',
    );
    expect(words.figureLabel(preset, 'qta')).toBe('Quarterly adjustment: amount on the bill');
  });

  test('the month ahead, while it is blank, shows what is priced without it', () => {
    const state = after(
      ...oneRate,
      typedAs(0, 'unit'),
      { type: 'chooseMode', mode: 'ahead' },
      type('soFar', '50'),
      type('elapsed', '15'),
      type('days', '30'),
    );
    const { outcome } = priceTariffCalculator(state);
    expect(outcome.kind === 'incomplete' && outcome.projection?.projection.bill.total).toBe(
      '500.00',
    );
    expect(shown(state)).toEqual(['Adder 1 per unit: needs a number']);
  });

  test('Reset clears it; removing the adder removes its form', () => {
    const state = after(
      ...oneRate,
      typedAs(0, 'bill'),
      type('units', '100'),
      figure('adder-1', '3'),
    );
    expect(tariffCalculatorReducer(state, { type: 'reset' }).figures).toEqual({});
    const removed = tariffCalculatorReducer(state, {
      type: 'removeItem',
      list: 'adders',
      index: 0,
    });
    expect(removed.custom).toMatchObject({ adders: [], adderForms: [] });
    expect(removed.figures).toEqual({});
  });

  test("removing an adder gives the next one's figure its new number; another tariff drops them", () => {
    const two = after(
      ...oneRate,
      typedAs(0, 'unit'),
      addAdder,
      typedAs(1, 'bill'),
      type('units', '100'),
      figure('adder-1', '1'),
      figure('adder-2', '30'),
    );
    expect(shown(two)).toBe('630.00');
    const removed = tariffCalculatorReducer(two, { type: 'removeItem', list: 'adders', index: 0 });
    expect(removed.figures).toEqual({ 'adder-1': '30' });
    expect(removed.custom.adderForms).toEqual([{ typed: 'bill' }]);
    expect(shown(removed)).toBe('530.00');
    const preset = tariffCalculatorReducer(two, {
      type: 'chooseTariff',
      id: 'bd-2024-residential',
    });
    expect(preset.figures).toEqual({});
  });
});

describe('an adder left off the tables before the blocks', () => {
  // A lifeline table up to 50 units at 4; above it every unit at 6, with an adder of 1 a unit.
  const lifeline = [
    customTariff,
    charge('lifelineUpTo', '50'),
    charge('lifelineRate', '4'),
    block(0, 'rate', '6'),
    addAdder,
    adderRate(0, '1'),
  ] as const;

  test.each<[string, TariffCalculatorAction[], string, string]>([
    ['with every table', [], '50', '250.00'],
    ['not with the lifeline table, at its limit', [skipping(0, 'lifeline')], '50', '200.00'],
    ['not with the lifeline table, one past it', [skipping(0, 'lifeline')], '51', '357.00'],
    // With the lifeline only, "only the blocks" leaves the same table out.
    ['only with the blocks, at the limit', [skipping(0, 'tables')], '50', '200.00'],
  ])('%s: %s units come to %s', (_, form, units, total) => {
    expect(shown(after(...lifeline, ...form, type('units', units)))).toBe(total);
  });

  // A table up to 100 units at 5 after the lifeline; the blocks' 7 above.
  const withTable = [
    ...lifeline,
    { type: 'addTable' },
    { type: 'typeTableLimit', table: 0, text: '100' },
    { type: 'typeBlock', table: 0, block: 0, part: 'rate', text: '5' },
    block(0, 'rate', '7'),
  ] as const;

  test.each<[string, 'lifeline' | 'tables', string, string]>([
    ['not with the lifeline, on the table after it', 'lifeline', '100', '600.00'],
    ['only with the blocks, at the table limit', 'tables', '100', '500.00'],
    ['only with the blocks, one past it', 'tables', '101', '808.00'],
  ])('%s: %s units come to %s', (_, skip, units, total) => {
    expect(shown(after(...withTable, skipping(0, skip), type('units', units)))).toBe(total);
  });

  test('a typed figure left off the lifeline is asked for on every bill, and not charged there', () => {
    // One field for every month, which may end past the limit: a blank one is named.
    const state = after(
      ...lifeline,
      typedAs(0, 'unit'),
      skipping(0, 'lifeline'),
      type('units', '40'),
    );
    expect(shown(state)).toEqual(['Adder 1 per unit: needs a number']);
    expect(shown(tariffCalculatorReducer(state, figure('adder-1', '9')))).toBe('160.00');
  });
});

describe("the household's free units, typed with the bill", () => {
  // Karnataka's scheme: zero up to the household's entitlement. Blocks of 200 at 3,
  // 400 at 4.5, then 6.5; a fixed 20 and a tax of 10 % on every charge.
  const household = [
    customTariff,
    ...typedBlocks(['200', '3'], ['400', '4.5'], ['', '6.5']),
    charge('fixedMonthly', '20'),
    charge('taxPercent', '10'),
    { type: 'chooseFirstTaxBase', base: 'charges' },
    { type: 'chooseFreeBy', by: 'household' },
  ] as const;

  test.each<['excess' | 'whole', string, string]>([
    ['excess', '200', '0.00'],
    ['whole', '200', '0.00'],
    // One unit past: that unit's 4.5 and the fixed 20, + 10 %; or every unit.
    ['excess', '201', '26.95'],
    ['whole', '201', '686.95'],
  ])('paying the %s past an entitlement of 200: %s units come to %s', (above, units, total) => {
    const state = after(
      ...household,
      { type: 'chooseFreeAbove', above },
      type('units', units),
      type('freeUnits', '200'),
    );
    expect(shown(state)).toBe(total);
  });

  test('is named while blank, refused below zero, and shared', () => {
    expect(shown(after(...household, type('units', '100')))).toEqual([
      "Your household's free units: needs a number",
    ]);
    expect(shown(after(...household, type('units', '100'), type('freeUnits', '-1')))).toBe(
      "Your household's free units: cannot be negative",
    );
    const state = after(...household, type('units', '150'), type('freeUnits', '120'));
    const { tariff, outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'bill') throw new Error(outcome.kind);
    expect(
      english().shareLines(state, tariff!, outcome.bill, outcome.units, '2026-01-05'),
    ).toContain("Your household's free units: 120");
    const ahead = after(
      ...household,
      { type: 'chooseMode', mode: 'ahead' },
      type('soFar', '100'),
      type('elapsed', '15'),
      type('days', '30'),
      type('freeUnits', '200'),
    );
    const { outcome: projected } = priceTariffCalculator(ahead);
    expect(projected.kind === 'projection' && projected.projection.bill.total).toBe('0.00');
    const { tariff: aheadTariff } = priceTariffCalculator(ahead);
    if (projected.kind !== 'projection') throw new Error(projected.kind);
    expect(
      prepaidAheadTexts(english()).projectionShareLines(
        ahead,
        aheadTariff!,
        projected.projection,
        '2026-01-05',
      ),
    ).toContain("Your household's free units: 200");
  });

  test('the number the editor holds is not used: the address says whose it is', () => {
    const state = after(...household, { type: 'typeCharge', field: 'freeUpTo', text: '50' });
    expect(tariffQuery(choiceOf(state))).toContain('&freeby=household');
    expect(tariffQuery(choiceOf(state))).not.toContain('free=');
  });
});
