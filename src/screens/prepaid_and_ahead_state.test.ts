import { after, block, customTariff, type, typedBlocks } from '../../jest/tariff_actions';
import { categoryTariff } from '../../jest/category_tariff';
import { decimal } from '../numbers/decimal';
import { projectMonth } from '../tariffs/projection';
import { textsIn } from '../texts';
import { prepaidAheadTexts } from '../texts/prepaid_ahead_texts';
import { tariffTexts } from '../texts/tariff_texts';
import * as price from '../tariffs/price';
import {
  priceTariffCalculator,
  problemFieldKey,
  type TariffCalculatorAction,
} from './tariff_calculator_state';

// Made afresh where a test reads them, so that mutation testing's per-test
// coverage sees each text function made inside the test that uses it.
const english = () => tariffTexts(textsIn('en', 'tariff'), 'en');
const ways = () => prepaidAheadTexts(english());
const prepaid = { type: 'chooseMode', mode: 'prepaid' } as const;
const ahead = { type: 'chooseMode', mode: 'ahead' } as const;
const byDates = { type: 'chooseDaysBy', daysBy: 'dates' } as const;

/** What the screen shows below the fields: a problem in its words, or its result's kind. */
function shown(...actions: TariffCalculatorAction[]) {
  const { tariff, outcome } = priceTariffCalculator(after(...actions));
  return outcome.kind === 'problem' ? english().problemText(outcome.problem, tariff) : outcome.kind;
}

// 60, 90 and above units in 30 days, at 7.85, 10 and 27.75: 62 and 93 in 31 days.
const scaledBlocks = [
  customTariff,
  ...typedBlocks(['60', '7.85'], ['90', '10'], ['', '27.75']),
  { type: 'typeCharge', field: 'boundDays', text: '30' },
] as const satisfies TariffCalculatorAction[];

describe('an amount paid and the month ahead on the tariff screen', () => {
  test.each<[string, TariffCalculatorAction[], string]>([
    ['nothing typed', [prepaid], 'incomplete'],
    ['no sanctioned load yet', [prepaid, type('amount', '300')], 'incomplete'],
    ['an amount', [prepaid, type('amount', '300'), type('load', '2')], 'purchase'],
    [
      "less than the month's charges",
      [prepaid, type('amount', '88.19'), type('load', '2')],
      "The amount does not cover what the month's first purchase pays before any unit: Tk 88.20.",
    ],
    [
      'a tax from the amount that takes it all',
      [prepaid, type('amount', '300'), type('taxFromAmount', '100'), type('load', '2')],
      "The tax taken from the amount takes Tk 300.00, and what is left does not cover what the month's first purchase pays before any unit: Tk 88.20.",
    ],
    [
      'a figure beyond any bill',
      [type('units', '1e300'), type('load', '2')],
      'Units consumed: is more than any bill holds: at most 15 digits before the point',
    ],
    [
      'an amount of 30 digits',
      [prepaid, type('amount', '9'.repeat(30)), type('load', '2')],
      'Amount paid: is more than any bill holds: at most 15 digits before the point',
    ],
    [
      'a rate beyond any bill',
      [customTariff, block(0, 'rate', '1'.padEnd(16, '0')), type('units', '1')],
      'Block 1 rate: is more than any bill holds: at most 15 digits before the point',
    ],
    [
      'dates in Bengali digits',
      [
        ahead,
        byDates,
        type('soFar', '30'),
        type('lastReading', '২০২৪-০২-২০'),
        type('today', '২০২৪-০৩-০১'),
        type('days', '30'),
        type('load', '2'),
      ],
      'projection',
    ],
    [
      'dates in Devanagari and Arabic-Indic digits',
      [
        ahead,
        byDates,
        type('soFar', '30'),
        type('lastReading', '२०२४-०२-२०'),
        type('today', '٢٠٢٤-٠٣-٠١'),
        type('days', '30'),
        type('load', '2'),
      ],
      'projection',
    ],
    [
      'a tax above the whole',
      [prepaid, type('amount', '300'), type('taxFromAmount', '101'), type('load', '2')],
      'Tax taken from the amount (%): cannot be above 100',
    ],
    [
      'a month without a recharge, whose charges the amount does not cover with this month’s',
      [prepaid, type('amount', '176.39'), type('monthsWithout', '1'), type('load', '2')],
      "The amount does not cover what the month's first purchase pays before any unit: Tk 176.40.",
    ],
    [
      'half a month without a recharge',
      [prepaid, type('amount', '300'), type('monthsWithout', '1.5'), type('load', '2')],
      'Months before this one without a recharge: must be a whole number',
    ],
    // A bad field is said while the load is still blank.
    [
      'negative units bought before',
      [prepaid, type('amount', '300'), type('boughtBefore', '-1')],
      'Units already bought this month: cannot be negative',
    ],
    [
      'days of the month ahead',
      [ahead, type('soFar', '100'), type('elapsed', '10'), type('days', '30'), type('load', '2')],
      'projection',
    ],
    [
      'no day yet',
      [ahead, type('soFar', '100'), type('elapsed', '0'), type('days', '30'), type('load', '2')],
      'No day has passed since the last reading, so there is no pace yet.',
    ],
    [
      'more days than the period',
      [ahead, type('soFar', '100'), type('elapsed', '31'), type('days', '30'), type('load', '2')],
      'More days have passed since the last reading than the billing period has.',
    ],
    [
      'a date not in the calendar, said before the other date is typed',
      [ahead, byDates, type('lastReading', '2026-02-29')],
      'Date of the last reading (yyyy-mm-dd): "2026-02-29" is not a date written yyyy-mm-dd',
    ],
    [
      'dates the wrong way round',
      [ahead, byDates, type('lastReading', '2026-12-11'), type('today', '2026-12-01')],
      "Today's date is before the date of the last reading.",
    ],
  ])('%s', (_what, actions, expected) => {
    expect(shown(...actions)).toBe(expected);
  });

  test('the month ahead counts the days between the two dates, and dates the step', () => {
    const state = after(
      ahead,
      byDates,
      type('soFar', '30'),
      type('lastReading', '2024-02-20'),
      type('today', '2024-03-01'),
      type('days', '30'),
      type('load', '2'),
    );
    const { tariff, outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'projection') throw new Error(outcome.kind);
    expect(outcome.reading).toBe('2024-02-20');
    // 3 units a day from 20 February, a leap year's: past 50 on the 17th day, 7 March.
    expect(ways().projectionNotes(tariff!, outcome.projection, outcome.reading)).toEqual([
      'At 3 units a day, the period ends at 90 units.',
      'At this pace the units pass 50 units, the limit of the Lifeline table, on 7 March 2024 (day 17 of the period); past 50, all units are priced on the next table, from Tk 5.26 a unit.',
    ]);
  });

  test.each([
    [
      '8',
      '5',
      'At 1.6 units a day, the period ends at 48 units.',
      'At this pace the units stay within 50 units, the limit of the Lifeline table, until the period ends.',
    ],
    [
      '0',
      '5',
      'At 0 units a day, the period ends at 0 units.',
      'With no units used yet, there is no pace to reach 50 units, the limit of the Lifeline table.',
    ],
    [
      '650',
      '10',
      'At 65 units a day, the period ends at 1,950 units.',
      'This is the top block: every further unit costs Tk 14.61.',
    ],
  ])('%s units in %s days: %s', (soFar, days, pace, step) => {
    const state = after(
      ahead,
      type('soFar', soFar),
      type('elapsed', days),
      type('days', '30'),
      type('load', '1'),
    );
    const { tariff, outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'projection') throw new Error(outcome.kind);
    expect(ways().projectionNotes(tariff!, outcome.projection)).toEqual([pace, step]);
  });

  test('says what rests on an assumption: the units’ rounding, a tax taken from the amount, a tariff without prepaid rules', () => {
    const state = after(
      customTariff,
      block(0, 'rate', '1444.70'),
      prepaid,
      type('amount', '50000'),
      type('taxFromAmount', '3'),
    );
    const { tariff, outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'purchase') throw new Error(outcome.kind);
    const notes = ways().purchaseNotes(tariff!, outcome.purchase, outcome.taxFromAmount);
    expect(notes.map((note) => note.split(/[:,]/)[0])).toEqual([
      'Units are written to 2 decimals',
      'The tax is taken from the amount as amount × rate',
      'This tariff says nothing of prepaid meters',
    ]);
    expect(notes.every((note) => note.includes('assumption'))).toBe(true);
  });

  const lifeline = [
    { type: 'typeCharge', field: 'lifelineUpTo', text: '30' },
    { type: 'typeCharge', field: 'lifelineRate', text: '2.5' },
  ] as const satisfies TariffCalculatorAction[];

  test.each([
    ['', []],
    [', with a lifeline table', lifeline],
  ])('a purchase after units bought earlier, on bounds set for 30 days%s', (_, more) => {
    const state = after(
      ...scaledBlocks,
      ...more,
      prepaid,
      type('amount', '700'),
      type('days', '31'),
      type('boughtBefore', '50'),
    );
    const { outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'purchase') throw new Error(JSON.stringify(outcome));
    expect(outcome.purchase.units).toBe('53.65');
    expect(outcome.purchase.lines.at(-1)).toMatchObject({ kind: 'unspent', amount: '0.26' });
  });

  test("says the lifeline table's limit for the period's days", () => {
    const state = after(
      customTariff,
      { type: 'chooseRule', rule: 'whole' },
      block(0, 'upTo', '60'),
      block(0, 'rate', '7.85'),
      { type: 'addBlock' },
      block(1, 'rate', '10'),
      { type: 'typeCharge', field: 'boundDays', text: '30' },
      ...lifeline,
      prepaid,
      type('amount', '300'),
      type('boughtBefore', '25'),
      type('days', '31'),
    );
    const { tariff, outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'purchase') throw new Error(outcome.kind);
    const notes = ways().purchaseNotes(tariff!, outcome.purchase, false);
    expect(notes.find((note) => note.startsWith('This purchase takes'))).toMatch(
      /^This purchase takes the month past 31 units,/,
    );
  });

  test('a step the pace reaches past the last date a calendar writes is said as a day', () => {
    const state = after(
      ahead,
      byDates,
      type('soFar', '0.0001'),
      type('lastReading', '2024-01-01'),
      type('today', '2024-01-11'),
      type('days', '10000000'),
      type('load', '2'),
    );
    const { tariff, outcome } = priceTariffCalculator(state);
    if (outcome.kind !== 'projection') throw new Error(outcome.kind);
    expect(ways().projectionNotes(tariff!, outcome.projection, outcome.reading)[1]).toMatch(
      /^At this pace the units pass 50 units, the limit of the Lifeline table, on day 5,000,001 of the period;/,
    );
  });
});

describe('what the engine throws', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['units', [type('units', '100'), type('load', '2')], 'usage.units'],
    ['prepaid', [prepaid, type('amount', '300'), type('load', '2')], 'usage.amount'],
  ] as const)('is said under the first field of the %s way', (_, actions, key) => {
    jest.spyOn(price, 'priceBill').mockImplementation(() => {
      throw new RangeError('a fault no check foresaw');
    });
    const { tariff, outcome } = priceTariffCalculator(after(...actions));
    if (outcome.kind !== 'problem') throw new Error(outcome.kind);
    expect([
      problemFieldKey(outcome.problem),
      english().problemText(outcome.problem, tariff),
    ]).toEqual([key, 'These figures could not be worked out: check what is typed.']);
  });
});

describe('a blank field an amount or the month ahead needs', () => {
  /** The problems said under the fields, and the kind of what is shown. */
  function said(...actions: TariffCalculatorAction[]) {
    const { tariff, outcome } = priceTariffCalculator(after(...actions));
    const problems =
      outcome.kind === 'incomplete'
        ? outcome.missing
        : outcome.kind === 'problem'
          ? [outcome.problem]
          : [];
    return {
      kind: outcome.kind,
      messages: problems.map((problem) => english().problemText(problem, tariff)),
      ...(outcome.kind === 'incomplete' &&
        outcome.projection && { atEnd: outcome.projection.projection.units }),
    };
  }
  const needsANumber = (field: string) => `${field}: needs a number`;

  test.each<[string, TariffCalculatorAction[], ReturnType<typeof said>]>([
    [
      'the sanctioned load, for the month’s first purchase',
      [prepaid, type('amount', '300')],
      { kind: 'incomplete', messages: [needsANumber('Sanctioned load (kW)')] },
    ],
    [
      'no load for a later purchase, which pays no demand charge',
      [prepaid, type('amount', '300'), type('boughtBefore', '10')],
      { kind: 'purchase', messages: [] },
    ],
    [
      'the amount, once another field is typed',
      [prepaid, type('load', '2')],
      { kind: 'incomplete', messages: [needsANumber('Amount paid')] },
    ],
    [
      'the load for the month ahead, whose pace and units at the end are shown',
      [ahead, type('soFar', '100'), type('elapsed', '10'), type('days', '30')],
      { kind: 'incomplete', messages: [needsANumber('Sanctioned load (kW)')], atEnd: '300' },
    ],
    [
      "the billing period's days",
      [ahead, type('soFar', '100'), type('elapsed', '10'), type('load', '2')],
      { kind: 'incomplete', messages: [needsANumber('Days in the billing period')] },
    ],
    [
      'the days of a period the bounds scale with, for a purchase',
      [...scaledBlocks, prepaid, type('amount', '700')],
      { kind: 'incomplete', messages: [needsANumber('Days in the billing period')] },
    ],
    [
      'no connected power for a PLN R-2 purchase: it has no minimum charge',
      [
        { type: 'chooseTariff', id: 'id-pln-r2-2026q1' },
        prepaid,
        type('amount', '100000'),
        type('taxRate', '3'),
      ],
      { kind: 'purchase', messages: [] },
    ],
  ])('%s', (_, actions, expected) => {
    expect(said(...actions)).toEqual(expected);
  });
});

describe('the month ahead of a customer in a category', () => {
  test.each([
    ['lifeline', 'Lifeline'],
    ['protected', 'Protected'],
  ])('a %s customer’s step is the limit of the %s table', (category, table) => {
    const result = projectMonth(categoryTariff, {
      unitsSoFar: decimal('150').minus(category === 'lifeline' ? '90' : '0'),
      daysSoFar: decimal('15'),
      periodDays: decimal('30'),
      category,
    });
    if (!result.ok) throw new Error(result.code);
    expect(ways().projectionNotes(categoryTariff, result.projection)[1]).toContain(
      `the limit of the ${table} table`,
    );
  });
});
