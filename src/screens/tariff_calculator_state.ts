import { readGroupedNumber } from '../numbers';
import {
  MAX_BANDS,
  MAX_BLOCKS,
  MAX_CATEGORIES,
  MAX_ITEMS,
  MAX_TABLES,
  type TariffChoice,
  type TariffOpening,
} from '../tariffs/address';

import {
  buildCustomTariff,
  customAdderId,
  customAdderIndex,
  lastBandCharge,
  mapCustomTexts,
  type BandList,
  type AdderForm,
  type BlockPart,
  type CustomBlock,
  type CustomCategory,
  type CustomList,
  type CustomTable,
  type CustomCharge,
  type CustomField,
  type CustomTariffInput,
} from '../tariffs/custom';
import { parseDecimalText } from '../numbers/decimal';
import {
  CUSTOM_TARIFF_ID,
  NO_CURRENCY,
  type Currency,
  type PerKwName,
  type PricingRule,
  type Tariff,
  type TaxBase,
} from '../tariffs/model';
import { findPreset, presets } from '../tariffs/presets';
import { findCurrency } from '../tariffs/currencies';
import { defaultTariffFor, localeParts, type DefaultReason } from '../tariffs/default_tariff';
import {
  tariffOutcome,
  type ConsumptionMode,
  type DaysBy,
  type ShownTariff,
  type TariffCalculatorProblem,
  type TariffOutcome,
  type UsageField,
  type UsageInput,
} from '../tariffs/usage';
import {
  needsConnectedLoad,
  needsDays,
  needsFreeUnits,
  needsSanctionedLoad,
} from '../tariffs/price';

/** What the tariff calculator holds while it is open. */
export interface TariffCalculatorState extends UsageInput {
  /** A preset's id, or the custom tariff's. */
  tariffId: string;
  /** The custom tariff's texts, kept while a preset is shown. The last block has no bound. */
  custom: CustomTariffInput;
  /** The screen was opened by an address it could not read: it shows the default tariff, and says so until another is chosen. */
  addressUnread: boolean;
  /** Why the tariff shown was chosen for the user, while it is the one the screen opened on by default. */
  reason?: DefaultReason;
}

export type TariffCalculatorAction =
  | { type: 'chooseTariff'; id: string }
  | { type: 'chooseCurrency'; currency: string }
  | { type: 'chooseMode'; mode: ConsumptionMode }
  | { type: 'chooseDaysBy'; daysBy: DaysBy }
  | { type: 'type'; field: UsageField; text: string }
  /** The figure of a typed adder, by the adder's id. */
  | { type: 'typeFigure'; adder: string; text: string }
  | { type: 'chooseOption'; option: string; choice: string | undefined }
  | { type: 'chooseRule'; rule: PricingRule }
  /** `table`: of one of the tables before the blocks; the blocks' own where absent. */
  | { type: 'typeBlock'; block: number; part: BlockPart; text: string; table?: number }
  | { type: 'chooseLineRounding'; rounding: 'minor' | 'whole' }
  | { type: 'chooseMonths'; months: 1 | 2 }
  | { type: 'chooseFreeAbove'; above: 'excess' | 'whole' }
  | { type: 'chooseFreeBy'; by: 'tariff' | 'household' }
  /** How the adder at `index` of the editor's list is charged: a change to its form. */
  | { type: 'chooseAdderForm'; index: number; form: AdderForm }
  | { type: 'typeItem'; list: CustomList; index: number; text: string }
  | { type: 'addItem'; list: CustomList }
  | { type: 'removeItem'; list: CustomList; index: number }
  | { type: 'chooseTaxBase'; index: number; base: TaxBase }
  | { type: 'chooseFirstTaxBase'; base: TaxBase }
  | { type: 'choosePerKwName'; name: PerKwName }
  | { type: 'addBlock'; table?: number }
  | { type: 'removeBlock'; block: number; table?: number }
  | { type: 'typeBand'; list: BandList; band: number; part: 'upTo' | 'rate'; text: string }
  /** A band before the last, which keeps its rate and takes a bound: the new last is empty. */
  | { type: 'addBand'; list: BandList }
  /** `band`: in the whole list, so the list's length is its last band (its charge's field). */
  | { type: 'removeBand'; list: BandList; band: number }
  | { type: 'addTable' }
  | { type: 'removeTable'; table: number }
  | { type: 'typeTableLimit'; table: number; text: string }
  | { type: 'chooseTableRule'; table: number; rule: PricingRule }
  | { type: 'typeCharge'; field: CustomCharge; text: string }
  /** The category that prices the bill, by its id in the tariff. */
  | { type: 'chooseCategory'; category: string }
  | { type: 'addCategory' }
  | { type: 'removeCategory'; index: number }
  | { type: 'typeCategory'; index: number; part: 'name' | 'rule'; text: string }
  /** Whether a category prices with one of the tables before the blocks (an index in `tables`), or the lifeline table. */
  | { type: 'toggleCategoryTable'; index: number; table: number | 'lifeline' }
  | { type: 'reset' };

/** The tariff shown where the address names a preset the app does not have. */
export const defaultTariff: Tariff = presets[0];

/** A tariff the user types without a currency: its amounts show without a symbol. */
const noCurrency: Currency = { code: NO_CURRENCY, symbol: '¤', minorDigits: 2 };

/** The custom tariff's currency, none where it names none the app knows. */
export const customCurrency = (custom: CustomTariffInput): Currency =>
  findCurrency(custom.currency) ?? noCurrency;

const emptyBlock = { upTo: '', rate: '' };
const emptyUsage = {
  units: '',
  previous: '',
  current: '',
  load: '',
  amount: '',
  boughtBefore: '',
  monthsWithout: '',
  taxFromAmount: '',
  soFar: '',
  elapsed: '',
  lastReading: '',
  today: '',
  days: '',
  va: '',
  taxRate: '',
  freeUnits: '',
};
const emptyCustomTariff: CustomTariffInput = {
  rule: 'telescopic',
  blocks: [emptyBlock],
  fixedMonthly: '',
  demandPerKw: '',
  taxPercent: '',
  // The base most bills levy their one tax on (the electricity duty of Indian states).
  taxBase: 'energy',
};

/**
 * The screen as an address (or nothing) opens it: without a tariff in the
 * address, on the one the user's locale points to (`locale`, a BCP 47 tag),
 * whose custom tariff is in the region's currency; an unknown preset gives
 * that default too, and says so.
 */
export function initialTariffCalculator(
  opening: TariffOpening | undefined,
  locale = 'en',
  decimalSeparator = '.',
): TariffCalculatorState {
  const fallback = defaultTariffFor(locale, presets);
  const opened: TariffCalculatorState = {
    tariffId: fallback.presetId ?? CUSTOM_TARIFF_ID,
    custom: {
      ...emptyCustomTariff,
      ...(fallback.currency && { currency: fallback.currency }),
      ...(billsFixedPerKw.has(localeParts(locale).region ?? '') && { perKwName: 'fixed' as const }),
    },
    mode: opening?.way ?? 'units',
    daysBy: 'count',
    usage: emptyUsage,
    options: {},
    figures: {},
    addressUnread: opening?.unreadable === true,
    reason: fallback.reason,
    ...(opening?.category !== undefined && { category: opening.category }),
  };
  const choice = opening?.choice;
  const { reason: _, ...chosen } = opened;
  if (choice?.kind === 'custom') {
    return {
      ...chosen,
      tariffId: CUSTOM_TARIFF_ID,
      custom: editable(choice.input, decimalSeparator),
    };
  }
  if (choice && !findPreset(choice.id)) return { ...opened, addressUnread: true };
  return choice ? { ...chosen, tariffId: choice.id } : opened;
}

/**
 * Texts from an address in the editor's shape: one block to the most in each
 * table, the last unbounded. The address writes its numbers with the point,
 * whatever the sender's locale; the editor shows them as this locale types
 * them, so that "7.125" is not read as seven thousand and more where a comma
 * is the decimal mark.
 */
function editable(input: CustomTariffInput, decimalSeparator: string): CustomTariffInput {
  const shaped = (blocks: CustomBlock[]) =>
    unboundedLast(blocks.length === 0 ? [emptyBlock] : blocks.slice(0, MAX_BLOCKS));
  const tables = input.tables?.slice(0, MAX_TABLES);
  const typed = (text: string) =>
    decimalSeparator === ',' && ADDRESS_NUMBER.test(text) ? text.replace('.', ',') : text;
  return mapCustomTexts(
    {
      ...input,
      blocks: shaped(input.blocks),
      ...(tables && {
        tables: tables.map((table) => ({ ...table, blocks: shaped(table.blocks) })),
      }),
    },
    typed,
  );
}

/** A number as the address writes it: digits with a point, an optional sign and exponent. */
const ADDRESS_NUMBER = /^[-+]?(\d+\.\d*|\.\d+)(e[-+]?\d+)?$/i;

/** Where bills call a charge per kW of load a fixed charge. */
const billsFixedPerKw = new Set(['IN', 'PK']);

function withoutReason(state: TariffCalculatorState): TariffCalculatorState {
  const { reason: _, ...rest } = state;
  return rest;
}

/** The form with what is left unset dropped: a rate per unit on every table is `{}`. */
function withoutUnset(form: AdderForm): AdderForm {
  return {
    ...(form.typed !== undefined && { typed: form.typed }),
    ...(form.skip !== undefined && { skip: form.skip }),
  };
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
  const tables = state.custom.tables ?? [];
  // The blocks an action is about: a table's before the blocks, or the blocks' own.
  const blocksOf = (table?: number) =>
    table === undefined ? state.custom.blocks : tables[table].blocks;
  const editBlocks = (table: number | undefined, blocks: CustomBlock[]) =>
    table === undefined
      ? editCustom({ blocks })
      : editCustom({ tables: tables.map((t, i) => (i === table ? { ...t, blocks } : t)) });
  const editTable = (table: number, change: Partial<CustomTable>) =>
    editCustom({ tables: tables.map((t, i) => (i === table ? { ...t, ...change } : t)) });
  const categories = state.custom.categories ?? [];
  const editCategory = (index: number, change: (category: CustomCategory) => CustomCategory) =>
    editCustom({ categories: categories.map((c, i) => (i === index ? change(c) : c)) });
  switch (action.type) {
    case 'chooseTariff': {
      // Charge options, categories and the figures of typed adders belong to their tariff.
      if (action.id === state.tariffId) return state;
      const { category: _, ...rest } = withoutReason(state);
      return { ...rest, tariffId: action.id, options: {}, figures: {}, addressUnread: false };
    }
    case 'chooseCategory':
      return { ...state, category: action.category };
    case 'addCategory':
      return categories.length >= MAX_CATEGORIES
        ? state
        : editCustom({ categories: [...categories, { name: '', rule: '', tables: [] }] });
    case 'removeCategory': {
      const rest = categories.filter((_, i) => i !== action.index);
      if (rest.length > 0) return editCustom({ categories: rest });
      const { categories: _, ...custom } = state.custom;
      return { ...state, custom };
    }
    case 'typeCategory':
      return editCategory(action.index, (c) => ({ ...c, [action.part]: action.text }));
    case 'toggleCategoryTable':
      return editCategory(action.index, (c) => {
        const { table } = action;
        if (table === 'lifeline') {
          const { lifeline, ...rest } = c;
          return lifeline ? rest : { ...rest, lifeline: true };
        }
        return {
          ...c,
          tables: c.tables.includes(table)
            ? c.tables.filter((t) => t !== table)
            : [...c.tables, table].sort((a, b) => a - b),
        };
      });
    case 'chooseCurrency':
      return editCustom({ currency: action.currency === '' ? undefined : action.currency });
    case 'chooseMode':
      return { ...state, mode: action.mode };
    case 'chooseDaysBy':
      return { ...state, daysBy: action.daysBy };
    case 'type':
      return { ...state, usage: { ...state.usage, [action.field]: action.text } };
    case 'typeFigure':
      return { ...state, figures: { ...state.figures, [action.adder]: action.text } };
    case 'chooseOption': {
      const { [action.option]: _, ...others } = state.options;
      const options =
        action.choice === undefined ? others : { ...others, [action.option]: action.choice };
      return { ...state, options };
    }
    case 'chooseRule':
      return editCustom({ rule: action.rule });
    case 'typeBlock':
      return editBlocks(
        action.table,
        blocksOf(action.table).map((block, i) =>
          i === action.block ? { ...block, [action.part]: action.text } : block,
        ),
      );
    case 'addBlock': {
      const blocks = blocksOf(action.table);
      return blocks.length >= MAX_BLOCKS
        ? state
        : editBlocks(action.table, [...blocks, emptyBlock]);
    }
    case 'removeBlock': {
      const blocks = blocksOf(action.table);
      return blocks.length <= 1
        ? state
        : editBlocks(action.table, unboundedLast(blocks.filter((_, i) => i !== action.block)));
    }
    case 'typeBand':
      return editCustom({
        [action.list]: (state.custom[action.list] ?? []).map((band, i) =>
          i === action.band ? { ...band, [action.part]: action.text } : band,
        ),
      });
    case 'addBand': {
      const bands = state.custom[action.list] ?? [];
      if (bands.length >= MAX_BANDS) return state;
      const last = lastBandCharge[action.list];
      return editCustom({
        [action.list]: [...bands, { upTo: '', rate: state.custom[last] ?? '' }],
        [last]: '',
      });
    }
    case 'removeBand': {
      const bands = state.custom[action.list] ?? [];
      if (bands.length === 0) return state;
      // The last band going, the one before it becomes the last, and loses its bound.
      const last =
        action.band >= bands.length ? { [lastBandCharge[action.list]]: bands.at(-1)!.rate } : {};
      const rest =
        action.band >= bands.length
          ? bands.slice(0, -1)
          : bands.filter((_, i) => i !== action.band);
      if (rest.length > 0) return editCustom({ ...last, [action.list]: rest });
      const { [action.list]: _, ...custom } = state.custom;
      return { ...state, custom: { ...custom, ...last } };
    }
    case 'addTable':
      return tables.length >= MAX_TABLES
        ? state
        : editCustom({
            tables: [...tables, { upTo: '', rule: 'telescopic', blocks: [emptyBlock] }],
          });
    case 'removeTable': {
      const rest = tables.filter((_, i) => i !== action.table);
      // The categories keep the tables that stay, renumbered as the editor shows them.
      const renumbered = state.custom.categories && {
        categories: state.custom.categories.map((c) => ({
          ...c,
          tables: c.tables
            .filter((t) => t !== action.table)
            .map((t) => (t > action.table ? t - 1 : t)),
        })),
      };
      if (rest.length > 0) return editCustom({ tables: rest, ...renumbered });
      const { tables: _, ...custom } = state.custom;
      return { ...state, custom: { ...custom, ...renumbered } };
    }
    case 'typeTableLimit':
      return editTable(action.table, { upTo: action.text });
    case 'chooseTableRule':
      return editTable(action.table, { rule: action.rule });
    case 'typeCharge':
      return editCustom({ [action.field]: action.text });
    case 'chooseLineRounding':
      return editCustom({ lineRounding: action.rounding });
    case 'chooseMonths':
      return editCustom({ months: action.months });
    case 'chooseFreeAbove':
      return editCustom({ freeAbove: action.above });
    case 'chooseFreeBy':
      return editCustom({ freeBy: action.by });
    case 'chooseAdderForm': {
      const forms = (state.custom.adders ?? []).map((_, i) => {
        const form = state.custom.adderForms?.[i] ?? {};
        return i === action.index ? withoutUnset({ ...form, ...action.form }) : form;
      });
      return editCustom({ adderForms: forms });
    }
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
    case 'removeItem': {
      const kept = <T>(items: T[]) => items.filter((_, i) => i !== action.index);
      // An adder's form and typed figure go with it; the figures of those after it follow them.
      const forms = action.list === 'adders' && state.custom.adderForms;
      const edited = editCustom({
        [action.list]: kept<unknown>(state.custom[action.list] ?? []),
        ...(forms && { adderForms: kept(forms) }),
      });
      if (action.list !== 'adders' || state.tariffId !== CUSTOM_TARIFF_ID) return edited;
      const figures = Object.fromEntries(
        Object.entries(state.figures ?? {}).flatMap(([id, text]) => {
          const index = customAdderIndex(id);
          if (index === action.index) return [];
          return [
            [index !== undefined && index > action.index ? customAdderId(index - 1) : id, text],
          ];
        }),
      );
      return { ...edited, figures };
    }
    case 'chooseFirstTaxBase':
      return editCustom({ taxBase: action.base });
    case 'choosePerKwName':
      return editCustom({ perKwName: action.name });
    case 'chooseTaxBase':
      return editCustom({
        moreTaxes: (state.custom.moreTaxes ?? []).map((tax, i) =>
          i === action.index ? { ...tax, base: action.base } : tax,
        ),
      });
    case 'reset':
      // The tariff is the user's setting; what they typed for the month goes.
      return { ...state, usage: emptyUsage, figures: {} };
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
  // "100.000" from a comma locale goes as 100000: no thousands mark reaches the address.
  const written = (text: string) => {
    const local = readGroupedNumber(text, decimalSeparator).text;
    return parseDecimalText(local) !== undefined ? local.trim() : text;
  };
  const input = mapCustomTexts(state.custom, written);
  return { kind: 'custom', input };
}

/** Names a field of the screen, so a problem's message can stand next to it. */
export function customFieldKey(field: CustomField): string {
  switch (field.kind) {
    case 'blocks':
      return field.table === undefined ? 'blocks' : `table.${field.table}.blocks`;
    case 'block': {
      const key = `block.${field.block}.${field.part}`;
      return field.table === undefined ? key : `table.${field.table}.${key}`;
    }
    case 'tableLimit':
      return `table.${field.table}.limit`;
    case 'charge':
      return `charge.${field.charge}`;
    case 'item':
      return `item.${field.list}.${field.index}`;
    case 'band':
      return `band.${field.list}.${field.band}.${field.part}`;
    case 'category':
      return `category.${field.category}.${field.part}`;
  }
}

export const usageFieldKey = (field: UsageField) => `usage.${field}`;

/** Names the field of a typed adder's figure on the tariff screen. */
export const figureFieldKey = (adder: string) => `usage.figure.${adder}`;

/** The key of the field a problem is about. */
export function problemFieldKey(problem: TariffCalculatorProblem): string {
  switch (problem.kind) {
    case 'custom':
      return customFieldKey(problem.field);
    case 'usage':
      return usageFieldKey(problem.field);
    case 'figure':
      return figureFieldKey(problem.adder);
    case 'readingsReversed':
      return usageFieldKey('current');
    case 'notADate':
    case 'notComputed':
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
  const readable = (text: string) => readGroupedNumber(text, decimalSeparator).text;
  const built = buildCustomTariff(mapCustomTexts(custom, readable), customCurrency(custom));
  return built.ok
    ? { tariff: built.tariff }
    : {
        tariff: undefined,
        problem: { kind: 'custom', field: built.field, problem: built.problem },
      };
}

/** Whether the screen asks for the sanctioned load: where the tariff shown has a demand charge. */
export function asksForLoad(state: TariffCalculatorState, tariff: Tariff | undefined): boolean {
  if (tariff) return needsSanctionedLoad(tariff);
  const { custom } = state;
  const blocks = [...custom.blocks, ...(custom.tables ?? []).flatMap((table) => table.blocks)];
  const bands = (custom.demandBands ?? []).map(({ rate }) => rate);
  return [custom.demandPerKw, ...bands, ...blocks.map(({ perKw }) => perKw)].some(
    (text) => (text ?? '').trim() !== '',
  );
}

/** Whether the screen asks for the connected load (VA): where the minimum bill depends on it. */
export function asksForConnectedLoad(tariff: Tariff | undefined): boolean {
  return tariff !== undefined && needsConnectedLoad(tariff);
}

/** Whether the screen asks for the household's free units: where the tariff names no number. */
export function asksForFreeUnits(tariff: Tariff | undefined): boolean {
  return tariff !== undefined && needsFreeUnits(tariff);
}

/** Whether the screen asks for the days of the billing period: where the bounds scale with them. */
export function asksForDays(state: TariffCalculatorState, tariff: Tariff | undefined): boolean {
  return tariff ? needsDays(tariff) : (state.custom.boundDays ?? '').trim() !== '';
}

/** The tariff on show and the bill its fields make, in one go (Share, and tests). */
export function priceTariffCalculator(
  state: TariffCalculatorState,
  decimalSeparator = '.',
): { tariff: Tariff | undefined; outcome: TariffOutcome } {
  const shown = shownTariff(state.tariffId, state.custom, decimalSeparator);
  return { tariff: shown.tariff, outcome: tariffOutcome(state, shown, decimalSeparator) };
}
