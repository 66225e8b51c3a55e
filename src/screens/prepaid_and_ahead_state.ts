/**
 * The tariff screen's two further ways to give the consumption: an amount
 * paid for a prepaid meter (what it buys), and the units so far in the
 * billing period (the month ahead at today's pace).
 */
import { ZERO, decimal, type Decimal } from '../tariffs/decimal';
import type { Tariff } from '../tariffs/model';
import { buyUnits, type Purchase } from '../tariffs/prepaid';
import { typedTax } from '../tariffs/price';
import { dayNumber, daysBetween, projectMonth, type Projection } from '../tariffs/projection';
import type {
  TariffCalculatorProblem,
  TariffCalculatorState,
  UsageField,
} from './tariff_calculator_state';

/** How the days so far are given: counted, or as the two dates. */
export type DaysBy = 'count' | 'dates';

export type PrepaidField = 'amount' | 'boughtBefore' | 'taxFromAmount';
export type AheadField = 'soFar' | 'elapsed' | 'lastReading' | 'today' | 'days';

/** The fields each way shows, in order; the dates' fields take text, the others numbers. */
export const prepaidFields: readonly PrepaidField[] = ['amount', 'boughtBefore', 'taxFromAmount'];
export function aheadFields(daysBy: DaysBy): readonly AheadField[] {
  return daysBy === 'count'
    ? ['soFar', 'elapsed', 'days']
    : ['soFar', 'lastReading', 'today', 'days'];
}

/** What keeps an amount or the units so far from a result. */
export type PrepaidAheadProblem =
  | { kind: 'belowCharges'; charges: string; taken?: string }
  | { kind: 'noUnitPrice' }
  | { kind: 'notADate'; field: 'lastReading' | 'today'; text: string }
  | { kind: 'datesReversed' }
  | { kind: 'noDays' }
  | { kind: 'pastPeriod' };

export type PrepaidAheadOutcome =
  | { kind: 'purchase'; purchase: Purchase; taxFromAmount: boolean }
  /** `reading`: the last reading's date, where the days were given as dates. */
  | { kind: 'projection'; projection: Projection; reading?: string };

/** A field's number, a problem with it, or undefined while it is blank. */
type Read = { value: Decimal } | { problem: TariffCalculatorProblem } | undefined;
export type ReadField = (field: UsageField) => Read;

type Result =
  | { kind: 'incomplete' }
  | { kind: 'problem'; problem: TariffCalculatorProblem }
  | PrepaidAheadOutcome;

type Charges = {
  sanctionedLoadKw?: Decimal;
  options: Readonly<Record<string, string>>;
  connectedVa?: Decimal;
  typedTaxPercent?: Decimal;
  days?: Decimal;
};

/**
 * What an amount buys on the tariff shown, from the fields as typed;
 * `charges` is undefined while the sanctioned load the tariff needs is blank.
 */
export function purchaseOutcome(
  tariff: Tariff,
  read: ReadField,
  charges: Charges | undefined,
): Result {
  // Where the tariff asks for its region's tax rate, that is what comes off the amount.
  const [amount, before, tax] = prepaidFields.map((name) =>
    name === 'taxFromAmount' && typedTax(tariff) ? undefined : read(name),
  );
  for (const field of [amount, before, tax]) {
    if (field && 'problem' in field) return { kind: 'problem', problem: field.problem };
  }
  if (!amount || 'problem' in amount || !charges) return { kind: 'incomplete' };
  const percent = tax && 'value' in tax ? tax.value : undefined;
  if (percent?.gt('100')) {
    return {
      kind: 'problem',
      problem: {
        kind: 'usage',
        field: 'taxFromAmount',
        problem: { code: 'aboveMax', max: '100' },
      },
    };
  }
  const result = buyUnits(tariff, {
    amount: amount.value,
    boughtBefore: before && 'value' in before ? before.value : ZERO,
    ...(percent && !percent.eq(ZERO) && { taxFromAmountPercent: percent }),
    ...charges,
  });
  if (!result.ok) {
    const problem: PrepaidAheadProblem =
      result.code === 'belowCharges'
        ? {
            kind: 'belowCharges',
            charges: result.charges,
            ...(result.taken !== undefined && { taken: result.taken }),
          }
        : { kind: 'noUnitPrice' };
    return { kind: 'problem', problem };
  }
  return {
    kind: 'purchase',
    purchase: result.purchase,
    taxFromAmount: result.purchase.lines.some((line) => line.kind === 'taxFromAmount'),
  };
}

/** The month ahead on the tariff shown, from the fields as typed. */
export function aheadOutcome(
  tariff: Tariff,
  state: Pick<TariffCalculatorState, 'daysBy' | 'usage'>,
  read: ReadField,
  charges: Charges | undefined,
): Result {
  const soFar = read('soFar');
  // `days`: the billing period's, as a bill whose bounds scale with them reads them.
  const period = read('days');
  const days = state.daysBy === 'count' ? read('elapsed') : readDates(state.usage);
  for (const field of [soFar, days, period]) {
    if (field && 'problem' in field) return { kind: 'problem', problem: field.problem };
  }
  if (!soFar || !days || !period || !charges) return { kind: 'incomplete' };
  if ('problem' in soFar || 'problem' in days || 'problem' in period) return { kind: 'incomplete' };
  const result = projectMonth(tariff, {
    unitsSoFar: soFar.value,
    daysSoFar: days.value,
    periodDays: period.value,
    ...charges,
  });
  if (!result.ok) return { kind: 'problem', problem: { kind: result.code } };
  return {
    kind: 'projection',
    projection: result.projection,
    ...(state.daysBy === 'dates' && { reading: state.usage.lastReading.trim() }),
  };
}

/** The days from the last reading's date to today's, as typed yyyy-mm-dd; a bad date is said at once. */
function readDates(usage: TariffCalculatorState['usage']): Read {
  const dates = ['lastReading', 'today'] as const;
  for (const field of dates) {
    const text = usage[field];
    if (text.trim() !== '' && dayNumber(text) === undefined) {
      return { problem: { kind: 'notADate', field, text } };
    }
  }
  const days = daysBetween(usage.lastReading, usage.today);
  if (days === undefined) return undefined;
  if (days < 0) return { problem: { kind: 'datesReversed' } };
  return { value: decimal(String(days)) };
}
