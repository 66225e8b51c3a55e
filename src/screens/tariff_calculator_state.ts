import { withDecimalPoint } from '../conversions';
import { MAX_BLOCKS, type TariffChoice } from '../tariffs/address';
import {
  buildCustomTariff,
  type CustomCharge,
  type CustomField,
  type CustomProblem,
  type CustomTariffInput,
} from '../tariffs/custom';
import { ZERO, parseDecimalText, type Decimal } from '../tariffs/decimal';
import {
  CUSTOM_TARIFF_ID,
  NO_CURRENCY,
  type Currency,
  type PricingRule,
  type Tariff,
} from '../tariffs/model';
import { findPreset, presets } from '../tariffs/presets';
import {
  aheadOutcome,
  purchaseOutcome,
  type AheadField,
  type DaysBy,
  type PrepaidAheadOutcome,
  type PrepaidAheadProblem,
  type PrepaidField,
} from './prepaid_and_ahead_state';
import {
  needsSanctionedLoad,
  nextStep,
  priceBill,
  type Bill,
  type NextStep,
} from '../tariffs/price';

export type ConsumptionMode = 'units' | 'readings' | 'prepaid' | 'ahead';
export type UsageField = 'units' | 'previous' | 'current' | 'load' | PrepaidField | AheadField;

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
}

export type TariffCalculatorAction =
  | { type: 'chooseTariff'; id: string }
  | { type: 'chooseMode'; mode: ConsumptionMode }
  | { type: 'chooseDaysBy'; daysBy: DaysBy }
  | { type: 'type'; field: UsageField; text: string }
  | { type: 'chooseOption'; option: string; choice: string | undefined }
  | { type: 'chooseRule'; rule: PricingRule }
  | { type: 'typeBlock'; block: number; part: 'upTo' | 'rate'; text: string }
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
};
const emptyCustomTariff: CustomTariffInput = {
  rule: 'telescopic',
  blocks: [emptyBlock],
  fixedMonthly: '',
  demandPerKw: '',
  taxPercent: '',
};

/** The screen as an address (or nothing) opens it: an unknown preset gives the default tariff. */
export function initialTariffCalculator(choice: TariffChoice | undefined): TariffCalculatorState {
  const opened: TariffCalculatorState = {
    tariffId: defaultTariff.id,
    custom: emptyCustomTariff,
    mode: 'units',
    daysBy: 'count',
    usage: emptyUsage,
    options: {},
  };
  if (choice?.kind === 'custom') {
    return { ...opened, tariffId: CUSTOM_TARIFF_ID, custom: editable(choice.input) };
  }
  return choice && findPreset(choice.id) ? { ...opened, tariffId: choice.id } : opened;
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
      return action.id === state.tariffId ? state : { ...state, tariffId: action.id, options: {} };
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
    case 'reset':
      // The tariff is the user's setting; what they typed for the month goes.
      return { ...state, usage: emptyUsage };
  }
}

/** The choice the address holds. */
export function choiceOf(state: Pick<TariffCalculatorState, 'tariffId' | 'custom'>): TariffChoice {
  return state.tariffId === CUSTOM_TARIFF_ID
    ? { kind: 'custom', input: state.custom }
    : { kind: 'preset', id: state.tariffId };
}

/** What keeps the screen's fields from making a bill. */
export type TariffCalculatorProblem =
  | { kind: 'custom'; field: CustomField; problem: CustomProblem }
  | {
      kind: 'usage';
      field: UsageField;
      problem:
        { code: 'notANumber'; text: string } | { code: 'negative' } | { code: 'aboveHundred' };
    }
  | { kind: 'readingsReversed' }
  | PrepaidAheadProblem;

/** What the screen shows below its fields: a bill, nothing yet, or what keeps it from one. */
export type TariffOutcome =
  | { kind: 'bill'; bill: Bill; units: Decimal; next: NextStep | undefined }
  | PrepaidAheadOutcome
  | { kind: 'incomplete' }
  | { kind: 'problem'; problem: TariffCalculatorProblem };

export type ShownTariff =
  { tariff: Tariff } | { tariff: undefined; problem: TariffCalculatorProblem };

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
  const readable = (text: string) => withDecimalPoint(text, decimalSeparator);
  const built = buildCustomTariff(
    {
      rule: custom.rule,
      blocks: custom.blocks.map(({ upTo, rate }) => ({
        upTo: readable(upTo),
        rate: readable(rate),
      })),
      fixedMonthly: readable(custom.fixedMonthly),
      demandPerKw: readable(custom.demandPerKw),
      taxPercent: readable(custom.taxPercent),
    },
    customCurrency,
  );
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

type Read = { value: Decimal } | { problem: TariffCalculatorProblem } | undefined;

/** A field's number; undefined while it is blank. */
function readField(
  state: TariffCalculatorState,
  decimalSeparator: string,
  field: UsageField,
  negative = false,
): Read {
  const text = state.usage[field];
  if (text.trim() === '') return undefined;
  const value = parseDecimalText(withDecimalPoint(text, decimalSeparator));
  if (value === undefined) {
    return { problem: { kind: 'usage', field, problem: { code: 'notANumber', text } } };
  }
  if (!negative && value.lt(ZERO)) {
    return { problem: { kind: 'usage', field, problem: { code: 'negative' } } };
  }
  return { value };
}

function readUnits(state: TariffCalculatorState, decimalSeparator: string): Read {
  if (state.mode === 'units') return readField(state, decimalSeparator, 'units');
  const previous = readField(state, decimalSeparator, 'previous', true);
  const current = readField(state, decimalSeparator, 'current', true);
  if (previous && 'problem' in previous) return previous;
  if (current && 'problem' in current) return current;
  if (!previous || !current) return undefined;
  const units = current.value.minus(previous.value);
  return units.lt(ZERO) ? { problem: { kind: 'readingsReversed' } } : { value: units };
}

/**
 * The bill the fields make on the tariff shown; it is priced afresh from the
 * texts, read with the locale's decimal separator.
 */
export function tariffOutcome(
  state: TariffCalculatorState,
  shown: ShownTariff,
  decimalSeparator = '.',
): TariffOutcome {
  if (!shown.tariff) return { kind: 'problem', problem: shown.problem };
  const { tariff } = shown;
  if (state.mode === 'prepaid' || state.mode === 'ahead') {
    return prepaidOrAhead(state, tariff, decimalSeparator);
  }
  const units = readUnits(state, decimalSeparator);
  if (units && 'problem' in units) return { kind: 'problem', problem: units.problem };
  const load = needsSanctionedLoad(tariff)
    ? readField(state, decimalSeparator, 'load')
    : { value: undefined };
  if (load && 'problem' in load) return { kind: 'problem', problem: load.problem };
  if (!units || !load) return { kind: 'incomplete' };
  const used = units.value;
  const bill = priceBill(tariff, {
    units: used,
    ...(load.value && { sanctionedLoadKw: load.value }),
    options: state.options,
  });
  return { kind: 'bill', bill, units: used, next: nextStep(tariff, used) };
}

/** What an amount buys, or the month ahead: the load and charge options as for a bill. */
function prepaidOrAhead(
  state: TariffCalculatorState,
  tariff: Tariff,
  decimalSeparator: string,
): TariffOutcome {
  const load = needsSanctionedLoad(tariff)
    ? readField(state, decimalSeparator, 'load')
    : { value: undefined };
  if (load && 'problem' in load) return { kind: 'problem', problem: load.problem };
  const read = (field: UsageField) => readField(state, decimalSeparator, field);
  // While the load is blank the fields are still read, for their problems.
  const charges = load && {
    ...(load.value && { sanctionedLoadKw: load.value }),
    options: state.options,
  };
  return state.mode === 'prepaid'
    ? purchaseOutcome(tariff, read, charges)
    : aheadOutcome(tariff, state, read, charges);
}

/** The tariff on show and the bill its fields make, in one go (Share, and tests). */
export function priceTariffCalculator(
  state: TariffCalculatorState,
  decimalSeparator = '.',
): { tariff: Tariff | undefined; outcome: TariffOutcome } {
  const shown = shownTariff(state.tariffId, state.custom, decimalSeparator);
  return { tariff: shown.tariff, outcome: tariffOutcome(state, shown, decimalSeparator) };
}
