/**
 * The month's fields read and priced: the units or the two readings, an
 * amount paid for a prepaid meter (what it buys), and the units so far in
 * the billing period (the month ahead at today's pace). Texts in, the
 * engine's results or what keeps the fields from one out; no words.
 */
import { readGroupedNumber } from '../numbers';
import { withAsciiDigits } from '../numbers/native_digits';
import { ZERO, decimal, parseDecimalText, type Decimal } from '../numbers/decimal';
import { beyondAnyBill, type CustomField, type CustomProblem } from './custom';
import type { Tariff } from './model';
import { buyUnits, prepaidRules, type Purchase } from './prepaid';
import {
  categoryOf,
  needsConnectedLoad,
  needsDays,
  needsFreeUnits,
  needsSanctionedLoad,
  nextStep,
  priceBeforeLoad,
  priceBill,
  typedAdders,
  typedTax,
  type Bill,
  type NextStep,
} from './price';
import { dayNumber, daysBetween, projectMonth, type Projection } from './projection';

export type ConsumptionMode = 'units' | 'readings' | 'prepaid' | 'ahead';
export type UsageField =
  | 'units'
  | 'previous'
  | 'current'
  | 'load'
  | 'days'
  | 'va'
  | 'taxRate'
  /** The household's free units, where the tariff names no number. */
  | 'freeUnits'
  | PrepaidField
  | AheadField;

/** The fields of the month as typed, and how they are given. */
export interface UsageInput {
  mode: ConsumptionMode;
  /** How the month ahead is given the days so far. */
  daysBy: DaysBy;
  /** Each field's text, exactly as typed. */
  usage: Readonly<Record<UsageField, string>>;
  /** The choice taken of each of the tariff's charge options, by their ids. */
  options: Readonly<Record<string, string>>;
  /** What the user read off the bill for each of the tariff's typed adders, by the adder's id. */
  figures?: Readonly<Record<string, string>>;
  /** The category the user picked, by its id, where the tariff has categories; the first until then. */
  category?: string;
}

/** How the days so far are given: counted, or as the two dates. */
export type DaysBy = 'count' | 'dates';

export type PrepaidField = 'amount' | 'boughtBefore' | 'monthsWithout' | 'taxFromAmount';
export type AheadField = 'soFar' | 'elapsed' | 'lastReading' | 'today' | 'days';

/** The fields each way shows, in order; the dates' fields take text, the others numbers. */
export const prepaidFields: readonly PrepaidField[] = [
  'amount',
  'boughtBefore',
  'monthsWithout',
  'taxFromAmount',
];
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
type WayRead = { value: Decimal } | { problem: TariffCalculatorProblem } | undefined;
type ReadField = (field: UsageField) => WayRead;

/** What is wrong with a consumption field's text. */
export type UsageProblem =
  | { code: 'required' }
  | { code: 'notANumber'; text: string }
  | { code: 'negative' }
  | { code: 'notAbove'; min: string }
  | { code: 'aboveMax'; max: string }
  | { code: 'tooLarge'; digits: string }
  /** A count, such as of months. */
  | { code: 'notWhole' };

/** What keeps one of the screen's fields from making a bill, by the field. */
export type TariffCalculatorProblem =
  | { kind: 'custom'; field: CustomField; problem: CustomProblem }
  | { kind: 'usage'; field: UsageField; problem: UsageProblem }
  /** The figure of a typed adder, by the adder's id. */
  | { kind: 'figure'; adder: string; problem: UsageProblem }
  /** Tied to the current reading. */
  | { kind: 'readingsReversed' }
  /** The engine could not price what was typed: said under the way's first field. */
  | { kind: 'notComputed'; field: UsageField }
  | PrepaidAheadProblem;

/** What the screen shows for its fields: a bill, what is still missing, or a text it refuses. */
export type TariffOutcome =
  | { kind: 'bill'; bill: Bill; units: Decimal; next: NextStep | undefined }
  | PrepaidAheadOutcome
  | {
      kind: 'incomplete';
      /** Fields left blank that the bill needs; named only once the consumption is typed. */
      missing: TariffCalculatorProblem[];
      /** The lines that can be priced without the sanctioned load, while it is missing. */
      priced?: Bill;
      /** The month ahead without what is still blank: its bill has only the lines priced so far. */
      projection?: Extract<PrepaidAheadOutcome, { kind: 'projection' }>;
    }
  | { kind: 'problem'; problem: TariffCalculatorProblem };

export type ShownTariff =
  { tariff: Tariff } | { tariff: undefined; problem: TariffCalculatorProblem };

/** Every problem the screen shows for its fields now. */
export function outcomeProblems(outcome: TariffOutcome): TariffCalculatorProblem[] {
  switch (outcome.kind) {
    case 'problem':
      return [outcome.problem];
    case 'incomplete':
      return outcome.missing;
    case 'bill':
    case 'purchase':
    case 'projection':
      return [];
  }
}

type Read =
  | { value: Decimal }
  | { problem: TariffCalculatorProblem }
  | { missing: TariffCalculatorProblem[] };

const usageProblem = (field: UsageField, problem: UsageProblem) => ({
  problem: { kind: 'usage' as const, field, problem },
});

/** A field's number, never negative (nor above `max`); missing while it is blank. */
function readField(
  state: UsageInput,
  decimalSeparator: string,
  field: UsageField,
  max?: string,
): Read {
  const text = state.usage[field];
  if (text.trim() === '') {
    return { missing: [{ kind: 'usage', field, problem: { code: 'required' } }] };
  }
  // Thousands marks as the locale writes them; a text that could mean two things says how it was read.
  const value = parseDecimalText(readGroupedNumber(text, decimalSeparator).text);
  if (value === undefined) return usageProblem(field, { code: 'notANumber', text });
  if (beyondAnyBill(value)) return usageProblem(field, { code: 'tooLarge', digits: '15' });
  if (value.lt(ZERO)) return usageProblem(field, { code: 'negative' });
  if (field === 'days' && value.eq(ZERO)) {
    return usageProblem(field, { code: 'notAbove', min: '0' });
  }
  if (max !== undefined && value.gt(max)) return usageProblem(field, { code: 'aboveMax', max });
  return { value };
}

/**
 * The figure the user read off the bill for a typed adder: negative for a
 * refund (a fuel adjustment may be), missing while it is blank.
 */
function readFigure(state: UsageInput, decimalSeparator: string, adder: string): Read {
  const text = state.figures?.[adder] ?? '';
  const problem = (problem: UsageProblem) => ({
    problem: { kind: 'figure' as const, adder, problem },
  });
  if (text.trim() === '') return { missing: [problem({ code: 'required' }).problem] };
  const value = parseDecimalText(readGroupedNumber(text, decimalSeparator).text);
  if (value === undefined) return problem({ code: 'notANumber', text });
  if (beyondAnyBill(value)) return problem({ code: 'tooLarge', digits: '15' });
  return { value };
}

/** The typed adders' figures by their ids, or the first refused text, or what is missing. */
function readFigures(
  state: UsageInput,
  tariff: Tariff,
  decimalSeparator: string,
):
  | { value: Record<string, Decimal> }
  | { problem: TariffCalculatorProblem }
  | { missing: TariffCalculatorProblem[] } {
  const reads = typedAdders(tariff).map(
    ({ id }) => [id, readFigure(state, decimalSeparator, id)] as const,
  );
  const refused = reads.find(([, read]) => 'problem' in read);
  if (refused) return refused[1] as { problem: TariffCalculatorProblem };
  const missing = reads.flatMap(([, read]) => ('missing' in read ? read.missing : []));
  if (missing.length > 0) return { missing };
  return {
    value: Object.fromEntries(reads.map(([id, read]) => [id, (read as { value: Decimal }).value])),
  };
}

/** What two reads come to: the first refused text, else all that is missing. */
function both(first: Read, second: Read): Read | undefined {
  if ('problem' in first) return first;
  if ('problem' in second) return second;
  const missing = [first, second].flatMap((read) => ('missing' in read ? read.missing : []));
  return missing.length > 0 ? { missing } : undefined;
}

function readUnits(state: UsageInput, decimalSeparator: string): Read {
  if (state.mode === 'units') return readField(state, decimalSeparator, 'units');
  const previous = readField(state, decimalSeparator, 'previous');
  const current = readField(state, decimalSeparator, 'current');
  const unread = both(previous, current);
  if (unread) return unread;
  const units = (current as { value: Decimal }).value.minus((previous as { value: Decimal }).value);
  return units.lt(ZERO) ? { problem: { kind: 'readingsReversed' } } : { value: units };
}

const consumptionFields: Record<ConsumptionMode, UsageField[]> = {
  units: ['units', 'load', 'days', 'va', 'taxRate', 'freeUnits'],
  readings: ['previous', 'current', 'load', 'days', 'va', 'taxRate', 'freeUnits'],
  prepaid: [...prepaidFields, 'load', 'freeUnits'],
  ahead: ['soFar', 'elapsed', 'lastReading', 'today', 'days', 'load', 'freeUnits'],
};

/** Whether the user has typed anything for the month: until then nothing is missing yet. */
function typedAny(state: UsageInput): boolean {
  return (
    consumptionFields[state.mode].some((field) => state.usage[field].trim() !== '') ||
    Object.values(state.figures ?? {}).some((text) => text.trim() !== '')
  );
}

/**
 * The bill the fields make on the tariff shown; it is priced afresh from the
 * texts, read with the locale's decimal separator. A text that is refused
 * comes first; blank fields are named once anything is typed for the month,
 * with what can be priced without them.
 */
export function tariffOutcome(
  state: UsageInput,
  shown: ShownTariff,
  decimalSeparator = '.',
): TariffOutcome {
  try {
    return outcomeOf(state, shown, decimalSeparator);
  } catch {
    // What the fields' checks did not foresee is said under the way's first field;
    // the screen stays up.
    return { kind: 'problem', problem: { kind: 'notComputed', field: firstFields[state.mode] } };
  }
}

const firstFields: Record<ConsumptionMode, UsageField> = {
  units: 'units',
  readings: 'current',
  prepaid: 'amount',
  ahead: 'soFar',
};

function outcomeOf(state: UsageInput, shown: ShownTariff, decimalSeparator: string): TariffOutcome {
  const named = (missing: TariffCalculatorProblem[]) => (typedAny(state) ? missing : []);
  if (!shown.tariff) {
    const { problem } = shown;
    if (problem.kind === 'custom' && problem.problem.code === 'required') {
      // A blank field of the editor: missing, like a blank consumption, unless one is refused.
      const units = readUnits(state, decimalSeparator);
      if ('problem' in units) return { kind: 'problem', problem: units.problem };
      return { kind: 'incomplete', missing: named([problem]) };
    }
    return { kind: 'problem', problem };
  }
  const { tariff } = shown;
  if (state.mode === 'prepaid' || state.mode === 'ahead') {
    return prepaidOrAhead(state, tariff, decimalSeparator);
  }
  const units = readUnits(state, decimalSeparator);
  if ('problem' in units) return { kind: 'problem', problem: units.problem };
  const none: Read = { value: ZERO };
  const load: Read = needsSanctionedLoad(tariff)
    ? readField(state, decimalSeparator, 'load')
    : { value: ZERO };
  const days: Read = needsDays(tariff)
    ? readField(state, decimalSeparator, 'days')
    : { value: ZERO };
  const taxed = typedTax(tariff);
  const va = needsConnectedLoad(tariff) ? readField(state, decimalSeparator, 'va') : none;
  const rate = taxed ? readField(state, decimalSeparator, 'taxRate', taxed.typedUpTo) : none;
  const free = needsFreeUnits(tariff) ? readField(state, decimalSeparator, 'freeUnits') : none;
  const figures = readFigures(state, tariff, decimalSeparator);
  for (const read of [load, days, va, rate, free, figures]) {
    if ('problem' in read) return { kind: 'problem', problem: read.problem };
  }
  const missingOf = (...reads: (Read | typeof figures)[]) =>
    reads.flatMap((read) => ('missing' in read ? read.missing : []));
  if ([units, days, va, rate, free, figures].some((read) => 'missing' in read)) {
    return {
      kind: 'incomplete',
      missing: named(missingOf(units, load, days, va, rate, free, figures)),
    };
  }
  const used = (units as { value: Decimal }).value;
  const valueOf = (read: Read) => (read as { value: Decimal }).value;
  const category = categoryOf(tariff, state.category);
  const usage = {
    units: used,
    options: state.options,
    ...(category !== undefined && { category }),
    ...(needsDays(tariff) && { days: valueOf(days) }),
    ...(needsConnectedLoad(tariff) && { connectedVa: valueOf(va) }),
    ...(taxed && { typedTaxPercent: valueOf(rate) }),
    ...(needsFreeUnits(tariff) && { freeUnits: valueOf(free) }),
    ...(typedAdders(tariff).length > 0 && {
      typedAdders: (figures as { value: Record<string, Decimal> }).value,
    }),
  };
  const period = { days: usage.days };
  if ('missing' in load) {
    return {
      kind: 'incomplete',
      missing: named(load.missing),
      priced: priceBeforeLoad(tariff, usage),
    };
  }
  const bill = priceBill(tariff, {
    ...usage,
    ...(needsSanctionedLoad(tariff) && { sanctionedLoadKw: valueOf(load) }),
  });
  return {
    kind: 'bill',
    bill,
    units: used,
    next: nextStep(tariff, used, period.days, category),
  };
}

/**
 * What an amount buys, or the month ahead: the load and charge options as for
 * a bill. A blank field the way needs is named once anything is typed; the
 * month ahead shows its pace, the units at the period's end and the next step
 * without the load, the connected load or the tax rate, and the lines priced
 * without them.
 */
function prepaidOrAhead(
  state: UsageInput,
  tariff: Tariff,
  decimalSeparator: string,
): TariffOutcome {
  const prepaid = state.mode === 'prepaid';
  const read = (field: UsageField) => {
    const value = readField(state, decimalSeparator, field);
    return 'missing' in value ? undefined : value;
  };
  const blank = (field: UsageField) => state.usage[field].trim() === '';
  const rules = prepaidRules(tariff);
  const taxed = typedTax(tariff);
  // A purchase pays the demand charge only as the month's first, and has no
  // minimum charge: what does not change the units bought is not asked for.
  const later = prepaid && !blank('boughtBefore');
  const loadCounts = !prepaid || (rules.monthlyAtFirstPurchase && !later);
  const needs: (readonly [keyof Omit<Charges, 'options'>, UsageField, Read])[] = [
    ...(needsSanctionedLoad(tariff)
      ? [
          [
            'sanctionedLoadKw',
            'load',
            loadCounts || !blank('load')
              ? readField(state, decimalSeparator, 'load')
              : { value: ZERO },
          ] as const,
        ]
      : []),
    ...(!prepaid && needsConnectedLoad(tariff)
      ? [['connectedVa', 'va', readField(state, decimalSeparator, 'va')] as const]
      : []),
    ...(taxed
      ? [
          [
            'typedTaxPercent',
            'taxRate',
            readField(state, decimalSeparator, 'taxRate', taxed.typedUpTo),
          ] as const,
        ]
      : []),
    ...(prepaid && needsDays(tariff)
      ? [['days', 'days', readField(state, decimalSeparator, 'days')] as const]
      : []),
    ...(needsFreeUnits(tariff)
      ? [['freeUnits', 'freeUnits', readField(state, decimalSeparator, 'freeUnits')] as const]
      : []),
  ];
  for (const [, , need] of needs) {
    if ('problem' in need) return { kind: 'problem', problem: need.problem };
  }
  // Each typed adder's figure, read alone: one still blank leaves the others priced.
  const figureReads = typedAdders(tariff).map(
    ({ id }) => [id, readFigure(state, decimalSeparator, id)] as const,
  );
  for (const [, read] of figureReads) {
    if ('problem' in read) return { kind: 'problem', problem: read.problem };
  }
  const blankFigures = figureReads.flatMap(([id, read]) => ('missing' in read ? [id] : []));
  const missingNeeds = needs.flatMap(([, field, need]) => ('missing' in need ? [field] : []));
  const given = Object.fromEntries(
    needs.flatMap(([name, , need]) => ('value' in need ? [[name, need.value]] : [])),
  ) as Omit<Charges, 'options' | 'typedAdders'>;
  const typed = Object.fromEntries(
    figureReads.flatMap(([id, read]) => ('value' in read ? [[id, read.value]] : [])),
  );
  const category = categoryOf(tariff, state.category);
  const charges: Charges = {
    ...given,
    options: state.options,
    ...(figureReads.length > 0 && { typedAdders: typed }),
    ...(category !== undefined && { category }),
  };
  const complete = missingNeeds.length === 0 && blankFigures.length === 0 ? charges : undefined;
  const outcome = prepaid
    ? purchaseOutcome(tariff, read, complete)
    : aheadOutcome(tariff, state, read, complete);
  if (outcome.kind !== 'incomplete') return outcome;
  const own: UsageField[] = prepaid
    ? ['amount']
    : [
        'soFar',
        ...(state.daysBy === 'count'
          ? ['elapsed' as const]
          : ['lastReading' as const, 'today' as const]),
        'days',
      ];
  const required = { code: 'required' } as const;
  const missing = [
    ...[...own.filter(blank), ...missingNeeds].map((field): TariffCalculatorProblem => ({
      kind: 'usage',
      field,
      problem: required,
    })),
    ...blankFigures.map((adder): TariffCalculatorProblem => ({
      kind: 'figure',
      adder,
      problem: required,
    })),
  ];
  const named = typedAny(state) ? missing : [];
  if (prepaid || own.some(blank)) return { kind: 'incomplete', missing: named };
  // The month ahead without what is still blank: the pace and the step need none of it.
  const without = pricedWithout(tariff, missingNeeds, blankFigures);
  const partial = aheadOutcome(without, state, read, charges);
  return partial.kind === 'projection'
    ? { kind: 'incomplete', missing: named, projection: partial }
    : { kind: 'incomplete', missing: named };
}

/**
 * The tariff without the charges that wait for a blank field: the demand
 * charge for the load, the minimum for the connected load, the free units
 * for the household's, an adder for its figure, and the taxes, which may be
 * levied on the one or be the typed one; nor rounds its total.
 */
function pricedWithout(tariff: Tariff, blank: UsageField[], blankFigures: string[]): Tariff {
  const { demand, minimum, free, ...rest } = tariff;
  return {
    ...rest,
    ...(!blank.includes('load') && demand && { demand }),
    ...(!blank.includes('va') && minimum && { minimum }),
    ...(!blank.includes('freeUnits') && free && { free }),
    adders: tariff.adders.filter(({ id }) => !blankFigures.includes(id)),
    taxes: [],
    rounding: { ...tariff.rounding, total: 'none' },
  };
}

type Result =
  | { kind: 'incomplete' }
  | { kind: 'problem'; problem: TariffCalculatorProblem }
  | PrepaidAheadOutcome;

type Charges = {
  sanctionedLoadKw?: Decimal;
  options: Readonly<Record<string, string>>;
  category?: string;
  connectedVa?: Decimal;
  typedTaxPercent?: Decimal;
  days?: Decimal;
  freeUnits?: Decimal;
  typedAdders?: Readonly<Record<string, Decimal>>;
};

/**
 * What an amount buys on the tariff shown, from the fields as typed;
 * `charges` is undefined while the sanctioned load the tariff needs is blank.
 */
function purchaseOutcome(tariff: Tariff, read: ReadField, charges: Charges | undefined): Result {
  // Where the tariff asks for its region's tax rate, that is what comes off the amount.
  const [amount, before, months, tax] = prepaidFields.map((name) =>
    name === 'taxFromAmount' && typedTax(tariff) ? undefined : read(name),
  );
  for (const field of [amount, before, months, tax]) {
    if (field && 'problem' in field) return { kind: 'problem', problem: field.problem };
  }
  // Months without a recharge are counted; blank is none.
  const monthsWithout = months && 'value' in months ? months.value : ZERO;
  if (!monthsWithout.eq(monthsWithout.round(0))) {
    return { kind: 'problem', ...usageProblem('monthsWithout', { code: 'notWhole' }) };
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
    ...(monthsWithout.gt(ZERO) && { monthsWithoutRecharge: monthsWithout.toNumber() }),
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
function aheadOutcome(
  tariff: Tariff,
  state: Pick<UsageInput, 'daysBy' | 'usage'>,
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
    ...(state.daysBy === 'dates' && { reading: withAsciiDigits(state.usage.lastReading).trim() }),
  };
}

/** The days from the last reading's date to today's, as typed yyyy-mm-dd; a bad date is said at once. */
function readDates(usage: UsageInput['usage']): WayRead {
  // A date takes the digits every number field takes.
  const dates = ['lastReading', 'today'] as const;
  for (const field of dates) {
    const text = usage[field];
    if (text.trim() !== '' && dayNumber(withAsciiDigits(text)) === undefined) {
      return { problem: { kind: 'notADate', field, text } };
    }
  }
  const days = daysBetween(withAsciiDigits(usage.lastReading), withAsciiDigits(usage.today));
  if (days === undefined) return undefined;
  if (days < 0) return { problem: { kind: 'datesReversed' } };
  return { value: decimal(String(days)) };
}
