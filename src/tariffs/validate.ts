import { decimal } from '../numbers/decimal';
import {
  DEFAULT_PREPAID,
  LINE_GROUPS,
  PRICING_RULES,
  type Adder,
  type BillingPeriod,
  type Category,
  type DemandCharge,
  type EnergyDiscount,
  type FreeUnits,
  type MinimumCharge,
  type Block,
  type ChargeOption,
  type Currency,
  type EnergyTable,
  type FixedCharge,
  type Prepaid,
  type Publication,
  type Rounding,
  type Tariff,
  type Tax,
} from './model';

/** What is wrong with a field, as a code; the values it names are in `TariffProblem.values`. */
export type TariffProblemCode =
  | 'notObject'
  | 'missing'
  | 'unknownField'
  | 'notList'
  | 'tooFewItems'
  | 'notText'
  | 'notId'
  | 'idUsed'
  | 'notOneOf'
  | 'notDecimal'
  | 'belowMin'
  | 'notPositive'
  | 'aboveMax'
  | 'notDate'
  | 'notCurrencyCode'
  | 'notMinorDigits'
  | 'notUnitDigits'
  | 'notWebAddress'
  | 'boundOnLast'
  | 'boundMissing'
  | 'boundNotRising'
  | 'boundPastTableLimit'
  | 'labelWithoutId'
  | 'noSuchSource'
  | 'noSuchLines'
  | 'sameLinesTwice'
  | 'taxIdTaken'
  | 'noSuchTable'
  | 'unpublished';

/**
 * The first bad field of tariff data: its path, what is wrong as a code and
 * the figures that code names (`min`, `max`, `previous`, ...). The message
 * says the same in English for whoever edits presets.json.
 */
export class TariffProblem extends Error {
  constructor(
    readonly path: string,
    readonly code: TariffProblemCode,
    readonly values: Readonly<Record<string, string>>,
    message: string,
  ) {
    super(`${path}: ${message}`);
  }
}

/**
 * Checks tariff data read from JSON and returns it typed, or throws a
 * TariffProblem whose message starts with the path of the first bad field, in
 * the order the fields are written:
 * `tariffs[0].energy[1].blocks[2].rate: "7,2" is not a decimal number`.
 */
export function validateTariff(json: unknown, path = 'tariff'): Tariff {
  const fields = readObject(json, path, TARIFF_FIELDS);
  const at = (key: string) => `${path}.${key}`;
  const id = readId(fields.id, at('id'));
  const name = readText(fields.name, at('name'));
  const currency = readCurrency(fields.currency, at('currency'));
  const published =
    fields.published === undefined ? undefined : readPublication(fields.published, at('published'));
  // Where the user chooses a category, each category's tables follow the tables' rules.
  const energy = readEnergy(fields.energy, at('energy'), fields.categories === undefined);
  const tableIds = energy.flatMap(({ id }) => (id === undefined ? [] : [id]));
  const adders = readAdders(fields.adders ?? [], at('adders'), tableIds);
  const fixed: FixedCharge[] = readLabelled(fields.fixed ?? [], at('fixed'), 'amount', {
    min: '0',
  });
  const options =
    fields.options === undefined
      ? undefined
      : readOptions(fields.options, at('options'), published?.sources.length ?? 0);
  const demand = fields.demand === undefined ? undefined : readDemand(fields.demand, at('demand'));
  const minimum =
    fields.minimum === undefined ? undefined : readMinimum(fields.minimum, at('minimum'));
  const free = fields.free === undefined ? undefined : readFree(fields.free, at('free'));
  const discount =
    fields.discount === undefined ? undefined : readDiscount(fields.discount, at('discount'));
  const categories =
    fields.categories === undefined
      ? undefined
      : readCategories(fields.categories, at('categories'), energy, at('energy'));
  const present = new Set<string>(['energy']);
  if (adders.length > 0) present.add('adders');
  const blockFixed = energy.some(({ blocks }) => blocks.some((block) => block.fixed !== undefined));
  if (fixed.length > 0 || options || blockFixed) present.add('fixed');
  const blockDemand = energy.some(({ blocks }) =>
    blocks.some((block) => block.perKw !== undefined),
  );
  if (demand || blockDemand) present.add('demand');
  // One adder or fixed charge may be named by itself: "adders:fuel", "fixed:rent".
  const members = new Map<string, string>([
    ...adders.map(({ id }) => [`adders:${id}`, 'adders'] as const),
    ...fixed.map(({ id }) => [`fixed:${id}`, 'fixed'] as const),
    ...(options ?? []).map(({ id }) => [`fixed:${id}`, 'fixed'] as const),
  ]);
  const taxes = readTaxes(fields.taxes ?? [], at('taxes'), present, members);

  return {
    id,
    name,
    currency,
    ...(published && { published }),
    energy,
    adders,
    fixed,
    ...(options && { options }),
    ...(demand && { demand }),
    ...(minimum && { minimum }),
    ...(free && { free }),
    ...(discount && { discount }),
    ...(categories && { categories }),
    taxes,
    rounding: readRounding(fields.rounding, at('rounding')),
    ...(fields.prepaid !== undefined && {
      prepaid: readPrepaid(fields.prepaid, at('prepaid'), published?.sources.length ?? 0),
    }),
    ...(fields.period !== undefined && { period: readPeriod(fields.period, at('period')) }),
  };
}

function readPeriod(json: unknown, path: string): BillingPeriod {
  const fields = readObject(json, path, { required: ['months'], optional: ['boundDays'] });
  const months = readChoice(fields.months, `${path}.months`, [1, 2] as const);
  if (fields.boundDays === undefined) return { months };
  const boundDays = readDecimal(fields.boundDays, `${path}.boundDays`, { min: '0' });
  if (!decimal(boundDays).gt('0')) {
    fail(`${path}.boundDays`, 'notPositive', 'must be above 0');
  }
  return { months, boundDays };
}

/** Adders or fixed charges: each with an id, unique among them, a label and a figure. */
function readLabelled<F extends 'rate' | 'amount'>(
  json: unknown,
  path: string,
  figure: F,
  range: { min?: string },
): ({ id: string; label: string } & Record<F, string>)[] {
  const ids = new Set<string>();
  return readList(json, path, 0).map((item, i) => {
    const where = `${path}[${i}]`;
    const fields = readObject(item, where, ['id', 'label', figure]);
    const id = readUniqueId(fields.id, `${where}.id`, ids);
    return {
      id,
      label: readText(fields.label, `${where}.label`),
      [figure]: readDecimal(fields[figure], `${where}.${figure}`, range),
    } as { id: string; label: string } & Record<F, string>;
  });
}

/** The presets file: `{ "tariffs": [ ... ] }`, every tariff published, ids unique. */
export function validateTariffList(json: unknown): Tariff[] {
  const fields = readObject(json, 'file', ['tariffs']);
  const ids = new Set<string>();
  return readList(fields.tariffs, 'tariffs', 1).map((item, i) => {
    const tariff = validateTariff(item, `tariffs[${i}]`);
    if (ids.has(tariff.id)) fail(`tariffs[${i}].id`, 'idUsed', `"${tariff.id}" is already used`);
    ids.add(tariff.id);
    if (!tariff.published) {
      fail(`tariffs[${i}].published`, 'unpublished', 'is missing; a preset names its source');
    }
    return tariff;
  });
}

const TARIFF_FIELDS = {
  required: ['id', 'name', 'currency', 'energy', 'rounding'],
  optional: [
    'published',
    'adders',
    'fixed',
    'options',
    'demand',
    'minimum',
    'free',
    'discount',
    'categories',
    'taxes',
    'period',
    'prepaid',
  ],
};

function readCurrency(json: unknown, path: string): Currency {
  const fields = readObject(json, path, ['code', 'symbol', 'minorDigits']);
  const code = readText(fields.code, `${path}.code`);
  if (!/^[A-Z]{3}$/.test(code)) {
    fail(`${path}.code`, 'notCurrencyCode', `"${code}" is not an ISO 4217 code`);
  }
  const minorDigits = fields.minorDigits;
  if (
    typeof minorDigits !== 'number' ||
    !Number.isInteger(minorDigits) ||
    minorDigits < 0 ||
    minorDigits > 4
  ) {
    fail(
      `${path}.minorDigits`,
      'notMinorDigits',
      `${show(minorDigits)} is not a whole number from 0 to 4`,
    );
  }
  return { code, symbol: readText(fields.symbol, `${path}.symbol`), minorDigits };
}

function readPublication(json: unknown, path: string): Publication {
  const fields = readObject(json, path, {
    required: ['authority', 'category', 'effective', 'sources'],
    optional: ['caveats'],
  });
  const caveatIds = new Set<string>();
  const caveats =
    fields.caveats === undefined
      ? undefined
      : readList(fields.caveats, `${path}.caveats`, 1).map((caveat, i) => {
          const where = `${path}.caveats[${i}]`;
          const item = readObject(caveat, where, ['id', 'text']);
          return {
            id: readUniqueId(item.id, `${where}.id`, caveatIds),
            text: readText(item.text, `${where}.text`),
          };
        });
  return {
    ...(caveats && { caveats }),
    authority: readText(fields.authority, `${path}.authority`),
    category: readText(fields.category, `${path}.category`),
    effective: readDate(fields.effective, `${path}.effective`),
    sources: readList(fields.sources, `${path}.sources`, 1).map((source, i) => {
      const where = `${path}.sources[${i}]`;
      const item = readObject(source, where, ['title', 'address']);
      const address = readText(item.address, `${where}.address`);
      if (!/^https?:\/\/\S+$/.test(address)) {
        fail(`${where}.address`, 'notWebAddress', `"${address}" is not a web address`);
      }
      return { title: readText(item.title, `${where}.title`), address };
    }),
  };
}

/**
 * The tables; `sequenced`, they are tried in order, so their limits rise and
 * only the last has none. Otherwise each category's tables are (readCategories).
 */
function readEnergy(json: unknown, path: string, sequenced: boolean): EnergyTable[] {
  const tables = readList(json, path, 1);
  let previousLimit: string | undefined;
  const ids = new Set<string>();
  return tables.map((table, t) => {
    const where = `${path}[${t}]`;
    const fields = readObject(table, where, {
      required: ['rule', 'blocks'],
      optional: ['id', 'label', 'upTo'],
    });
    const id = fields.id === undefined ? undefined : readUniqueId(fields.id, `${where}.id`, ids);
    const label = fields.label === undefined ? undefined : readText(fields.label, `${where}.label`);
    if (label !== undefined && id === undefined) {
      fail(`${where}.id`, 'labelWithoutId', 'is missing; a labelled table has an id');
    }
    const last = t === tables.length - 1;
    const upTo = sequenced
      ? readBound(fields.upTo, `${where}.upTo`, last, previousLimit, 'table')
      : fields.upTo === undefined
        ? undefined
        : readBound(fields.upTo, `${where}.upTo`, false, undefined, 'table');
    previousLimit = upTo;
    const blocks = readBlocks(fields.blocks, `${where}.blocks`, upTo);
    return {
      ...(id !== undefined && { id }),
      ...(label !== undefined && { label }),
      ...(upTo !== undefined && { upTo }),
      rule: readChoice(fields.rule, `${where}.rule`, PRICING_RULES),
      blocks,
    };
  });
}

function readBlocks(json: unknown, path: string, tableLimit: string | undefined): Block[] {
  const blocks = readList(json, path, 1);
  let previous: string | undefined;
  return blocks.map((block, b) => {
    const where = `${path}[${b}]`;
    const fields = readObject(block, where, {
      required: ['rate'],
      optional: ['upTo', 'fixed', 'perKw'],
    });
    const upTo = readBound(
      fields.upTo,
      `${where}.upTo`,
      b === blocks.length - 1,
      previous,
      'block',
    );
    if (upTo !== undefined && tableLimit !== undefined && !decimal(upTo).lt(tableLimit)) {
      fail(
        `${where}.upTo`,
        'boundPastTableLimit',
        `${upTo} is not below the table's limit of ${tableLimit}`,
        { limit: tableLimit },
      );
    }
    previous = upTo;
    const rate = readDecimal(fields.rate, `${where}.rate`, { min: '0' });
    const fixed =
      fields.fixed === undefined
        ? undefined
        : readDecimal(fields.fixed, `${where}.fixed`, { min: '0' });
    const perKw =
      fields.perKw === undefined
        ? undefined
        : readDecimal(fields.perKw, `${where}.perKw`, { min: '0' });
    return {
      ...(upTo !== undefined && { upTo }),
      rate,
      ...(fixed !== undefined && { fixed }),
      ...(perKw !== undefined && { perKw }),
    };
  });
}

/** An upper bound: positive, above the one before, present on all but the last. */
function readBound(
  json: unknown,
  path: string,
  last: boolean,
  previous: string | undefined,
  what: 'table' | 'block' | 'band',
): string | undefined {
  if (last) {
    if (json !== undefined) {
      fail(
        path,
        'boundOnLast',
        `the last ${what} covers all larger consumption, so it has no upper bound`,
      );
    }
    return undefined;
  }
  if (json === undefined) {
    fail(path, 'boundMissing', `is missing; only the last ${what} has no upper bound`);
  }
  const bound = readDecimal(json, path, { min: '0' });
  // The first bound rises above 0, each other one above the bound before it.
  if (previous === undefined && decimal(bound).eq('0')) {
    fail(path, 'boundNotRising', 'must be above 0', { previous: '0' });
  }
  if (previous !== undefined && !decimal(bound).gt(previous)) {
    fail(path, 'boundNotRising', `${bound} does not rise above the bound before it, ${previous}`, {
      previous,
    });
  }
  return bound;
}

function readOptions(json: unknown, path: string, sourceCount: number): ChargeOption[] {
  const ids = new Set<string>();
  return readList(json, path, 1).map((option, i) => {
    const where = `${path}[${i}]`;
    const fields = readObject(option, where, ['id', 'label', 'note', 'choices', 'source']);
    const id = readUniqueId(fields.id, `${where}.id`, ids);
    const choiceIds = new Set<string>();
    const choices = readList(fields.choices, `${where}.choices`, 1).map((choice, c) => {
      const at = `${where}.choices[${c}]`;
      const item = readObject(choice, at, ['id', 'label', 'amount']);
      const choiceId = readUniqueId(item.id, `${at}.id`, choiceIds);
      return {
        id: choiceId,
        label: readText(item.label, `${at}.label`),
        amount: readDecimal(item.amount, `${at}.amount`, { min: '0' }),
      };
    });
    const source = readSource(fields.source, `${where}.source`, sourceCount);
    return {
      id,
      label: readText(fields.label, `${where}.label`),
      note: readText(fields.note, `${where}.note`),
      choices,
      source,
    };
  });
}

/** The index of one of the tariff's published sources. */
function readSource(json: unknown, path: string, sourceCount: number): number {
  if (typeof json !== 'number' || !Number.isInteger(json) || json < 0) {
    fail(path, 'noSuchSource', `${show(json)} is not the index of one of the tariff's sources`);
  }
  if (json >= sourceCount) {
    fail(path, 'noSuchSource', `the tariff has no source ${json} (it has ${sourceCount})`);
  }
  return json;
}

/** A preset's prepaid rules name where they were read; a rebate is never assumed. */
function readPrepaid(json: unknown, path: string, sourceCount: number): Prepaid {
  const fields = readObject(json, path, {
    required: ['monthlyAtFirstPurchase', 'source'],
    optional: ['rebatePercent', 'unitDigits'],
  });
  const monthly = fields.monthlyAtFirstPurchase;
  if (typeof monthly !== 'boolean') {
    fail(
      `${path}.monthlyAtFirstPurchase`,
      'notOneOf',
      `${show(monthly)} is not one of true, false`,
    );
  }
  const digits = fields.unitDigits ?? DEFAULT_PREPAID.unitDigits;
  if (typeof digits !== 'number' || !Number.isInteger(digits) || digits < 0 || digits > 6) {
    fail(
      `${path}.unitDigits`,
      'notUnitDigits',
      `${show(digits)} is not a whole number from 0 to 6`,
    );
  }
  return {
    monthlyAtFirstPurchase: monthly,
    ...(fields.rebatePercent !== undefined && {
      rebatePercent: readDecimal(fields.rebatePercent, `${path}.rebatePercent`, {
        min: '0',
        max: '100',
      }),
    }),
    unitDigits: digits,
    source: readSource(fields.source, `${path}.source`, sourceCount),
  };
}

/** One rate per kW, or a rate for each band of the sanctioned load. */
function readDemand(json: unknown, path: string): DemandCharge {
  const fields = readObject(json, path, { required: ['label'], optional: ['ratePerKw', 'bands'] });
  const label = readText(fields.label, `${path}.label`);
  if (fields.bands === undefined) {
    if (fields.ratePerKw === undefined) fail(`${path}.ratePerKw`, 'missing', 'is missing');
    return { label, ratePerKw: readDecimal(fields.ratePerKw, `${path}.ratePerKw`, { min: '0' }) };
  }
  if (fields.ratePerKw !== undefined) {
    fail(`${path}.bands`, 'unknownField', 'a demand charge has one rate or bands, not both');
  }
  const bands = readBands(fields.bands, `${path}.bands`, 'ratePerKw', { min: '0' });
  return { label, bands: bands.map(({ upTo, ratePerKw }) => ({ ...upTo, ratePerKw })) };
}

/** Bands of rising bounds, the last unbounded, each with one figure. */
function readBands<F extends string>(
  json: unknown,
  path: string,
  figure: F,
  range: { min?: string; max?: string },
): ({ upTo: { upTo?: string } } & Record<F, string>)[] {
  const bands = readList(json, path, 1);
  let previous: string | undefined;
  return bands.map((band, b) => {
    const where = `${path}[${b}]`;
    const fields = readObject(band, where, { required: [figure], optional: ['upTo'] });
    const upTo = readBound(fields.upTo, `${where}.upTo`, b === bands.length - 1, previous, 'band');
    previous = upTo;
    const value = readDecimal(fields[figure], `${where}.${figure}`, range);
    return { upTo: upTo === undefined ? {} : { upTo }, [figure]: value } as {
      upTo: { upTo?: string };
    } & Record<F, string>;
  });
}

/** Free units: the tariff's number, or none where the household's is typed. */
function readFree(json: unknown, path: string): FreeUnits {
  const fields = readObject(json, path, { required: ['label', 'above'], optional: ['upTo'] });
  const label = readText(fields.label, `${path}.label`);
  const upTo =
    fields.upTo === undefined
      ? undefined
      : readBound(fields.upTo, `${path}.upTo`, false, undefined, 'band');
  const above = readChoice(fields.above, `${path}.above`, ['excess', 'whole'] as const);
  return { label, ...(upTo !== undefined && { upTo }), above };
}

function readDiscount(json: unknown, path: string): EnergyDiscount {
  const fields = readObject(json, path, ['label', 'bands']);
  const label = readText(fields.label, `${path}.label`);
  const bands = readBands(fields.bands, `${path}.bands`, 'percent', { min: '0', max: '100' });
  return { label, bands: bands.map(({ upTo, percent }) => ({ ...upTo, percent })) };
}

/**
 * The categories the user picks between: each names tables of the tariff,
 * tried in order, so their limits rise and only the last has none; every
 * table belongs to one at least.
 */
function readCategories(
  json: unknown,
  path: string,
  energy: EnergyTable[],
  energyPath: string,
): Category[] {
  const ids = new Set<string>();
  const used = new Set<string>();
  const categories = readList(json, path, 1).map((category, c) => {
    const where = `${path}[${c}]`;
    const fields = readObject(category, where, ['id', 'label', 'rule', 'tables']);
    const id = readUniqueId(fields.id, `${where}.id`, ids);
    const label = readText(fields.label, `${where}.label`);
    const rule = readText(fields.rule, `${where}.rule`);
    const names = readList(fields.tables, `${where}.tables`, 1);
    const listed = new Set<string>();
    let previous: string | undefined;
    const tables = names.map((name, n) => {
      const at = `${where}.tables[${n}]`;
      const table = readTableId(name, at, energy, listed);
      used.add(table);
      const { upTo } = energy.find((t) => t.id === table)!;
      const last = n === names.length - 1;
      if (last && upTo !== undefined) {
        fail(
          at,
          'boundOnLast',
          `the last table of a category covers all larger consumption, so "${table}" has no limit`,
        );
      }
      if (!last && upTo === undefined) {
        fail(
          at,
          'boundMissing',
          `only the last table of a category has no limit, and "${table}" has none`,
        );
      }
      if (upTo !== undefined && previous !== undefined && !decimal(upTo).gt(previous)) {
        fail(at, 'boundNotRising', `${upTo} does not rise above the limit before it, ${previous}`, {
          previous,
        });
      }
      previous = upTo;
      return table;
    });
    return { id, label, rule, tables };
  });
  energy.forEach(({ id }, t) => {
    if (id === undefined || !used.has(id)) {
      fail(`${energyPath}[${t}].id`, 'noSuchTable', 'names a table no category prices with');
    }
  });
  return categories;
}

/** The id of one of the tariff's tables, not listed before. */
function readTableId(
  json: unknown,
  path: string,
  energy: EnergyTable[],
  listed: Set<string>,
): string {
  const id = readId(json, path);
  if (!energy.some((table) => table.id === id)) {
    fail(path, 'noSuchTable', `"${id}" is the id of none of the tariff's tables`);
  }
  if (listed.has(id)) fail(path, 'idUsed', `"${id}" is already listed`);
  listed.add(id);
  return id;
}

/**
 * Adders: each with an id, a label, and a rate or a figure the user types
 * each month; where it is on some tables' bills only, those tables' ids.
 */
function readAdders(json: unknown, path: string, tableIds: string[]): Adder[] {
  const ids = new Set<string>();
  const energy = tableIds.map((id) => ({ id, rule: 'whole', blocks: [] }) as EnergyTable);
  return readList(json, path, 0).map((item, i) => {
    const where = `${path}[${i}]`;
    const fields = readObject(item, where, {
      required: ['id', 'label'],
      optional: ['rate', 'typed', 'tables'],
    });
    const id = readUniqueId(fields.id, `${where}.id`, ids);
    const label = readText(fields.label, `${where}.label`);
    const listed = new Set<string>();
    const tables =
      fields.tables === undefined
        ? undefined
        : readList(fields.tables, `${where}.tables`, 1).map((name, n) =>
            readTableId(name, `${where}.tables[${n}]`, energy, listed),
          );
    const within = { ...(tables && { tables }) };
    if (fields.typed === undefined) {
      if (fields.rate === undefined) fail(`${where}.rate`, 'missing', 'is missing');
      return { id, label, rate: readDecimal(fields.rate, `${where}.rate`), ...within };
    }
    if (fields.rate !== undefined) {
      fail(`${where}.typed`, 'unknownField', 'an adder has a set rate or a typed one, not both');
    }
    const typed = readObject(fields.typed, `${where}.typed`, ['per', 'where']);
    return {
      id,
      label,
      typed: {
        per: readChoice(typed.per, `${where}.typed.per`, ['unit', 'bill'] as const),
        where: readText(typed.where, `${where}.typed.where`),
      },
      ...within,
    };
  });
}

/** A fixed least amount, or a least consumption of hours on the connected load (its VA, or the user's). */
function readMinimum(json: unknown, path: string): MinimumCharge {
  const fields = readObject(json, path, {
    required: ['label'],
    optional: ['amount', 'hours', 'va'],
  });
  const label = readText(fields.label, `${path}.label`);
  if (fields.amount !== undefined) {
    if (fields.hours !== undefined || fields.va !== undefined) {
      fail(
        `${path}.hours`,
        'unknownField',
        'a minimum is an amount or hours on the load, not both',
      );
    }
    return { label, amount: readDecimal(fields.amount, `${path}.amount`, { min: '0' }) };
  }
  if (fields.hours === undefined) fail(`${path}.amount`, 'missing', 'is missing');
  const hours = readDecimal(fields.hours, `${path}.hours`, { min: '0' });
  if (fields.va === undefined) return { label, hours };
  return { label, hours, va: readDecimal(fields.va, `${path}.va`, { min: '0' }) };
}

/**
 * Taxes in order. A base names groups of lines (`present`), single adders or
 * fixed charges (`members`, each with its group) and earlier taxes, none twice
 * nor a member of a group it names.
 */
function readTaxes(
  json: unknown,
  path: string,
  present: Set<string>,
  members: Map<string, string>,
): Tax[] {
  const earlier = new Set<string>();
  let typed = false;
  return readList(json, path, 0).map((tax, i) => {
    const where = `${path}[${i}]`;
    const fields = readObject(tax, where, {
      required: ['id', 'label', 'base'],
      optional: ['percent', 'typedUpTo', 'where', 'above'],
    });
    const id = readId(fields.id, `${where}.id`);
    if ((LINE_GROUPS as readonly string[]).includes(id) || earlier.has(id)) {
      fail(
        `${where}.id`,
        'taxIdTaken',
        `"${id}" is already the name of lines or of an earlier tax`,
      );
    }
    const base = readList(fields.base, `${where}.base`, 1).map((name, b) => {
      const at = `${where}.base[${b}]`;
      const text = readText(name, at);
      if (!present.has(text) && !members.has(text) && !earlier.has(text)) {
        fail(at, 'noSuchLines', `"${text}" names no lines of this tariff nor an earlier tax`);
      }
      return text;
    });
    const groupsToo = base.some((name) => base.includes(members.get(name) ?? ''));
    if (new Set(base).size !== base.length || groupsToo) {
      fail(`${where}.base`, 'sameLinesTwice', 'names the same lines twice');
    }
    earlier.add(id);
    const label = readText(fields.label, `${where}.label`);
    const threshold =
      fields.above === undefined
        ? {}
        : { above: readDecimal(fields.above, `${where}.above`, { min: '0' }) };
    if (fields.where !== undefined && fields.typedUpTo === undefined) {
      fail(`${where}.where`, 'unknownField', 'only a typed rate says where it is read');
    }
    const readAt =
      fields.where === undefined ? {} : { where: readText(fields.where, `${where}.where`) };
    // A set rate, or one the user types up to a cap; one tax of a tariff at most is typed.
    if (fields.typedUpTo !== undefined) {
      if (fields.percent !== undefined) {
        fail(`${where}.typedUpTo`, 'unknownField', 'a tax has a set rate or a typed one, not both');
      }
      if (typed) fail(`${where}.typedUpTo`, 'idUsed', 'only one tax of a tariff is typed');
      typed = true;
      const typedUpTo = readDecimal(fields.typedUpTo, `${where}.typedUpTo`, {
        min: '0',
        max: '100',
      });
      return { id, label, typedUpTo, ...readAt, base, ...threshold };
    }
    if (fields.percent === undefined) fail(`${where}.percent`, 'missing', 'is missing');
    const percent = readDecimal(fields.percent, `${where}.percent`, { min: '0', max: '100' });
    return { id, label, percent, base, ...threshold };
  });
}

function readRounding(json: unknown, path: string): Rounding {
  const fields = readObject(json, path, ['lines', 'total']);
  return {
    lines: readChoice(fields.lines, `${path}.lines`, ['minor', 'whole'] as const),
    total: readChoice(fields.total, `${path}.total`, ['none', 'whole'] as const),
  };
}

// Readers of single values. Each names the field by its path when it fails.

function fail(
  path: string,
  code: TariffProblemCode,
  message: string,
  values: Record<string, string> = {},
): never {
  throw new TariffProblem(path, code, values, message);
}

function show(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

type Keys = string[] | { required: string[]; optional: string[] };

function readObject(json: unknown, path: string, keys: Keys): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    fail(path, 'notObject', `${show(json)} is not an object`);
  }
  const { required, optional } = Array.isArray(keys) ? { required: keys, optional: [] } : keys;
  const fields = json as Record<string, unknown>;
  for (const key of required) {
    if (fields[key] === undefined) fail(`${path}.${key}`, 'missing', 'is missing');
  }
  for (const key of Object.keys(fields)) {
    if (!required.includes(key) && !optional.includes(key)) {
      fail(`${path}.${key}`, 'unknownField', 'is not a known field');
    }
  }
  return fields;
}

function readList(json: unknown, path: string, least: number): unknown[] {
  if (!Array.isArray(json)) fail(path, 'notList', `${show(json)} is not a list`);
  if (json.length < least) {
    fail(path, 'tooFewItems', `needs at least ${least} item${least === 1 ? '' : 's'}`, {
      least: String(least),
    });
  }
  return json;
}

function readText(json: unknown, path: string): string {
  if (typeof json !== 'string' || json.trim() === '') {
    fail(path, 'notText', `${show(json)} is not a text`);
  }
  return json;
}

function readId(json: unknown, path: string): string {
  const id = readText(json, path);
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(id)) {
    fail(path, 'notId', `"${id}" is not an id (lower-case letters and digits, joined by "-")`);
  }
  return id;
}

/** An id not in `used`, which it joins. */
function readUniqueId(json: unknown, path: string, used: Set<string>): string {
  const id = readId(json, path);
  if (used.has(id)) fail(path, 'idUsed', `"${id}" is already used`);
  used.add(id);
  return id;
}

function readChoice<T extends string | number>(
  json: unknown,
  path: string,
  choices: readonly T[],
): T {
  if (!choices.includes(json as T)) {
    fail(
      path,
      'notOneOf',
      `${show(json)} is not one of ${choices.map((c) => `"${c}"`).join(', ')}`,
    );
  }
  return json as T;
}

// Data holds decimals in one plain form: no exponent, no "5." or ".5", no "+".
const DECIMAL_TEXT = /^-?[0-9]+(\.[0-9]+)?$/;

function readDecimal(
  json: unknown,
  path: string,
  range: { min?: string; max?: string } = {},
): string {
  if (typeof json !== 'string' || !DECIMAL_TEXT.test(json)) {
    fail(
      path,
      'notDecimal',
      `${show(json)} is not a decimal number${typeof json === 'number' ? ' in quotes' : ''}`,
    );
  }
  const value = decimal(json);
  const { min, max } = range;
  if (min !== undefined && value.lt(min))
    fail(path, 'belowMin', `${json} is below ${min}`, { min });
  if (max !== undefined && value.gt(max))
    fail(path, 'aboveMax', `${json} is above ${max}`, { max });
  return json;
}

function readDate(json: unknown, path: string): string {
  const text = readText(json, path);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC rolls 2024-02-30 over into March, so a real date is one that comes back unchanged.
  const valid =
    match !== null &&
    new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])).toISOString().slice(0, 10) === text;
  if (!valid) fail(path, 'notDate', `"${text}" is not a date written yyyy-mm-dd`);
  return text;
}
