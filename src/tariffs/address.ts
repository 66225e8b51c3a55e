import type {
  AdderForm,
  CustomBand,
  CustomBlock,
  CustomCategory,
  CustomTable,
  CustomTariffInput,
} from './custom';
import {
  CUSTOM_TARIFF_ID,
  PER_KW_NAMES,
  PRICING_RULES,
  TAX_BASES,
  type PerKwName,
  type PricingRule,
  type TaxBase,
} from './model';

/**
 * The chosen tariff in the web address, so reload, bookmarks and shared links
 * bring it back: `tariff=bd-2024-residential` for a preset, or for a custom one
 * `tariff=custom&rule=telescopic&blocks=75:5.26,200:7.2,:7.59&fixed=40&demand=42&tax=5`;
 * a block with a fixed charge has it third (`60:7.85:90`), and `round=whole`,
 * `months=2` and `days=30` (the days the bounds are set for) follow where set,
 * then `lifeline=50:4.63`, `minimum=100`, `adders=0.5,-0.2`,
 * `morefixed=10,5` and `moretaxes=2:all,1:energy`, and the currency's ISO
 * 4217 code, `currency=INR`, where it has one; `taxbase=energy` says what the
 * first tax is levied on (every charge where absent) and `perkw=fixed` that the
 * bill calls the charge per kW a fixed charge. Tables tried before the
 * blocks are numbered from 1: `table1=60:telescopic&blocks1=30:6:100,:9:250`.
 * A charge per kW where the month ends in a block has a list of its own,
 * one text for each block, blank for none: `kw=,200,300` for the blocks,
 * `kw1=` for table 1's (a block holds at most three parts, as it always has).
 * A charge per kW by the band of the sanctioned load lists its bands before
 * the last as bound and rate, the last one's rate being `demand`:
 * `demandbands=2:20,5:50&demand=125`; a discount off the energy charge is
 * `discount=5`, by the band of the consumption `discountbands=100:20,200:10`
 * before it.
 * Categories the user picks between are numbered from 1, as tables are: each its name,
 * its rule and the tables it prices with before the blocks, by their numbers
 * joined by "." (`L` for the lifeline table), none after the last ":":
 * `category1=Protected:At%20most%20200%20units:2&category2=Other:Everyone:`;
 * name and rule are escaped as every text is. An address without them has
 * none, as before. The category chosen on the screen follows the way, by its
 * id in the tariff: `category=category-2`.
 * It reads and writes the texts only: the start-up's web linking uses it
 * without loading the tariff engine.
 */
export type TariffChoice =
  { kind: 'preset'; id: string } | { kind: 'custom'; input: CustomTariffInput };

// Far above any real tariff; keeps a doctored address from costing much to read.
const MAX_QUERY_LENGTH = 4000;
/** The most blocks an address holds; the custom tariff's editor offers no more. */
export const MAX_BLOCKS = 50;
/** The most tables before the blocks an address holds; the editor offers no more. */
export const MAX_TABLES = 5;
/** The most adders, further fixed charges or further taxes an address holds, each. */
export const MAX_ITEMS = 10;
/** The most bands before the last that a list of bands holds; the editor offers no more. */
export const MAX_BANDS = 10;
/** The most categories an address holds; the editor offers no more. */
export const MAX_CATEGORIES = 5;

const listOf = (texts: string[]) => texts.map(escapeText).join(',');

/**
 * The web address that opens the web app (served at `webAppUrl`) on this
 * choice at the tariff screen's `page`, as a shared text carries it:
 * `https://wattora.example/tariff-calculator?tariff=custom&…`.
 */
export function tariffWebAddress(webAppUrl: string, page: string, choice: TariffChoice): string {
  return `${webAppUrl.replace(/\/$/, '')}/${page}?${tariffQuery(choice)}`;
}

/** The query string (without "?") for a choice; other parameters of the page are the screen's. */
export function tariffQuery(choice: TariffChoice): string {
  if (choice.kind === 'preset') return `tariff=${encodeURIComponent(choice.id)}`;
  const { rule, blocks, fixedMonthly, demandPerKw, taxPercent, boundDays = '' } = choice.input;
  const parts = [`tariff=${CUSTOM_TARIFF_ID}`, `rule=${rule}`];
  parts.push(`blocks=${blockListOf(blocks)}`);
  // The tables before the blocks, numbered from 1: their limit and rule, then their blocks.
  (choice.input.tables ?? []).forEach((table, t) => {
    parts.push(`table${t + 1}=${escapeText(table.upTo)}:${table.rule}`);
    parts.push(`blocks${t + 1}=${blockListOf(table.blocks)}`);
  });
  const perKwList = (blocks: CustomBlock[], name: string) => {
    if (blocks.some(({ perKw = '' }) => perKw !== '')) {
      parts.push(`${name}=${listOf(blocks.map(({ perKw = '' }) => perKw))}`);
    }
  };
  perKwList(blocks, 'kw');
  (choice.input.tables ?? []).forEach((table, t) => perKwList(table.blocks, `kw${t + 1}`));
  if (fixedMonthly !== '') parts.push(`fixed=${escapeText(fixedMonthly)}`);
  if (demandPerKw !== '') parts.push(`demand=${escapeText(demandPerKw)}`);
  if (taxPercent !== '') parts.push(`tax=${escapeText(taxPercent)}`);
  if (taxPercent !== '' && choice.input.taxBase) parts.push(`taxbase=${choice.input.taxBase}`);
  const { taxAbove = '' } = choice.input;
  if (taxPercent !== '' && taxAbove !== '') parts.push(`taxabove=${escapeText(taxAbove)}`);
  const { demandBands = [], discountPercent = '', discountBands = [] } = choice.input;
  if (demandBands.length > 0) parts.push(`demandbands=${bandListOf(demandBands)}`);
  if ((demandPerKw !== '' || demandBands.length > 0) && choice.input.perKwName === 'fixed') {
    parts.push('perkw=fixed');
  }
  if (choice.input.lineRounding === 'whole') parts.push('round=whole');
  if (choice.input.months === 2) parts.push('months=2');
  if (boundDays !== '') parts.push(`days=${escapeText(boundDays)}`);
  const {
    lifelineUpTo = '',
    lifelineRate = '',
    minimum = '',
    adders,
    moreFixed,
    moreTaxes,
  } = choice.input;
  if (lifelineUpTo !== '' || lifelineRate !== '') {
    parts.push(`lifeline=${escapeText(lifelineUpTo)}:${escapeText(lifelineRate)}`);
  }
  if (minimum !== '') parts.push(`minimum=${escapeText(minimum)}`);
  const { freeUpTo = '', freeAbove, freeBy } = choice.input;
  const household = freeBy === 'household';
  if (household) parts.push('freeby=household');
  else if (freeUpTo !== '') parts.push(`free=${escapeText(freeUpTo)}`);
  if ((freeUpTo !== '' || household) && freeAbove === 'whole') parts.push('freeabove=whole');
  if (adders?.length) {
    const forms = choice.input.adderForms ?? [];
    const items = adders.map((text, i) => escapeText(text) + adderFormText(forms[i] ?? {}));
    parts.push(`adders=${items.join(',')}`);
  }
  if (discountPercent !== '') parts.push(`discount=${escapeText(discountPercent)}`);
  if (discountBands.length > 0) parts.push(`discountbands=${bandListOf(discountBands)}`);
  if (moreFixed?.length) parts.push(`morefixed=${listOf(moreFixed)}`);
  if (moreTaxes?.length) {
    const taxes = moreTaxes.map(({ percent, base }) => `${escapeText(percent)}:${base}`);
    parts.push(`moretaxes=${taxes.join(',')}`);
  }
  (choice.input.categories ?? []).forEach(({ name, rule, tables, lifeline }, c) => {
    const numbers = [...(lifeline ? ['L'] : []), ...tables.map((t) => String(t + 1))];
    parts.push(`category${c + 1}=${escapeText(name)}:${escapeText(rule)}:${numbers.join('.')}`);
  });
  if (choice.input.currency) parts.push(`currency=${choice.input.currency}`);
  return parts.join('&');
}

const skipNames = { lifeline: 'nolifeline', tables: 'blocks' } as const;

/** What follows an adder's rate in the address: how it is charged, where not as a rate on every table. */
function adderFormText({ typed, skip }: AdderForm): string {
  return (typed ? `:${typed}` : '') + (skip ? `:${skipNames[skip]}` : '');
}

/** An adder as the address writes it: its text and how it is charged, or undefined if it is not one. */
function readAdder(item: string): { text: string; form: AdderForm } | undefined {
  const [rate, ...marks] = item.split(':');
  const text = unescapeText(rate);
  if (text === undefined || marks.length > 2) return undefined;
  const form: AdderForm = {};
  for (const mark of marks) {
    if (
      (mark === 'unit' || mark === 'bill') &&
      form.typed === undefined &&
      form.skip === undefined
    ) {
      form.typed = mark;
    } else if (mark === 'nolifeline' && form.skip === undefined) {
      form.skip = 'lifeline';
    } else if (mark === 'blocks' && form.skip === undefined) {
      form.skip = 'tables';
    } else {
      return undefined;
    }
  }
  return { text, form };
}

// ":" and "," stay as they are between texts, and every text is escaped, so they can't clash.
function blockListOf(blocks: CustomBlock[]): string {
  return blocks
    .map(({ upTo, rate, fixed = '' }) =>
      [upTo, rate, ...(fixed === '' ? [] : [fixed])].map(escapeText).join(':'),
    )
    .join(',');
}

const bandListOf = (bands: CustomBand[]) =>
  bands.map(({ upTo, rate }) => `${escapeText(upTo)}:${escapeText(rate)}`).join(',');

/** The bands of a list as the address writes them, or the first that is not one. */
function readBandList(text: string): CustomBand[] | { notABand: string } | 'tooMany' {
  const pairs = text.split(',');
  if (pairs.length > MAX_BANDS) return 'tooMany';
  const bands: CustomBand[] = [];
  for (const pair of pairs) {
    const texts = pair.split(':').map(unescapeText);
    const [upTo, rate] = texts;
    if (texts.length !== 2 || upTo === undefined || rate === undefined) {
      return { notABand: pair };
    }
    bands.push({ upTo, rate });
  }
  return bands;
}

/** The blocks of a list as the address writes them, or the first that is not one. */
function readBlockList(text: string): CustomBlock[] | { notABlock: string } | 'tooMany' {
  const pairs = text === '' ? [] : text.split(',');
  if (pairs.length > MAX_BLOCKS) return 'tooMany';
  const blocks: CustomBlock[] = [];
  for (const pair of pairs) {
    const texts = pair.split(':').map(unescapeText);
    const [upTo, rate, fixed] = texts;
    if (
      texts.length < 2 ||
      texts.length > 3 ||
      upTo === undefined ||
      rate === undefined ||
      (texts.length === 3 && fixed === undefined)
    ) {
      return { notABlock: pair };
    }
    blocks.push(fixed === undefined ? { upTo, rate } : { upTo, rate, fixed });
  }
  return blocks;
}

/**
 * The blocks with their charges per kW from the list `text` (absent for
 * none), one for each block; undefined where it is not such a list.
 */
function withPerKw(blocks: CustomBlock[], text: string | undefined): CustomBlock[] | undefined {
  if (text === undefined) return blocks;
  const texts = text.split(',').map(unescapeText);
  if (texts.length !== blocks.length) return undefined;
  const read: CustomBlock[] = [];
  for (const [i, perKw] of texts.entries()) {
    if (perKw === undefined) return undefined;
    read.push(perKw === '' ? blocks[i] : { ...blocks[i], perKw });
  }
  return read;
}

/** Why an address holds no tariff, and the parameter (or block) it concerns. */
export type AddressProblem =
  | { code: 'tooLong' }
  | { code: 'notEscaped'; field: string }
  | { code: 'repeated'; field: string }
  | { code: 'noTariff' }
  | { code: 'noRule' }
  | {
      code: 'notOneOf';
      field: 'round' | 'months' | 'currency' | 'taxbase' | 'perkw' | 'freeabove' | 'freeby';
    }
  | { code: 'notAList'; field: string; max: number }
  | { code: 'noBlocks' }
  | { code: 'tooManyBlocks'; max: number }
  | { code: 'notABlock'; field: string; text: string }
  /** A table before the blocks without its limit and rule, or its blocks. */
  | { code: 'notATable'; field: string }
  /** A category without its name, rule and tables. */
  | { code: 'notACategory'; field: string };

export type ChoiceResult =
  { ok: true; choice: TariffChoice } | { ok: false; problem: AddressProblem };

/** Reads the choice back from a query string (with or without "?"), never throwing. */
export function readTariffQuery(query: string): ChoiceResult {
  if (query.length > MAX_QUERY_LENGTH) return refuse({ code: 'tooLong' });
  const params = new Map<string, string>();
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const [key, ...rest] = pair.split('=');
    const name = unescapeText(key);
    if (name === undefined) return refuse({ code: 'notEscaped', field: key });
    if (params.has(name)) return refuse({ code: 'repeated', field: name });
    params.set(name, rest.join('='));
  }
  const tariff = params.get('tariff');
  if (tariff === undefined) return refuse({ code: 'noTariff' });
  const id = unescapeText(tariff);
  if (id === undefined) return refuse({ code: 'notEscaped', field: 'tariff' });
  if (id !== CUSTOM_TARIFF_ID) return { ok: true, choice: { kind: 'preset', id } };

  const rule = params.get('rule');
  if (!(PRICING_RULES as readonly string[]).includes(rule ?? '')) return refuse({ code: 'noRule' });
  const blockList = params.get('blocks');
  if (blockList === undefined) return refuse({ code: 'noBlocks' });
  const blocks = readBlockList(blockList);
  if (blocks === 'tooMany') return refuse({ code: 'tooManyBlocks', max: MAX_BLOCKS });
  if (!Array.isArray(blocks)) {
    return refuse({ code: 'notABlock', field: 'blocks', text: blocks.notABlock });
  }
  const priced = withPerKw(blocks, params.get('kw'));
  if (priced === undefined) return refuse({ code: 'notAList', field: 'kw', max: MAX_BLOCKS });
  const tables: CustomTable[] = [];
  for (let n = 1; params.has(`table${n}`) || params.has(`blocks${n}`); n++) {
    const [limitText, tableRule, ...more] = (params.get(`table${n}`) ?? '').split(':');
    const upTo = unescapeText(limitText);
    const typed = params.get(`blocks${n}`);
    if (
      n > MAX_TABLES ||
      upTo === undefined ||
      more.length > 0 ||
      !(PRICING_RULES as readonly string[]).includes(tableRule ?? '') ||
      typed === undefined
    ) {
      return refuse({ code: 'notATable', field: `table${n}` });
    }
    const tableBlocks = readBlockList(typed);
    if (tableBlocks === 'tooMany') return refuse({ code: 'tooManyBlocks', max: MAX_BLOCKS });
    if (!Array.isArray(tableBlocks)) {
      return refuse({ code: 'notABlock', field: `blocks${n}`, text: tableBlocks.notABlock });
    }
    const tablePriced = withPerKw(tableBlocks, params.get(`kw${n}`));
    if (tablePriced === undefined) {
      return refuse({ code: 'notAList', field: `kw${n}`, max: MAX_BLOCKS });
    }
    tables.push({ upTo, rule: tableRule as PricingRule, blocks: tablePriced });
  }
  const categories: CustomCategory[] = [];
  for (let n = 1; params.has(`category${n}`); n++) {
    const [nameText, ruleText, numbers, ...more] = params.get(`category${n}`)!.split(':');
    const name = unescapeText(nameText);
    const rule = unescapeText(ruleText ?? '');
    const listed = numbers === undefined || numbers === '' ? [] : numbers.split('.');
    // A table's number is read as written; one that is not there is the editor's to say.
    const valid = listed.every((t, i) => (t === 'L' && i === 0) || /^[1-9]\d?$/.test(t));
    if (
      n > MAX_CATEGORIES ||
      name === undefined ||
      rule === undefined ||
      numbers === undefined ||
      more.length > 0 ||
      !valid
    ) {
      return refuse({ code: 'notACategory', field: `category${n}` });
    }
    const lifeline = listed[0] === 'L';
    const tableNumbers = listed.filter((t) => t !== 'L').map((t) => Number(t) - 1);
    categories.push({
      name,
      rule,
      tables: [...new Set(tableNumbers)],
      ...(lifeline && { lifeline: true }),
    });
  }
  const round = params.get('round');
  if (round !== undefined && round !== 'whole') return refuse({ code: 'notOneOf', field: 'round' });
  const months = params.get('months');
  if (months !== undefined && months !== '2') return refuse({ code: 'notOneOf', field: 'months' });
  const freeAbove = params.get('freeabove');
  if (freeAbove !== undefined && freeAbove !== 'whole') {
    return refuse({ code: 'notOneOf', field: 'freeabove' });
  }
  const freeBy = params.get('freeby');
  if (freeBy !== undefined && freeBy !== 'household') {
    return refuse({ code: 'notOneOf', field: 'freeby' });
  }
  const taxBase = params.get('taxbase');
  if (taxBase !== undefined && !(TAX_BASES as readonly string[]).includes(taxBase)) {
    return refuse({ code: 'notOneOf', field: 'taxbase' });
  }
  const perKw = params.get('perkw');
  if (perKw !== undefined && !(PER_KW_NAMES as readonly string[]).includes(perKw)) {
    return refuse({ code: 'notOneOf', field: 'perkw' });
  }
  const currency = params.get('currency');
  if (currency !== undefined && !/^[A-Z]{3}$/.test(currency)) {
    return refuse({ code: 'notOneOf', field: 'currency' });
  }
  const bandLists: Partial<Record<'demandbands' | 'discountbands', CustomBand[]>> = {};
  for (const name of ['demandbands', 'discountbands'] as const) {
    const text = params.get(name);
    if (text === undefined) continue;
    const bands = readBandList(text);
    if (bands === 'tooMany') return refuse({ code: 'notAList', field: name, max: MAX_BANDS });
    if (!Array.isArray(bands))
      return refuse({ code: 'notABlock', field: name, text: bands.notABand });
    bandLists[name] = bands;
  }
  const charges: Record<string, string> = {};
  for (const name of ['fixed', 'demand', 'tax', 'days', 'taxabove', 'discount']) {
    const text = unescapeText(params.get(name) ?? '');
    if (text === undefined) return refuse({ code: 'notEscaped', field: name });
    charges[name] = text;
  }
  const lists: Record<string, string[]> = {};
  for (const name of ['adders', 'morefixed', 'moretaxes', 'lifeline']) {
    const text = params.get(name);
    if (text === undefined) continue;
    const sep = name === 'lifeline' ? ':' : ',';
    const items = text.split(sep);
    if (
      items.length > (name === 'lifeline' ? 2 : MAX_ITEMS) ||
      (name === 'lifeline' && items.length !== 2)
    ) {
      return refuse({ code: 'notAList', field: name, max: MAX_ITEMS });
    }
    lists[name] = items;
  }
  const unescapedList = (name: string) => {
    const texts = (lists[name] ?? []).map(unescapeText);
    return texts.every((text) => text !== undefined) ? (texts as string[]) : undefined;
  };
  const adderItems = (lists.adders ?? []).map(readAdder);
  const badMarks = (lists.adders ?? []).find(
    (item, i) => adderItems[i] === undefined && unescapeText(item.split(':')[0]) !== undefined,
  );
  if (badMarks !== undefined) return refuse({ code: 'notABlock', field: 'adders', text: badMarks });
  const adders = adderItems.every((item) => item !== undefined)
    ? adderItems.map((item) => item!.text)
    : undefined;
  // Old addresses, and lists of rates on every table, carry no forms.
  const adderForms = adderItems.some((item) => item && Object.keys(item.form).length > 0)
    ? adderItems.map((item) => item!.form)
    : undefined;
  const moreFixed = unescapedList('morefixed');
  const lifeline = unescapedList('lifeline');
  const minimum = unescapeText(params.get('minimum') ?? '');
  const free = unescapeText(params.get('free') ?? '');
  for (const [name, value] of [
    ['adders', adders],
    ['morefixed', moreFixed],
    ['lifeline', lifeline],
    ['minimum', minimum],
    ['free', free],
  ] as const) {
    if (value === undefined) return refuse({ code: 'notEscaped', field: name });
  }
  const moreTaxes: { percent: string; base: TaxBase }[] = [];
  for (const pair of lists.moretaxes ?? []) {
    const [percentText, base, ...rest] = pair.split(':');
    const percent = unescapeText(percentText);
    if (
      percent === undefined ||
      rest.length > 0 ||
      !(TAX_BASES as readonly string[]).includes(base)
    ) {
      return refuse({ code: 'notABlock', field: 'moretaxes', text: pair });
    }
    moreTaxes.push({ percent, base: base as TaxBase });
  }
  const input: CustomTariffInput = {
    ...(currency !== undefined && { currency }),
    rule: rule as PricingRule,
    blocks: priced,
    ...(tables.length > 0 && { tables }),
    fixedMonthly: charges.fixed,
    demandPerKw: charges.demand,
    ...(bandLists.demandbands && { demandBands: bandLists.demandbands }),
    ...(charges.discount !== '' && { discountPercent: charges.discount }),
    ...(bandLists.discountbands && { discountBands: bandLists.discountbands }),
    taxPercent: charges.tax,
    ...(taxBase !== undefined && { taxBase: taxBase as TaxBase }),
    ...(charges.taxabove !== '' && { taxAbove: charges.taxabove }),
    ...(perKw !== undefined && { perKwName: perKw as PerKwName }),
    ...(charges.days !== '' && { boundDays: charges.days }),
    ...(round === 'whole' && { lineRounding: 'whole' as const }),
    ...(months === '2' && { months: 2 as const }),
    ...(lifeline && { lifelineUpTo: lifeline[0], lifelineRate: lifeline[1] }),
    ...(minimum !== '' && { minimum }),
    ...(free !== '' && { freeUpTo: free }),
    ...(freeBy === 'household' && { freeBy: 'household' as const }),
    ...((free !== '' || freeBy !== undefined) &&
      freeAbove === 'whole' && { freeAbove: 'whole' as const }),
    ...(lists.adders && { adders }),
    ...(adderForms && { adderForms }),
    ...(lists.morefixed && { moreFixed }),
    ...(lists.moretaxes && { moreTaxes }),
    ...(categories.length > 0 && { categories }),
  };
  return { ok: true, choice: { kind: 'custom', input } };
}

/**
 * The ways to give the month's consumption, as the address names them
 * (`way=prepaid`): units, readings, an amount paid, the month ahead. The
 * first is the default and is left out. The numbers typed never go in it.
 */
export const WAYS = ['units', 'readings', 'prepaid', 'ahead'] as const;
export type Way = (typeof WAYS)[number];

/** What opens the tariff calculator: the tariff an address holds, or that it held none the app can read. */
export interface TariffOpening {
  choice?: TariffChoice;
  unreadable?: true;
  /** The way the consumption was given, where not by units. */
  way?: Way;
  /** The category chosen, by its id in the tariff, where the tariff has categories. */
  category?: string;
}

/** The query's part that keeps the way chosen: none for the default. */
export function wayQuery(way: Way): string {
  return way === 'units' ? '' : `&way=${way}`;
}

/** The query's part that keeps the category chosen: none where the tariff has none chosen. */
export function categoryQuery(category: string | undefined): string {
  return category === undefined ? '' : `&category=${escapeText(category)}`;
}

/** A parameter of the page besides the choice's, as written. */
function pageParameter(query: string, name: string): string | undefined {
  return query
    .replace(/^\?/, '')
    .split('&')
    .find((pair) => pair.startsWith(`${name}=`))
    ?.slice(name.length + 1);
}

function wayOf(query: string): Way | undefined {
  const value = pageParameter(query, 'way');
  return WAYS.find((way) => way === value);
}

/**
 * What an address's query opens the tariff calculator on: the choice it
 * holds; that it holds none the app can read; or, without a tariff in it,
 * nothing (the default tariff, without a word).
 */
export function tariffOpening(query: string | undefined): TariffOpening | undefined {
  if (query === undefined) return undefined;
  const read = readTariffQuery(query);
  const opened: TariffOpening | undefined = read.ok
    ? { choice: read.choice }
    : read.problem.code === 'noTariff'
      ? undefined
      : { unreadable: true };
  const way = wayOf(query);
  const written = pageParameter(query, 'category');
  const category = written === undefined ? undefined : unescapeText(written);
  const withCategory = category === undefined || category === '' ? opened : { ...opened, category };
  return way === undefined || way === 'units' ? withCategory : { ...withCategory, way };
}

function refuse(problem: AddressProblem): ChoiceResult {
  return { ok: false, problem };
}

function escapeText(text: string): string {
  // encodeURIComponent throws on half a surrogate pair, which pasted text can hold.
  const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(wellFormed);
}

/** Undoes escape; "+" is a space in query strings. Undefined for a broken escape. */
function unescapeText(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}
