import { withDecimalPoint } from '../conversions';
import { MAX_BLOCKS, type TariffChoice } from '../tariffs/address';
import { buildCustomTariff, type CustomTariffInput } from '../tariffs/custom';
import { ZERO, parseDecimalText, plainText, type Decimal } from '../tariffs/decimal';
import { CUSTOM_TARIFF_ID, type Currency, type PricingRule, type Tariff } from '../tariffs/model';
import { findPreset, presets } from '../tariffs/presets';
import {
  needsSanctionedLoad,
  nextStep,
  priceBill,
  type Bill,
  type NextStep,
} from '../tariffs/price';

/**
 * A field's text as the number grammar reads it: in a locale with a decimal
 * comma, one comma stands for the point. Every number field of the tariff
 * calculator passes through here, and only here, before it is parsed.
 */
export function numberFieldText(text: string, decimalSeparator: string): string {
  return withDecimalPoint(text, decimalSeparator);
}

export type ConsumptionMode = 'units' | 'readings';
export type UsageField = 'units' | 'previous' | 'current' | 'load';
export type CustomCharge = 'fixedMonthly' | 'demandPerKw' | 'taxPercent';

export const usageLabels: Record<UsageField, string> = {
  units: 'Units consumed',
  previous: 'Previous reading',
  current: 'Current reading',
  load: 'Sanctioned load (kW)',
};

export const customChargeLabels: Record<CustomCharge, string> = {
  fixedMonthly: 'Fixed monthly charge',
  demandPerKw: 'Demand charge per kW',
  taxPercent: 'Tax (%)',
};

export const blockBoundLabel = (block: number) => `Block ${block + 1} up to (units)`;
export const blockRateLabel = (block: number) => `Block ${block + 1} rate`;

/** What the tariff calculator holds while it is open. */
export interface TariffCalculatorState {
  /** A preset's id, or the custom tariff's. */
  tariffId: string;
  /** The custom tariff's texts, kept while a preset is shown. The last block has no bound. */
  custom: CustomTariffInput;
  mode: ConsumptionMode;
  /** Each field's text, exactly as typed. */
  usage: Readonly<Record<UsageField, string>>;
  /** The choice taken of each of the tariff's charge options, by their ids. */
  options: Readonly<Record<string, string>>;
}

export type TariffCalculatorAction =
  | { type: 'chooseTariff'; id: string }
  | { type: 'chooseMode'; mode: ConsumptionMode }
  | { type: 'type'; field: UsageField; text: string }
  | { type: 'chooseOption'; option: string; choice: string | undefined }
  | { type: 'chooseRule'; rule: PricingRule }
  | { type: 'typeBlock'; block: number; part: 'upTo' | 'rate'; text: string }
  | { type: 'addBlock' }
  | { type: 'removeBlock'; block: number }
  | { type: 'typeCharge'; field: CustomCharge; text: string }
  | { type: 'reset' };

/** The tariff the screen opens with (the presets are read when the screen first needs them). */
export const defaultTariff = (): Tariff => presets[0];

/**
 * ISO 4217's code for "no currency": a tariff the user types is in the
 * currency of the rates they type, so its amounts show without a symbol.
 */
export const customCurrency: Currency = { code: 'XXX', symbol: '¤', minorDigits: 2 };

const emptyBlock = { upTo: '', rate: '' };
const emptyUsage = { units: '', previous: '', current: '', load: '' };
export const emptyCustomTariff: CustomTariffInput = {
  rule: 'telescopic',
  blocks: [emptyBlock],
  fixedMonthly: '',
  demandPerKw: '',
  taxPercent: '',
};

/** The screen as an address (or nothing) opens it: an unknown preset gives the default tariff. */
export function initialTariffCalculator(choice: TariffChoice | undefined): TariffCalculatorState {
  const opened: TariffCalculatorState = {
    tariffId: defaultTariff().id,
    custom: emptyCustomTariff,
    mode: 'units',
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

/** What the screen shows below its fields: a bill, nothing yet, or what keeps it from one. */
export type TariffOutcome =
  | { kind: 'bill'; bill: Bill; units: Decimal; next: NextStep | undefined }
  | { kind: 'incomplete' }
  | { kind: 'problem'; message: string };

type Shown = { tariff: Tariff } | { tariff: undefined; problem: string };

/** The tariff on show: the chosen preset, or the custom tariff if its texts make one. */
export function shownTariff(state: TariffCalculatorState, decimalSeparator = '.'): Shown {
  if (state.tariffId !== CUSTOM_TARIFF_ID) {
    return { tariff: findPreset(state.tariffId) ?? defaultTariff() };
  }
  const { custom } = state;
  const readable: CustomTariffInput = {
    rule: custom.rule,
    blocks: custom.blocks.map(({ upTo, rate }) => ({
      upTo: numberFieldText(upTo, decimalSeparator),
      rate: numberFieldText(rate, decimalSeparator),
    })),
    fixedMonthly: numberFieldText(custom.fixedMonthly, decimalSeparator),
    demandPerKw: numberFieldText(custom.demandPerKw, decimalSeparator),
    taxPercent: numberFieldText(custom.taxPercent, decimalSeparator),
  };
  const built = buildCustomTariff(readable, customCurrency);
  return built.ok
    ? { tariff: built.tariff }
    : { tariff: undefined, problem: `${customFieldLabel(built.field)}: ${built.message}` };
}

/** The label of the editor's field that `buildCustomTariff` names. */
function customFieldLabel(field: string): string {
  const block = /^blocks\[(\d+)\]\.(upTo|rate)$/.exec(field);
  if (block) return (block[2] === 'upTo' ? blockBoundLabel : blockRateLabel)(Number(block[1]));
  return customChargeLabels[field as CustomCharge] ?? 'Blocks';
}

/** Whether the screen asks for the sanctioned load: where the tariff shown has a demand charge. */
export function asksForLoad(state: TariffCalculatorState, tariff: Tariff | undefined): boolean {
  return tariff ? needsSanctionedLoad(tariff) : state.custom.demandPerKw.trim() !== '';
}

type Read = { value: Decimal } | { problem: string } | undefined;

/** A field's number; undefined while it is blank. */
function readField(
  state: TariffCalculatorState,
  decimalSeparator: string,
  field: UsageField,
  negative = false,
): Read {
  const text = state.usage[field];
  if (text.trim() === '') return undefined;
  const value = parseDecimalText(numberFieldText(text, decimalSeparator));
  if (value === undefined) return { problem: `${usageLabels[field]}: "${text}" is not a number` };
  if (!negative && value.lt(ZERO)) return { problem: `${usageLabels[field]}: cannot be negative` };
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
  return units.lt(ZERO)
    ? { problem: 'The current reading is below the previous one.' }
    : { value: units };
}

/**
 * The tariff on show and the bill its fields make; the bill is priced afresh
 * from the texts, read with the locale's decimal separator.
 */
export function priceTariffCalculator(
  state: TariffCalculatorState,
  decimalSeparator = '.',
): {
  tariff: Tariff | undefined;
  outcome: TariffOutcome;
} {
  const shown = shownTariff(state, decimalSeparator);
  if (!shown.tariff)
    return { tariff: undefined, outcome: { kind: 'problem', message: shown.problem } };
  const { tariff } = shown;
  const problem = (message: string) => ({ tariff, outcome: { kind: 'problem', message } as const });
  const units = readUnits(state, decimalSeparator);
  if (units && 'problem' in units) return problem(units.problem);
  const load = needsSanctionedLoad(tariff)
    ? readField(state, decimalSeparator, 'load')
    : { value: undefined };
  if (load && 'problem' in load) return problem(load.problem);
  if (!units || !load) return { tariff, outcome: { kind: 'incomplete' } };
  const used = units.value;
  const bill = priceBill(tariff, {
    units: used,
    ...(load.value && { sanctionedLoadKw: load.value }),
    options: state.options,
  });
  return { tariff, outcome: { kind: 'bill', bill, units: used, next: nextStep(tariff, used) } };
}

// How figures are written on the screen and in the shared text.

/** Digits grouped in threes before the point: "1845.90" → "1,845.90". */
export function groupDigits(text: string): string {
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** An amount as the bill prints it: "Tk 1,845.90"; a custom tariff's without a symbol. */
export function moneyText(amount: string, currency: Currency): string {
  const grouped = groupDigits(amount);
  return currency.code === customCurrency.code ? grouped : `${currency.symbol} ${grouped}`;
}

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2024-03-01" → "1 March 2024". */
export function dateText(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return `${day} ${months[month - 1]} ${year}`;
}

/** One row of the breakdown: quantity × rate = amount, where the line has them. */
export interface BreakdownRow {
  item: string;
  quantity: string;
  rate: string;
  amount: string;
}

export function breakdownColumns(currency: Currency): Record<keyof BreakdownRow, string> {
  const unit = currency.code === customCurrency.code ? '' : ` (${currency.symbol})`;
  return { item: 'Item', quantity: 'Quantity', rate: `Rate${unit}`, amount: `Amount${unit}` };
}

/** Every line of the bill, then its total. */
export function breakdownRows(bill: Bill): BreakdownRow[] {
  const rows = bill.lines.map((line): BreakdownRow => {
    const amount = groupDigits(line.amount);
    const row = { item: line.label, quantity: '', rate: '', amount };
    switch (line.kind) {
      case 'energy':
      case 'adder':
        return { ...row, quantity: `${groupDigits(line.units)} units`, rate: line.rate };
      case 'demand':
        return { ...row, quantity: `${groupDigits(line.kw)} kW`, rate: line.rate };
      case 'tax':
        return { ...row, quantity: groupDigits(line.base), rate: `${line.percent} %` };
      default:
        return row;
    }
  });
  return [...rows, { item: 'Total', quantity: '', rate: '', amount: groupDigits(bill.total) }];
}

/** How far the next step up is and what it costs, in a sentence. */
export function nextStepText(tariff: Tariff, bill: Bill, next: NextStep | undefined): string {
  const money = (rate: string) => moneyText(rate, tariff.currency);
  const table = tariff.energy[bill.table];
  if (!next) {
    return `This is the top block: every further unit costs ${money(table.blocks[table.blocks.length - 1].rate)}.`;
  }
  const at = groupDigits(next.at);
  const top =
    next.kind === 'block'
      ? 'the top of this block'
      : `the limit of the ${table.label ?? 'current'} table`;
  const reach =
    next.unitsLeft === '0'
      ? `You are at ${at} units, ${top}`
      : `${groupDigits(next.unitsLeft)} more ${next.unitsLeft === '1' ? 'unit reaches' : 'units reach'} ${at} units, ${top}`;
  if (next.kind === 'table') {
    const name = next.label ?? 'next';
    return `${reach}; past ${at}, all units are priced on the ${name} table, from ${money(next.rate)} a unit.`;
  }
  return next.appliesTo === 'all units'
    ? `${reach}; past ${at}, every unit costs ${money(next.rate)}.`
    : `${reach}; every unit past ${at} costs ${money(next.rate)}.`;
}

export const ruleNames: Record<PricingRule, string> = {
  telescopic: 'Telescopic',
  whole: 'Whole consumption',
};

/** The shared result's lines: the tariff, the fields as typed, the breakdown and the total. */
export function tariffShareLines(
  state: TariffCalculatorState,
  tariff: Tariff,
  bill: Bill,
  units: Decimal,
): string[] {
  const { usage } = state;
  const about = tariff.published
    ? [`Effective: ${tariff.published.effective}`]
    : [`Pricing: ${ruleNames[state.custom.rule]}`];
  const typed =
    state.mode === 'units'
      ? [`${usageLabels.units}: ${usage.units}`]
      : [
          `${usageLabels.previous}: ${usage.previous}`,
          `${usageLabels.current}: ${usage.current}`,
          `${usageLabels.units}: ${plainText(units)}`,
        ];
  const load = needsSanctionedLoad(tariff) ? [`${usageLabels.load}: ${usage.load}`] : [];
  const rows = breakdownRows(bill);
  const lines = rows
    .slice(0, -1)
    .map(({ item, quantity, rate, amount }) =>
      quantity === '' ? `${item}: ${amount}` : `${item}: ${quantity} × ${rate} = ${amount}`,
    );
  return [
    `Tariff: ${tariff.name}`,
    ...about,
    ...typed,
    ...load,
    ...lines,
    `Total: ${moneyText(bill.total, tariff.currency)}`,
  ];
}
