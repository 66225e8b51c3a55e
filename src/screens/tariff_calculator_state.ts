import { hasAmbiguousPoint, localNumberText, withDecimalPoint } from '../numbers';
import { MAX_BLOCKS, MAX_ITEMS, type TariffChoice, type TariffOpening } from '../tariffs/address';

import {
  buildCustomTariff,
  mapCustomTexts,
  type BlockPart,
  type CustomList,
  type CustomCharge,
  type CustomField,
  type CustomProblem,
  type CustomTariffInput,
} from '../tariffs/custom';
import { ZERO, parseDecimalText, type Decimal } from '../numbers/decimal';
import {
  CUSTOM_TARIFF_ID,
  NO_CURRENCY,
  type Currency,
  type PricingRule,
  type Tariff,
  type TaxBase,
} from '../tariffs/model';
import { findPreset, presets } from '../tariffs/presets';
import {
  aheadOutcome,
  prepaidFields,
  purchaseOutcome,
  type AheadField,
  type DaysBy,
  type PrepaidAheadOutcome,
  type PrepaidAheadProblem,
  type PrepaidField,
} from './prepaid_and_ahead_state';
import {
  needsConnectedLoad,
  needsDays,
  needsSanctionedLoad,
  typedTax,
  nextStep,
  priceBeforeLoad,
  priceBill,
  type Bill,
  type NextStep,
} from '../tariffs/price';

export type ConsumptionMode = 'units' | 'readings' | 'prepaid' | 'ahead';
export type UsageField =
  'units' | 'previous' | 'current' | 'load' | 'days' | 'va' | 'taxRate' | PrepaidField | AheadField;

/** What the tariff calculator holds while it is open. */
export interface TariffCalculatorState {
  /** A preset's id, or the custom tariff's. */
  tariffId: string;
  /** The custom tariff's texts, kept while a preset is shown. The last block has no bound. */
  custom: CustomTariffInput;
  mode: ConsumptionMode;
  /** How the month ahead is given the days so far. */
  daysBy: DaysBy;
  /** Each field's text, exactly as typed. */
  usage: Readonly<Record<UsageField, string>>;
  /** The choice taken of each of the tariff's charge options, by their ids. */
  options: Readonly<Record<string, string>>;
  /** The screen was opened by an address it could not read: it shows the default tariff, and says so until another is chosen. */
  addressUnread: boolean;
}

export type TariffCalculatorAction =
  | { type: 'chooseTariff'; id: string }
  | { type: 'chooseMode'; mode: ConsumptionMode }
  | { type: 'chooseDaysBy'; daysBy: DaysBy }
  | { type: 'type'; field: UsageField; text: string }
  | { type: 'chooseOption'; option: string; choice: string | undefined }
  | { type: 'chooseRule'; rule: PricingRule }
  | { type: 'typeBlock'; block: number; part: BlockPart; text: string }
  | { type: 'chooseLineRounding'; rounding: 'minor' | 'whole' }
  | { type: 'chooseMonths'; months: 1 | 2 }
  | { type: 'typeItem'; list: CustomList; index: number; text: string }
  | { type: 'addItem'; list: CustomList }
  | { type: 'removeItem'; list: CustomList; index: number }
  | { type: 'chooseTaxBase'; index: number; base: TaxBase }
  | { type: 'addBlock' }
  | { type: 'removeBlock'; block: number }
  | { type: 'typeCharge'; field: CustomCharge; text: string }
  | { type: 'reset' };

/** The tariff the screen opens with. */
export const defaultTariff: Tariff = presets[0];

/** A tariff the user types is in the currency of the rates they type: none. */
const customCurrency: Currency = { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 };

const emptyBlock = { upTo: '', rate: '' };
const emptyUsage = {
  units: '',
  previous: '',
  current: '',
  load: '',
  amount: '',
  boughtBefore: '',
  taxFromAmount: '',
  soFar: '',
  elapsed: '',
  lastReading: '',
  today: '',
  days: '',
  va: '',
  taxRate: '',
};
const emptyCustomTariff: CustomTariffInput = {
  rule: 'telescopic',
  blocks: [emptyBlock],
  fixedMonthly: '',
  demandPerKw: '',
  taxPercent: '',
};

/** The screen as an address (or nothing) opens it: an unknown preset gives the default tariff. */
export function initialTariffCalculator(opening: TariffOpening | undefined): TariffCalculatorState {
  const opened: TariffCalculatorState = {
    tariffId: defaultTariff.id,
    custom: emptyCustomTariff,
    mode: 'units',
    daysBy: 'count',
    usage: emptyUsage,
    options: {},
    addressUnread: opening?.unreadable === true,
  };
  const choice = opening?.choice;
  if (choice?.kind === 'custom') {
    return { ...opened, tariffId: CUSTOM_TARIFF_ID, custom: editable(choice.input) };
  }
  if (choice && !findPreset(choice.id)) return { ...opened, addressUnread: true };
  return choice ? { ...opened, tariffId: choice.id } : opened;
}

/** Texts from an address in the editor's shape: one block to the most, the last unbounded. */
function editable(input: CustomTariffInput): CustomTariffInput {
  const blocks = input.blocks.length === 0 ? [emptyBlock] : input.blocks.slice(0, MAX_BLOCKS);
  return { ...input, blocks: unboundedLast(blocks) };
}

function unboundedLast(blocks: CustomTariffInput['blocks']): CustomTariffInput['blocks'] {
  const last = blocks.length - 1;
  return blocks.map((block, i) => (i === last ? { ...block, upTo: '' } : block));
}

export function tariffCalculatorReducer(
  state: TariffCalculatorState,
  action: TariffCalculatorAction,
): TariffCalculatorState {
  const editCustom = (change: Partial<CustomTariffInput>) => ({
    ...state,
    custom: { ...state.custom, ...change },
  });
  const { blocks } = state.custom;
  switch (action.type) {
    case 'chooseTariff':
      // Charge options belong to their tariff.
      return action.id === state.tariffId
        ? state
        : { ...state, tariffId: action.id, options: {}, addressUnread: false };
    case 'chooseMode':
      return { ...state, mode: action.mode };
    case 'chooseDaysBy':
      return { ...state, daysBy: action.daysBy };
    case 'type':
      return { ...state, usage: { ...state.usage, [action.field]: action.text } };
    case 'chooseOption': {
      const { [action.option]: _, ...others } = state.options;
      const options =
        action.choice === undefined ? others : { ...others, [action.option]: action.choice };
      return { ...state, options };
    }
    case 'chooseRule':
      return editCustom({ rule: action.rule });
    case 'typeBlock':
      return editCustom({
        blocks: blocks.map((block, i) =>
          i === action.block ? { ...block, [action.part]: action.text } : block,
        ),
      });
    case 'addBlock':
      return blocks.length >= MAX_BLOCKS ? state : editCustom({ blocks: [...blocks, emptyBlock] });
    case 'removeBlock':
      return blocks.length <= 1
        ? state
        : editCustom({ blocks: unboundedLast(blocks.filter((_, i) => i !== action.block)) });
    case 'typeCharge':
      return editCustom({ [action.field]: action.text });
    case 'chooseLineRounding':
      return editCustom({ lineRounding: action.rounding });
    case 'chooseMonths':
      return editCustom({ months: action.months });
    case 'typeItem':
      return editCustom(
        action.list === 'moreTaxes'
          ? {
              moreTaxes: (state.custom.moreTaxes ?? []).map((tax, i) =>
                i === action.index ? { ...tax, percent: action.text } : tax,
              ),
            }
          : {
              [action.list]: (state.custom[action.list] ?? []).map((text, i) =>
                i === action.index ? action.text : text,
              ),
            },
      );
    case 'addItem': {
      const items = state.custom[action.list] ?? [];
      if (items.length >= MAX_ITEMS) return state;
      return editCustom({
        [action.list]: [...items, action.list === 'moreTaxes' ? { percent: '', base: 'all' } : ''],
      });
    }
    case 'removeItem':
      return editCustom({
        [action.list]: (state.custom[action.list] ?? []).filter((_, i) => i !== action.index),
      });
    case 'chooseTaxBase':
      return editCustom({
        moreTaxes: (state.custom.moreTaxes ?? []).map((tax, i) =>
          i === action.index ? { ...tax, base: action.base } : tax,
        ),
      });
    case 'reset':
      // The tariff is the user's setting; what they typed for the month goes.
      return { ...state, usage: emptyUsage };
  }
}

/**
 * The choice the address holds. Its numbers are written with the point,
 * whatever the sender's locale, so any browser reads them; a text that is no
 * number in this locale goes as typed.
 */
export function choiceOf(
  state: Pick<TariffCalculatorState, 'tariffId' | 'custom'>,
  decimalSeparator = '.',
): TariffChoice {
  if (state.tariffId !== CUSTOM_TARIFF_ID) return { kind: 'preset', id: state.tariffId };
  const written = (text: string) => {
    const local = localNumberText(text, decimalSeparator);
    return local !== undefined && parseDecimalText(local) !== undefined ? local.trim() : text;
  };
  const input = mapCustomTexts(state.custom, written);
  return { kind: 'custom', input };
}

/** What is wrong with a consumption field's text. */
export type UsageProblem =
  | { code: 'required' }
  | { code: 'notANumber'; text: string }
  | { code: 'ambiguousPoint'; text: string }
  | { code: 'negative' }
  | { code: 'notAbove'; min: string }
  | { code: 'aboveMax'; max: string };

/** What keeps one of the screen's fields from making a bill, by the field. */
export type TariffCalculatorProblem =
  | { kind: 'custom'; field: CustomField; problem: CustomProblem }
  | { kind: 'usage'; field: UsageField; problem: UsageProblem }
  /** Tied to the current reading. */
  | { kind: 'readingsReversed' }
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
    }
  | { kind: 'problem'; problem: TariffCalculatorProblem };

export type ShownTariff =
  { tariff: Tariff } | { tariff: undefined; problem: TariffCalculatorProblem };

/** Names a field of the screen, so a problem's message can stand next to it. */
export function customFieldKey(field: CustomField): string {
  switch (field.kind) {
    case 'blocks':
      return 'blocks';
    case 'block':
      return `block.${field.block}.${field.part}`;
    case 'charge':
      return `charge.${field.charge}`;
    case 'item':
      return `item.${field.list}.${field.index}`;
  }
}

export const usageFieldKey = (field: UsageField) => `usage.${field}`;

/** The key of the field a problem is about. */
export function problemFieldKey(problem: TariffCalculatorProblem): string {
  switch (problem.kind) {
    case 'custom':
      return customFieldKey(problem.field);
    case 'usage':
      return usageFieldKey(problem.field);
    case 'readingsReversed':
      return usageFieldKey('current');
    case 'notADate':
      return usageFieldKey(problem.field);
    case 'datesReversed':
      return usageFieldKey('today');
    default:
      // What an amount or a pace cannot come to stands under those fields.
      return WAYS_KEY;
  }
}

/** Where a problem of an amount paid or of the month ahead as a whole stands. */
export const WAYS_KEY = 'ways';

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

/** The custom tariff's number fields, in the order the input holds them. */
function customTexts(custom: CustomTariffInput): [CustomField, string][] {
  const texts: [CustomField, string][] = [];
  mapCustomTexts(custom, (text, field) => {
    texts.push([field, text]);
    return text;
  });
  return texts;
}

/**
 * The tariff on show: the chosen preset, or the custom tariff if its texts
 * make one. It depends on these three only, so the screen builds and checks
 * it again only when one of them changes, not at each keystroke in the units.
 */
export function shownTariff(
  tariffId: string,
  custom: CustomTariffInput,
  decimalSeparator = '.',
): ShownTariff {
  if (tariffId !== CUSTOM_TARIFF_ID) {
    return { tariff: findPreset(tariffId) ?? defaultTariff };
  }
  const ambiguous = customTexts(custom).find(([, text]) =>
    hasAmbiguousPoint(text, decimalSeparator),
  );
  if (ambiguous) {
    const [field, text] = ambiguous;
    return {
      tariff: undefined,
      problem: { kind: 'custom', field, problem: { code: 'ambiguousPoint', text } },
    };
  }
  const readable = (text: string) => withDecimalPoint(text, decimalSeparator);
  const built = buildCustomTariff(mapCustomTexts(custom, readable), customCurrency);
  return built.ok
    ? { tariff: built.tariff }
    : {
        tariff: undefined,
        problem: { kind: 'custom', field: built.field, problem: built.problem },
      };
}

/** Whether the screen asks for the sanctioned load: where the tariff shown has a demand charge. */
export function asksForLoad(state: TariffCalculatorState, tariff: Tariff | undefined): boolean {
  return tariff ? needsSanctionedLoad(tariff) : state.custom.demandPerKw.trim() !== '';
}

/** Whether the screen asks for the connected load (VA): where the minimum bill depends on it. */
export function asksForConnectedLoad(tariff: Tariff | undefined): boolean {
  return tariff !== undefined && needsConnectedLoad(tariff);
}

/** Whether the screen asks for the days of the billing period: where the bounds scale with them. */
export function asksForDays(state: TariffCalculatorState, tariff: Tariff | undefined): boolean {
  return tariff ? needsDays(tariff) : (state.custom.boundDays ?? '').trim() !== '';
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
  state: TariffCalculatorState,
  decimalSeparator: string,
  field: UsageField,
  max?: string,
): Read {
  const text = state.usage[field];
  if (text.trim() === '') {
    return { missing: [{ kind: 'usage', field, problem: { code: 'required' } }] };
  }
  if (hasAmbiguousPoint(text, decimalSeparator)) {
    return usageProblem(field, { code: 'ambiguousPoint', text });
  }
  const value = parseDecimalText(withDecimalPoint(text, decimalSeparator));
  if (value === undefined) return usageProblem(field, { code: 'notANumber', text });
  if (value.lt(ZERO)) return usageProblem(field, { code: 'negative' });
  if (field === 'days' && value.eq(ZERO)) {
    return usageProblem(field, { code: 'notAbove', min: '0' });
  }
  if (max !== undefined && value.gt(max)) return usageProblem(field, { code: 'aboveMax', max });
  return { value };
}

/** What two reads come to: the first refused text, else all that is missing. */
function both(first: Read, second: Read): Read | undefined {
  if ('problem' in first) return first;
  if ('problem' in second) return second;
  const missing = [first, second].flatMap((read) => ('missing' in read ? read.missing : []));
  return missing.length > 0 ? { missing } : undefined;
}

function readUnits(state: TariffCalculatorState, decimalSeparator: string): Read {
  if (state.mode === 'units') return readField(state, decimalSeparator, 'units');
  const previous = readField(state, decimalSeparator, 'previous');
  const current = readField(state, decimalSeparator, 'current');
  const unread = both(previous, current);
  if (unread) return unread;
  const units = (current as { value: Decimal }).value.minus((previous as { value: Decimal }).value);
  return units.lt(ZERO) ? { problem: { kind: 'readingsReversed' } } : { value: units };
}

const consumptionFields: Record<ConsumptionMode, UsageField[]> = {
  units: ['units', 'load', 'days', 'va', 'taxRate'],
  readings: ['previous', 'current', 'load', 'days', 'va', 'taxRate'],
  prepaid: [...prepaidFields, 'load'],
  ahead: ['soFar', 'elapsed', 'lastReading', 'today', 'days', 'load'],
};

/** Whether the user has typed anything for the month: until then nothing is missing yet. */
function typedAny(state: TariffCalculatorState): boolean {
  return consumptionFields[state.mode].some((field) => state.usage[field].trim() !== '');
}

/**
 * The bill the fields make on the tariff shown; it is priced afresh from the
 * texts, read with the locale's decimal separator. A text that is refused
 * comes first; blank fields are named once anything is typed for the month,
 * with what can be priced without them.
 */
export function tariffOutcome(
  state: TariffCalculatorState,
  shown: ShownTariff,
  decimalSeparator = '.',
): TariffOutcome {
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
  for (const read of [load, days, va, rate]) {
    if ('problem' in read) return { kind: 'problem', problem: read.problem };
  }
  const missingOf = (...reads: Read[]) =>
    reads.flatMap((read) => ('missing' in read ? read.missing : []));
  if ([units, days, va, rate].some((read) => 'missing' in read)) {
    return { kind: 'incomplete', missing: named(missingOf(units, load, days, va, rate)) };
  }
  const used = (units as { value: Decimal }).value;
  const valueOf = (read: Read) => (read as { value: Decimal }).value;
  const usage = {
    units: used,
    options: state.options,
    ...(needsDays(tariff) && { days: valueOf(days) }),
    ...(needsConnectedLoad(tariff) && { connectedVa: valueOf(va) }),
    ...(taxed && { typedTaxPercent: valueOf(rate) }),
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
  return { kind: 'bill', bill, units: used, next: nextStep(tariff, used, period.days) };
}

/** What an amount buys, or the month ahead: the load and charge options as for a bill. */
function prepaidOrAhead(
  state: TariffCalculatorState,
  tariff: Tariff,
  decimalSeparator: string,
): TariffOutcome {
  // A blank field is undefined here: these ways name no missing field, only refused ones.
  const read = (field: UsageField) => {
    const value = readField(state, decimalSeparator, field);
    return 'missing' in value ? undefined : value;
  };
  const load = needsSanctionedLoad(tariff) ? read('load') : { value: undefined };
  if (load && 'problem' in load) return { kind: 'problem', problem: load.problem };
  // While the load is blank the fields are still read, for their problems.
  // What else the tariff's bill needs, typed in the fields a bill has for it.
  const needs = [
    ['connectedVa', needsConnectedLoad(tariff) ? read('va') : { value: undefined }],
    ['typedTaxPercent', typedTax(tariff) ? read('taxRate') : { value: undefined }],
    ['days', state.mode === 'prepaid' && needsDays(tariff) ? read('days') : { value: undefined }],
  ] as const;
  for (const [, need] of needs) {
    if (need && 'problem' in need) return { kind: 'problem', problem: need.problem };
  }
  const charges =
    load && needs.every(([, need]) => need !== undefined)
      ? {
          ...(load.value && { sanctionedLoadKw: load.value }),
          options: state.options,
          ...Object.fromEntries(
            needs.flatMap(([name, need]) =>
              need && 'value' in need && need.value ? [[name, need.value]] : [],
            ),
          ),
        }
      : undefined;
  const outcome =
    state.mode === 'prepaid'
      ? purchaseOutcome(tariff, read, charges)
      : aheadOutcome(tariff, state, read, charges);
  return outcome.kind === 'incomplete' ? { kind: 'incomplete', missing: [] } : outcome;
}

/** The tariff on show and the bill its fields make, in one go (Share, and tests). */
export function priceTariffCalculator(
  state: TariffCalculatorState,
  decimalSeparator = '.',
): { tariff: Tariff | undefined; outcome: TariffOutcome } {
  const shown = shownTariff(state.tariffId, state.custom, decimalSeparator);
  return { tariff: shown.tariff, outcome: tariffOutcome(state, shown, decimalSeparator) };
}
