import { parseDecimalText, plainText, type Decimal } from '../numbers/decimal';
import {
  CUSTOM_TARIFF_ID,
  type Currency,
  type PerKwName,
  type PricingRule,
  type Tariff,
  type TaxBase,
} from './model';

import { TariffProblem, validateTariff } from './validate';

/**
 * A block as typed: its upper bound (blank on the last), rate, and the fixed
 * charge and charge per kW of sanctioned load where the month ends in it
 * (blank or absent for none).
 */
export interface CustomBlock {
  upTo: string;
  rate: string;
  fixed?: string;
  perKw?: string;
}

/**
 * A table tried before the blocks: its limit, its rule and its own blocks,
 * which price all of a consumption that stays within the limit (Sri Lanka's
 * table up to 60 units, Tamil Nadu's up to 500).
 */
export interface CustomTable {
  upTo: string;
  rule: PricingRule;
  blocks: CustomBlock[];
}

/**
 * A band as typed, before the last one: its upper bound (in kW for the
 * sanctioned load, in units for the consumption) and its figure (a rate per
 * kW, or a percentage). The last band, which has no bound, is its charge's
 * own field.
 */
export interface CustomBand {
  upTo: string;
  rate: string;
}

/**
 * A category the user picks between (Pakistan's protected customers): its
 * name and who belongs to it, in the user's own words, and the tables before
 * the blocks it prices with; the blocks are always its last.
 */
export interface CustomCategory {
  name: string;
  rule: string;
  /** Indexes in `tables`, in any order; each table is tried in the order the editor lists them. */
  tables: number[];
  /** Whether the lifeline table, where there is one, comes first among its tables. */
  lifeline?: boolean;
}

/** What the user typed for a tariff of their own: field texts, as in the number fields. */
export interface CustomTariffInput {
  /** The ISO 4217 code of the currency the figures are in; none where absent. */
  currency?: string;
  rule: PricingRule;
  /**
   * Upper bound and rate per unit; the last block's bound is left blank. A
   * block's fixed charge applies where the consumption ends in it; blank or
   * absent for none.
   */
  blocks: CustomBlock[];
  /**
   * Tables tried before these blocks, after the lifeline table, in order:
   * the first whose limit the consumption stays within prices it all; past
   * every limit, the blocks above do.
   */
  tables?: CustomTable[];
  /** Blank for none. */
  fixedMonthly: string;
  /** Per kW of sanctioned load; blank for none. With demandBands, the rate of every larger load. */
  demandPerKw: string;
  /**
   * Bands of the sanctioned load before the last, in rising order: every kW
   * at the rate of the band the load falls in (Delhi). None where absent.
   */
  demandBands?: CustomBand[];
  /**
   * A percentage off the energy charge; blank or absent for none. With
   * discountBands, the percentage of every larger consumption: the band
   * the month's consumption falls in gives its percentage.
   */
  discountPercent?: string;
  discountBands?: CustomBand[];
  /** Blank for none. */
  taxPercent: string;
  /** What the first tax is levied on; every charge where absent (as addresses made before had it). */
  taxBase?: TaxBase;
  /** The first tax is levied only where its base comes to more than this; blank or absent for always. */
  taxAbove?: string;
  /** What the bill calls the charge per kW: a fixed charge or a demand charge (where absent). */
  perKwName?: PerKwName;
  /** The days the block bounds are set for, where they scale with the billing period's; blank or absent for none. */
  boundDays?: string;
  /** How each line is rounded; to the minor unit where absent. */
  lineRounding?: 'minor' | 'whole';
  /** The billing period the figures are set for; a month where absent. */
  months?: 1 | 2;
  /**
   * A lifeline table before the blocks: every unit at its rate while the
   * consumption stays within its limit. Both blank or absent for none.
   */
  lifelineUpTo?: string;
  lifelineRate?: string;
  /** The least the energy charge comes to; blank or absent for none. */
  minimum?: string;
  /**
   * Free units: the bill is zero up to this many units; blank or absent for
   * none. Past them the bill pays for the units past them (`excess`, where
   * absent) or is paid whole.
   */
  freeUpTo?: string;
  freeAbove?: 'excess' | 'whole';
  /**
   * Whose number of free units: the tariff's (`freeUpTo`, where absent), or
   * each household's own, typed with each bill (Karnataka's entitlement).
   */
  freeBy?: 'tariff' | 'household';
  /** Charges per unit on top of the energy charge (a fuel adjustment), negative for a refund. */
  adders?: string[];
  /**
   * How each adder is charged, by its index in `adders`; a rate per unit
   * typed here, on every table, where absent.
   */
  adderForms?: AdderForm[];
  /** Fixed charges after the first one (fixedMonthly). */
  moreFixed?: string[];
  /** Taxes after the first one (taxPercent), in order, each on the lines it names. */
  moreTaxes?: { percent: string; base: TaxBase }[];
  /** Categories the user picks between on the tariff screen; without them every table applies. */
  categories?: CustomCategory[];
}

/**
 * How an adder is charged: `typed`, the bill prints its figure every month
 * and the user types it with the bill, per unit or as the amount itself
 * (a rate per unit typed in the editor where absent); `skip`, the tables
 * before the blocks that do not have it: the lifeline table, or every one
 * (Pakistan's fuel adjustment is not charged to lifeline consumers).
 */
export interface AdderForm {
  typed?: 'unit' | 'bill';
  skip?: AdderSkip;
}

export const ADDER_SKIPS = ['lifeline', 'tables'] as const;
export type AdderSkip = (typeof ADDER_SKIPS)[number];

/** The editor's lists: one number field for each item. */
export type CustomList = 'adders' | 'moreFixed' | 'moreTaxes';

/** The editor's lists of bands: of the sanctioned load, and of the consumption for a discount. */
export type BandList = 'demandBands' | 'discountBands';
export const BAND_LISTS: readonly BandList[] = ['demandBands', 'discountBands'];
/** The charge whose field is each list's last band. */
export const lastBandCharge = {
  demandBands: 'demandPerKw',
  discountBands: 'discountPercent',
} as const satisfies Record<BandList, CustomCharge>;

export type CustomCharge =
  | 'fixedMonthly'
  | 'demandPerKw'
  | 'taxPercent'
  | 'boundDays'
  | 'lifelineUpTo'
  | 'lifelineRate'
  | 'minimum'
  | 'freeUpTo'
  | 'taxAbove'
  | 'discountPercent';

export type BlockPart = 'upTo' | 'rate' | 'fixed' | 'perKw';

/** A category's name, its rule, and its list of tables. */
export type CategoryPart = 'name' | 'rule' | 'tables';

/** A field of the custom tariff's editor: the block list, one block's bound, rate or fixed charge, or a charge. */
export type CustomField =
  /** `table`: of one of the tables before the blocks (an index in `tables`); the blocks' own where absent. */
  | { kind: 'blocks'; table?: number }
  | { kind: 'block'; block: number; part: BlockPart; table?: number }
  | { kind: 'tableLimit'; table: number }
  | { kind: 'charge'; charge: CustomCharge }
  | { kind: 'item'; list: CustomList; index: number }
  | { kind: 'category'; category: number; part: CategoryPart }
  /** A band before the last of a list; the last is its charge's field. */
  | { kind: 'band'; list: BandList; band: number; part: 'upTo' | 'rate' };

/** What keeps a field from making a tariff. */
export type CustomProblem =
  | { code: 'noBlocks' }
  | { code: 'required' }
  | { code: 'notANumber'; text: string }
  /** Where the comma is the decimal mark, "1.000" could be one or a thousand. */
  | { code: 'negative' }
  | { code: 'aboveMax'; max: string }
  | { code: 'lastBlockBounded' }
  | { code: 'boundRequired' }
  | { code: 'notAbove'; min: string }
  /** A block's bound must stay below its table's limit. */
  | { code: 'notBelow'; max: string }
  /** More digits before the point than any bill holds. */
  | { code: 'tooLarge'; digits: string }
  /** A category names a table that is no longer there. */
  | { code: 'noSuchTable' }
  /** Where there are categories, a table none of them prices with. */
  | { code: 'noCategory' };

/** The tariff, or the first field that keeps it from being one, and why. */
export type CustomTariffResult =
  { ok: true; tariff: Tariff } | { ok: false; field: CustomField; problem: CustomProblem };

/** The input with each of its texts changed by `change`, which learns the field of each. */
export function mapCustomTexts(
  input: CustomTariffInput,
  change: (text: string, field: CustomField) => string,
): CustomTariffInput {
  const optional = (name: CustomCharge) =>
    input[name] === undefined ? {} : { [name]: change(input[name], charge(name)) };
  const item = (list: CustomList, index: number): CustomField => ({ kind: 'item', list, index });
  const blocksOf = (blocks: CustomBlock[], table?: number) =>
    blocks.map(({ upTo, rate, fixed, perKw }, block) => {
      const at = (part: BlockPart): CustomField => ({
        kind: 'block',
        block,
        part,
        ...(table !== undefined && { table }),
      });
      return {
        upTo: change(upTo, at('upTo')),
        rate: change(rate, at('rate')),
        ...(fixed !== undefined && { fixed: change(fixed, at('fixed')) }),
        ...(perKw !== undefined && { perKw: change(perKw, at('perKw')) }),
      };
    });
  const bandsOf = (list: BandList) =>
    input[list] === undefined
      ? {}
      : {
          [list]: input[list].map(({ upTo, rate }, band) => ({
            upTo: change(upTo, { kind: 'band', list, band, part: 'upTo' }),
            rate: change(rate, { kind: 'band', list, band, part: 'rate' }),
          })),
        };
  return {
    ...input,
    blocks: blocksOf(input.blocks),
    ...(input.tables && {
      tables: input.tables.map((table, t) => ({
        ...table,
        upTo: change(table.upTo, { kind: 'tableLimit', table: t }),
        blocks: blocksOf(table.blocks, t),
      })),
    }),
    fixedMonthly: change(input.fixedMonthly, charge('fixedMonthly')),
    // Each list of bands before its last band, as the editor shows them.
    ...bandsOf('demandBands'),
    demandPerKw: change(input.demandPerKw, charge('demandPerKw')),
    taxPercent: change(input.taxPercent, charge('taxPercent')),
    ...optional('boundDays'),
    ...optional('lifelineUpTo'),
    ...optional('lifelineRate'),
    ...optional('minimum'),
    ...optional('freeUpTo'),
    ...optional('taxAbove'),
    ...bandsOf('discountBands'),
    ...optional('discountPercent'),
    ...(input.adders && { adders: input.adders.map((t, i) => change(t, item('adders', i))) }),
    ...(input.moreFixed && {
      moreFixed: input.moreFixed.map((t, i) => change(t, item('moreFixed', i))),
    }),
    ...(input.moreTaxes && {
      moreTaxes: input.moreTaxes.map(({ percent, base }, i) => ({
        percent: change(percent, item('moreTaxes', i)),
        base,
      })),
    }),
  };
}

class FieldProblem extends Error {
  constructor(
    readonly field: CustomField,
    readonly problem: CustomProblem,
  ) {
    super(problem.code);
  }
}

/**
 * Reads typed numbers in the plain form tariff data holds, blank where nothing
 * is typed. A text that is no number is refused at once; a blank that is
 * needed only once every text is read, so a refused text is named first.
 */
function fieldReader() {
  let blank: CustomField | undefined;
  const read = (text: string, field: CustomField, required: boolean): string | undefined => {
    if (text.trim() === '') {
      if (required) blank ??= field;
      return required ? '0' : undefined;
    }
    const value = parseDecimalText(text);
    if (value === undefined) throw new FieldProblem(field, { code: 'notANumber', text });
    if (beyondAnyBill(value)) throw new FieldProblem(field, { code: 'tooLarge', digits: '15' });
    return plainText(value);
  };
  /** The user's own words (a category's name), needed and kept as typed but for the spaces around. */
  const words = (text: string, field: CustomField): string => {
    if (text.trim() === '') blank ??= field;
    return text.trim();
  };
  const checkBlanks = () => {
    if (blank) throw new FieldProblem(blank, { code: 'required' });
  };
  return { read, words, checkBlanks };
}

const charge = (name: CustomCharge): CustomField => ({ kind: 'charge', charge: name });

/** The id a custom tariff's adder has in the tariff, by its place in the editor's list. */
export const customAdderId = (index: number) => `adder-${index + 1}`;

/** The place in the editor's list of the custom adder with this id; undefined for another id. */
export function customAdderIndex(id: string): number | undefined {
  const n = /^adder-(\d+)$/.exec(id);
  return n ? Number(n[1]) - 1 : undefined;
}

/**
 * Builds the tariff the user typed, priced like any preset: lines to the
 * currency's minor unit or to whole units, the total as it adds up. The texts are read here;
 * every rule a tariff follows is validateTariff's, whose path of the bad
 * field maps back to the editor's field.
 */
export function buildCustomTariff(
  input: CustomTariffInput,
  currency: Currency,
): CustomTariffResult {
  try {
    const { read, words, checkBlanks } = fieldReader();
    const readBlocks = (typed: CustomBlock[], table?: number) =>
      typed.map(({ upTo, rate, fixed = '', perKw = '' }, block) => {
        const at = (part: BlockPart): CustomField => ({
          kind: 'block',
          block,
          part,
          ...(table !== undefined && { table }),
        });
        const bound = read(upTo, at('upTo'), false);
        const rateText = read(rate, at('rate'), true)!;
        const fixedText = read(fixed, at('fixed'), false);
        const perKwText = read(perKw, at('perKw'), false);
        return {
          ...(bound !== undefined && { upTo: bound }),
          rate: rateText,
          ...(fixedText !== undefined && { fixed: fixedText }),
          ...(perKwText !== undefined && { perKw: perKwText }),
        };
      });
    const tables = (input.tables ?? []).map(({ upTo, rule, blocks: typed }, t) => ({
      upTo: read(upTo, { kind: 'tableLimit', table: t }, true)!,
      rule,
      blocks: readBlocks(typed, t),
    }));
    const blocks = readBlocks(input.blocks);
    const fixed = read(input.fixedMonthly, charge('fixedMonthly'), false);
    // A list of bands: each before the last with its bound and figure, the last the charge's own field.
    const readBands = (list: BandList) => {
      const typed = input[list] ?? [];
      const bands = typed.map(({ upTo, rate }, band) => {
        const bound = read(upTo, { kind: 'band', list, band, part: 'upTo' }, false);
        return {
          ...(bound !== undefined && { upTo: bound }),
          rate: read(rate, { kind: 'band', list, band, part: 'rate' }, true)!,
        };
      });
      const last = read(
        input[lastBandCharge[list]] ?? '',
        charge(lastBandCharge[list]),
        typed.length > 0,
      );
      return last === undefined ? undefined : [...bands, { rate: last }];
    };
    const demandBands = readBands('demandBands');
    const demand = demandBands?.at(-1)!.rate;
    const tax = read(input.taxPercent, charge('taxPercent'), false);
    // The threshold belongs to the first tax, and is shown only with it.
    const taxAbove =
      tax === undefined ? undefined : read(input.taxAbove ?? '', charge('taxAbove'), false);
    const boundDays = read(input.boundDays ?? '', charge('boundDays'), false);
    const lifelineTyped = [input.lifelineUpTo, input.lifelineRate].some(
      (text) => (text ?? '').trim() !== '',
    );
    const lifelineUpTo = read(input.lifelineUpTo ?? '', charge('lifelineUpTo'), lifelineTyped);
    const lifelineRate = read(input.lifelineRate ?? '', charge('lifelineRate'), lifelineTyped);
    const minimum = read(input.minimum ?? '', charge('minimum'), false);
    // The household's free units are typed with each bill: the tariff names no number.
    const household = input.freeBy === 'household';
    const freeUpTo = household ? undefined : read(input.freeUpTo ?? '', charge('freeUpTo'), false);
    const discountBands = readBands('discountBands');
    const item = (list: CustomList, index: number): CustomField => ({ kind: 'item', list, index });
    const forms = (input.adders ?? []).map((_, i) => input.adderForms?.[i] ?? {});
    // A typed adder's figure comes with each bill: the editor has no rate for it.
    const adders = (input.adders ?? []).map((text, i) =>
      forms[i].typed ? undefined : read(text, item('adders', i), true)!,
    );
    const moreFixed = (input.moreFixed ?? []).map((text, i) =>
      read(text, item('moreFixed', i), true)!,
    );
    const moreTaxes = (input.moreTaxes ?? []).map(({ percent, base }, i) => ({
      percent: read(percent, item('moreTaxes', i), true)!,
      base,
    }));
    const categoryAt = (category: number, part: CategoryPart): CustomField => ({
      kind: 'category',
      category,
      part,
    });
    const typedCategories = (input.categories ?? []).map((category, c) => ({
      ...category,
      name: words(category.name, categoryAt(c, 'name')),
      rule: words(category.rule, categoryAt(c, 'rule')),
    }));
    checkBlanks();
    const fixedAmounts = [...(fixed === undefined ? [] : [fixed]), ...moreFixed];
    const allBlocks = [...blocks, ...tables.flatMap((table) => table.blocks)];
    const anyFixed =
      fixedAmounts.length > 0 || allBlocks.some((block) => block.fixed !== undefined);
    const anyDemand = demand !== undefined || allBlocks.some((block) => block.perKw !== undefined);
    const charges = [
      'energy',
      ...(adders.length > 0 ? ['adders'] : []),
      ...(anyFixed ? ['fixed'] : []),
      ...(anyDemand ? ['demand'] : []),
    ];
    const taxes = [
      ...(tax === undefined ? [] : [{ percent: tax, base: input.taxBase ?? 'charges' }]),
      ...moreTaxes,
    ].map(({ percent, base }, i, all) => {
      const threshold = i === 0 && taxAbove !== undefined ? { above: taxAbove } : {};
      const id = i === 0 ? 'tax' : `tax-${i + 1}`;
      const earlier = all.slice(0, i).map((_, e) => (e === 0 ? 'tax' : `tax-${e + 1}`));
      const levied =
        base === 'energy' ? ['energy'] : base === 'all' ? [...charges, ...earlier] : charges;
      return { id, label: id, percent, base: levied, ...threshold };
    });
    const months = input.months ?? 1;
    // The screen names a custom tariff's parts in its own words (the text
    // layer), so their labels here are only their ids; a numbered part's id
    // ends in its number ("fixed-2").
    // Where there are several tables, each is named by its number: "Table 2, 61–90 units".
    const named = (n: number) => (tables.length > 0 ? { id: `table-${n}`, label: 'table' } : {});
    // A category, or an adder not charged with the tables before the blocks, names its tables
    // by id, the blocks' too: unnamed, they are the blocks.
    const skipping = forms.some(({ skip }) => skip !== undefined);
    const mainId =
      tables.length > 0 ? {} : typedCategories.length > 0 || skipping ? { id: MAIN_TABLE_ID } : {};
    const main = { ...named(tables.length + 1), ...mainId, rule: input.rule, blocks };
    const categories = typedCategories.map(({ name, rule, tables: chosen, lifeline: first }, c) => {
      if (
        chosen.some((t) => t < 0 || t >= tables.length) ||
        (first && lifelineUpTo === undefined)
      ) {
        throw new FieldProblem(categoryAt(c, 'tables'), { code: 'noSuchTable' });
      }
      return {
        id: `category-${c + 1}`,
        label: name,
        rule,
        tables: [
          ...(first ? ['lifeline'] : []),
          ...[...new Set(chosen)].sort((a, b) => a - b).map((t) => `table-${t + 1}`),
          tables.length > 0 ? `table-${tables.length + 1}` : MAIN_TABLE_ID,
        ],
      };
    });
    const lifeline =
      lifelineUpTo === undefined
        ? []
        : [
            {
              id: 'lifeline',
              label: 'lifeline',
              upTo: lifelineUpTo,
              rule: 'whole',
              blocks: [{ rate: lifelineRate }],
            },
          ];
    const energy = [
      ...lifeline,
      ...tables.map((table, t) => ({ ...named(t + 1), ...table })),
      main,
    ];
    const ids = energy.map((table) => (table as { id?: string }).id);
    // The tables an adder is charged with, where not every one.
    const chargedWith = (skip: AdderSkip | undefined) => {
      if (skip === undefined || energy.length === 1) return {};
      if (skip === 'tables') return { tables: [ids[ids.length - 1]] };
      return lifeline.length === 0 ? {} : { tables: ids.slice(1) };
    };
    const tariff = validateTariff({
      id: CUSTOM_TARIFF_ID,
      name: CUSTOM_TARIFF_ID,
      currency,
      energy,
      adders: adders.map((rate, i) => {
        const { typed, skip } = forms[i];
        // The screen says where to read a typed figure in its own words.
        const figure = typed ? { typed: { per: typed, where: 'bill' } } : { rate };
        return { id: customAdderId(i), label: 'adder', ...figure, ...chargedWith(skip) };
      }),
      fixed: fixedAmounts.map((amount, i) => ({
        id: i === 0 ? 'fixed' : `fixed-${i + 1}`,
        label: 'fixed',
        amount,
      })),
      ...(demandBands && {
        demand: {
          label: input.perKwName === 'fixed' ? 'perKwFixed' : 'demand',
          ...(demandBands.length === 1
            ? { ratePerKw: demand }
            : { bands: demandBands.map(({ rate, ...upTo }) => ({ ...upTo, ratePerKw: rate })) }),
        },
      }),
      ...(discountBands && {
        discount: {
          label: 'discount',
          bands: discountBands.map(({ rate, ...upTo }) => ({ ...upTo, percent: rate })),
        },
      }),
      ...(minimum !== undefined && { minimum: { label: 'minimum', amount: minimum } }),
      ...((freeUpTo !== undefined || household) && {
        free: {
          label: 'free',
          ...(freeUpTo !== undefined && { upTo: freeUpTo }),
          above: input.freeAbove ?? 'excess',
        },
      }),
      ...(categories.length > 0 && { categories }),
      taxes,
      rounding: { lines: input.lineRounding ?? 'minor', total: 'none' },
      ...((months !== 1 || boundDays !== undefined) && {
        period: { months, ...(boundDays !== undefined && { boundDays }) },
      }),
    });
    return { ok: true, tariff };
  } catch (error) {
    if (error instanceof FieldProblem) {
      return { ok: false, field: error.field, problem: error.problem };
    }
    if (error instanceof TariffProblem) {
      const field = editorField(error.path, input);
      const problem = editorProblem(error);
      if (field && problem) return { ok: false, field, problem };
    }
    // Only a currency the screen got wrong reaches here.
    throw error;
  }
}

/** The id a category names the blocks by, where there are no tables but the lifeline's. */
const MAIN_TABLE_ID = 'blocks';

/** The editor's field for the path validateTariff names. */
function editorField(path: string, input: CustomTariffInput): CustomField | undefined {
  const typed = (text: string | undefined) => (text ?? '').trim() !== '';
  // The lifeline table, where there is one, comes first, then the typed tables, then the blocks'.
  const lifeline = typed(input.lifelineUpTo) || typed(input.lifelineRate);
  const first = lifeline ? 1 : 0;
  // A table no category prices with, or one whose limit does not rise within a category: its limit.
  const limitOf = (index: number): CustomField | undefined =>
    lifeline && index === 0
      ? charge('lifelineUpTo')
      : index - first < (input.tables ?? []).length
        ? { kind: 'tableLimit', table: index - first }
        : undefined;
  const unpriced = /^tariff\.energy\[(\d+)\]\.id$/.exec(path);
  if (unpriced) return limitOf(Number(unpriced[1]));
  const inCategory = /^tariff\.categories\[(\d+)\]\.(label|rule|tables\[(\d+)\])$/.exec(path);
  if (inCategory) {
    const c = Number(inCategory[1]);
    if (inCategory[2] === 'label') return { kind: 'category', category: c, part: 'name' };
    if (inCategory[2] === 'rule') return { kind: 'category', category: c, part: 'rule' };
    const category = input.categories?.[c];
    const listed = [
      ...(category?.lifeline ? [0] : []),
      ...[...new Set(category?.tables ?? [])].sort((a, b) => a - b).map((t) => t + first),
    ];
    const at = listed[Number(inCategory[3])];
    return (at !== undefined && limitOf(at)) || { kind: 'category', category: c, part: 'tables' };
  }
  if (lifeline && path.startsWith('tariff.energy[0].')) {
    return charge(path.endsWith('.upTo') ? 'lifelineUpTo' : 'lifelineRate');
  }
  const inTable = /^tariff\.energy\[(\d+)\]\.(.*)$/.exec(path);
  if (inTable) {
    const index = Number(inTable[1]) - first;
    const table = index < (input.tables ?? []).length ? { table: index } : {};
    const rest = inTable[2];
    if (rest === 'upTo' && 'table' in table) return { kind: 'tableLimit', table: index };
    const block = /^blocks\[(\d+)\]\.(upTo|rate|fixed|perKw)$/.exec(rest);
    if (block) {
      return { kind: 'block', block: Number(block[1]), part: block[2] as BlockPart, ...table };
    }
    if (rest === 'blocks') return { kind: 'blocks', ...table };
  }
  if (path === 'tariff.period.boundDays') return charge('boundDays');
  if (path === 'tariff.taxes[0].above') return charge('taxAbove');
  const listed = /^tariff\.(adders|fixed|taxes)\[(\d+)\]\./.exec(path);
  if (listed) {
    const index = Number(listed[2]);
    const first = listed[1] === 'fixed' ? typed(input.fixedMonthly) : typed(input.taxPercent);
    if (listed[1] === 'adders') return { kind: 'item', list: 'adders', index };
    if (first && index === 0) return charge(listed[1] === 'fixed' ? 'fixedMonthly' : 'taxPercent');
    const list = listed[1] === 'fixed' ? 'moreFixed' : 'moreTaxes';
    return { kind: 'item', list, index: index - (first ? 1 : 0) };
  }
  const banded = /^tariff\.(demand|discount)\.bands\[(\d+)\]\.(\w+)$/.exec(path);
  if (banded) {
    const list = banded[1] === 'demand' ? 'demandBands' : 'discountBands';
    const band = Number(banded[2]);
    if (band >= (input[list] ?? []).length) return charge(lastBandCharge[list]);
    return { kind: 'band', list, band, part: banded[3] === 'upTo' ? 'upTo' : 'rate' };
  }
  if (path.startsWith('tariff.demand.')) return charge('demandPerKw');
  if (path.startsWith('tariff.discount.')) return charge('discountPercent');
  if (path.startsWith('tariff.minimum.')) return charge('minimum');
  if (path.startsWith('tariff.free.')) return charge('freeUpTo');
  return undefined;
}

/** What validateTariff found, in the editor's terms; the rest cannot come of typed numbers. */
function editorProblem({ code, values, path }: TariffProblem): CustomProblem | undefined {
  switch (code) {
    case 'noSuchTable':
      return /\.id$/.test(path) ? { code: 'noCategory' } : { code: 'noSuchTable' };
    case 'tooFewItems':
      return { code: 'noBlocks' };
    case 'belowMin':
      return { code: 'negative' };
    case 'aboveMax':
      return { code: 'aboveMax', max: values.max };
    case 'boundOnLast':
      return { code: 'lastBlockBounded' };
    case 'boundMissing':
      return { code: 'boundRequired' };
    case 'boundNotRising':
      return { code: 'notAbove', min: values.previous };
    case 'boundPastTableLimit':
      return { code: 'notBelow', max: values.limit };
    case 'notPositive':
      return { code: 'notAbove', min: '0' };
    default:
      return undefined;
  }
}

/**
 * Whether a figure has more than 15 digits before the point: more than any
 * bill holds, and refused, so that what a keystroke prices stays small.
 */
export function beyondAnyBill(value: Decimal): boolean {
  return value.abs().gte('1e15');
}
