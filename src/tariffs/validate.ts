import { decimal } from './decimal';
import {
  LINE_GROUPS,
  type Block,
  type ChargeOption,
  type Currency,
  type EnergyTable,
  type PricingRule,
  type Publication,
  type Rounding,
  type Tariff,
  type Tax,
} from './model';

/**
 * Checks tariff data read from JSON and returns it typed, or throws an Error
 * whose message starts with the path of the first bad field:
 * `tariffs[0].energy[1].blocks[2].rate: "7,2" is not a decimal number`.
 */
export function validateTariff(json: unknown, path = 'tariff'): Tariff {
  const fields = readObject(json, path, TARIFF_FIELDS);
  const at = (key: string) => `${path}.${key}`;
  const adders = readList(fields.adders ?? [], at('adders'), 0).map((adder, i) => {
    const item = readObject(adder, `${at('adders')}[${i}]`, ['label', 'rate']);
    return {
      label: readText(item.label, `${at('adders')}[${i}].label`),
      rate: readDecimal(item.rate, `${at('adders')}[${i}].rate`),
    };
  });
  const fixed = readList(fields.fixed ?? [], at('fixed'), 0).map((charge, i) => {
    const item = readObject(charge, `${at('fixed')}[${i}]`, ['label', 'amount']);
    return {
      label: readText(item.label, `${at('fixed')}[${i}].label`),
      amount: readDecimal(item.amount, `${at('fixed')}[${i}].amount`, { min: '0' }),
    };
  });
  const published =
    fields.published === undefined ? undefined : readPublication(fields.published, at('published'));
  const options =
    fields.options === undefined
      ? undefined
      : readOptions(fields.options, at('options'), published?.sources.length ?? 0);
  const demand = fields.demand === undefined ? undefined : readDemand(fields.demand, at('demand'));
  const minimum =
    fields.minimum === undefined ? undefined : readMinimum(fields.minimum, at('minimum'));
  const present = new Set<string>(['energy']);
  if (adders.length > 0) present.add('adders');
  if (fixed.length > 0 || options) present.add('fixed');
  if (demand) present.add('demand');

  return {
    id: readId(fields.id, at('id')),
    name: readText(fields.name, at('name')),
    currency: readCurrency(fields.currency, at('currency')),
    ...(published && { published }),
    energy: readEnergy(fields.energy, at('energy')),
    adders,
    fixed,
    ...(options && { options }),
    ...(demand && { demand }),
    ...(minimum && { minimum }),
    taxes: readTaxes(fields.taxes ?? [], at('taxes'), present),
    rounding: readRounding(fields.rounding, at('rounding')),
  };
}

/** The presets file: `{ "tariffs": [ ... ] }`, every tariff published, ids unique. */
export function validateTariffList(json: unknown): Tariff[] {
  const fields = readObject(json, 'file', ['tariffs']);
  const ids = new Set<string>();
  return readList(fields.tariffs, 'tariffs', 1).map((item, i) => {
    const tariff = validateTariff(item, `tariffs[${i}]`);
    if (ids.has(tariff.id)) fail(`tariffs[${i}].id`, `"${tariff.id}" is already used`);
    ids.add(tariff.id);
    if (!tariff.published) fail(`tariffs[${i}].published`, 'is missing; a preset names its source');
    return tariff;
  });
}

const TARIFF_FIELDS = {
  required: ['id', 'name', 'currency', 'energy', 'rounding'],
  optional: ['published', 'adders', 'fixed', 'options', 'demand', 'minimum', 'taxes'],
};

function readCurrency(json: unknown, path: string): Currency {
  const fields = readObject(json, path, ['code', 'symbol', 'minorDigits']);
  const code = readText(fields.code, `${path}.code`);
  if (!/^[A-Z]{3}$/.test(code)) fail(`${path}.code`, `"${code}" is not an ISO 4217 code`);
  const minorDigits = fields.minorDigits;
  if (
    typeof minorDigits !== 'number' ||
    !Number.isInteger(minorDigits) ||
    minorDigits < 0 ||
    minorDigits > 4
  ) {
    fail(`${path}.minorDigits`, `${show(minorDigits)} is not a whole number from 0 to 4`);
  }
  return { code, symbol: readText(fields.symbol, `${path}.symbol`), minorDigits };
}

function readPublication(json: unknown, path: string): Publication {
  const fields = readObject(json, path, ['authority', 'category', 'effective', 'sources']);
  return {
    authority: readText(fields.authority, `${path}.authority`),
    category: readText(fields.category, `${path}.category`),
    effective: readDate(fields.effective, `${path}.effective`),
    sources: readList(fields.sources, `${path}.sources`, 1).map((source, i) => {
      const where = `${path}.sources[${i}]`;
      const item = readObject(source, where, ['title', 'address']);
      const address = readText(item.address, `${where}.address`);
      if (!/^https?:\/\/\S+$/.test(address))
        fail(`${where}.address`, `"${address}" is not a web address`);
      return { title: readText(item.title, `${where}.title`), address };
    }),
  };
}

function readEnergy(json: unknown, path: string): EnergyTable[] {
  const tables = readList(json, path, 1);
  let previousLimit: string | undefined;
  return tables.map((table, t) => {
    const where = `${path}[${t}]`;
    const fields = readObject(table, where, {
      required: ['rule', 'blocks'],
      optional: ['label', 'upTo'],
    });
    const last = t === tables.length - 1;
    const upTo = readBound(fields.upTo, `${where}.upTo`, last, previousLimit, 'table');
    previousLimit = upTo;
    const blocks = readBlocks(fields.blocks, `${where}.blocks`, upTo);
    return {
      ...(fields.label !== undefined && { label: readText(fields.label, `${where}.label`) }),
      ...(upTo !== undefined && { upTo }),
      rule: readChoice<PricingRule>(fields.rule, `${where}.rule`, ['telescopic', 'whole']),
      blocks,
    };
  });
}

function readBlocks(json: unknown, path: string, tableLimit: string | undefined): Block[] {
  const blocks = readList(json, path, 1);
  let previous: string | undefined;
  return blocks.map((block, b) => {
    const where = `${path}[${b}]`;
    const fields = readObject(block, where, { required: ['rate'], optional: ['upTo'] });
    const upTo = readBound(
      fields.upTo,
      `${where}.upTo`,
      b === blocks.length - 1,
      previous,
      'block',
    );
    if (upTo !== undefined && tableLimit !== undefined && !decimal(upTo).lt(tableLimit)) {
      fail(`${where}.upTo`, `${upTo} is not below the table's limit of ${tableLimit}`);
    }
    previous = upTo;
    const rate = readDecimal(fields.rate, `${where}.rate`, { min: '0' });
    return upTo === undefined ? { rate } : { upTo, rate };
  });
}

/** An upper bound: positive, above the one before, present on all but the last. */
function readBound(
  json: unknown,
  path: string,
  last: boolean,
  previous: string | undefined,
  what: 'table' | 'block',
): string | undefined {
  if (last) {
    if (json !== undefined) {
      fail(path, `the last ${what} covers all larger consumption, so it has no upper bound`);
    }
    return undefined;
  }
  if (json === undefined) fail(path, `is missing; only the last ${what} has no upper bound`);
  const bound = readDecimal(json, path, { min: '0' });
  if (decimal(bound).eq('0')) fail(path, 'must be above 0');
  if (previous !== undefined && !decimal(bound).gt(previous)) {
    fail(path, `${bound} does not rise above the bound before it, ${previous}`);
  }
  return bound;
}

function readOptions(json: unknown, path: string, sourceCount: number): ChargeOption[] {
  const ids = new Set<string>();
  return readList(json, path, 1).map((option, i) => {
    const where = `${path}[${i}]`;
    const fields = readObject(option, where, ['id', 'label', 'note', 'choices', 'source']);
    const id = readId(fields.id, `${where}.id`);
    if (ids.has(id)) fail(`${where}.id`, `"${id}" is already used`);
    ids.add(id);
    const choiceIds = new Set<string>();
    const choices = readList(fields.choices, `${where}.choices`, 1).map((choice, c) => {
      const at = `${where}.choices[${c}]`;
      const item = readObject(choice, at, ['id', 'label', 'amount']);
      const choiceId = readId(item.id, `${at}.id`);
      if (choiceIds.has(choiceId)) fail(`${at}.id`, `"${choiceId}" is already used`);
      choiceIds.add(choiceId);
      return {
        id: choiceId,
        label: readText(item.label, `${at}.label`),
        amount: readDecimal(item.amount, `${at}.amount`, { min: '0' }),
      };
    });
    const source = fields.source;
    if (typeof source !== 'number' || !Number.isInteger(source) || source < 0) {
      fail(`${where}.source`, `${show(source)} is not the index of one of the tariff's sources`);
    }
    if (source >= sourceCount) {
      fail(`${where}.source`, `the tariff has no source ${source} (it has ${sourceCount})`);
    }
    return {
      id,
      label: readText(fields.label, `${where}.label`),
      note: readText(fields.note, `${where}.note`),
      choices,
      source,
    };
  });
}

function readDemand(json: unknown, path: string) {
  const fields = readObject(json, path, ['label', 'ratePerKw']);
  return {
    label: readText(fields.label, `${path}.label`),
    ratePerKw: readDecimal(fields.ratePerKw, `${path}.ratePerKw`, { min: '0' }),
  };
}

function readMinimum(json: unknown, path: string) {
  const fields = readObject(json, path, ['label', 'amount']);
  return {
    label: readText(fields.label, `${path}.label`),
    amount: readDecimal(fields.amount, `${path}.amount`, { min: '0' }),
  };
}

function readTaxes(json: unknown, path: string, present: Set<string>): Tax[] {
  const earlier = new Set<string>();
  return readList(json, path, 0).map((tax, i) => {
    const where = `${path}[${i}]`;
    const fields = readObject(tax, where, ['id', 'label', 'percent', 'base']);
    const id = readId(fields.id, `${where}.id`);
    if ((LINE_GROUPS as readonly string[]).includes(id) || earlier.has(id)) {
      fail(`${where}.id`, `"${id}" is already the name of lines or of an earlier tax`);
    }
    const base = readList(fields.base, `${where}.base`, 1).map((name, b) => {
      const at = `${where}.base[${b}]`;
      const text = readText(name, at);
      if (!present.has(text) && !earlier.has(text)) {
        fail(at, `"${text}" names no lines of this tariff nor an earlier tax`);
      }
      return text;
    });
    if (new Set(base).size !== base.length) fail(`${where}.base`, 'names the same lines twice');
    earlier.add(id);
    return {
      id,
      label: readText(fields.label, `${where}.label`),
      percent: readDecimal(fields.percent, `${where}.percent`, { min: '0', max: '100' }),
      base,
    };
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

function fail(path: string, message: string): never {
  throw new Error(`${path}: ${message}`);
}

function show(value: unknown): string {
  return value === undefined ? 'nothing' : JSON.stringify(value);
}

type Keys = string[] | { required: string[]; optional: string[] };

function readObject(json: unknown, path: string, keys: Keys): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    fail(path, `${show(json)} is not an object`);
  }
  const { required, optional } = Array.isArray(keys) ? { required: keys, optional: [] } : keys;
  const fields = json as Record<string, unknown>;
  for (const key of required) if (fields[key] === undefined) fail(`${path}.${key}`, 'is missing');
  for (const key of Object.keys(fields)) {
    if (!required.includes(key) && !optional.includes(key))
      fail(`${path}.${key}`, 'is not a known field');
  }
  return fields;
}

function readList(json: unknown, path: string, least: number): unknown[] {
  if (!Array.isArray(json)) fail(path, `${show(json)} is not a list`);
  if (json.length < least) fail(path, `needs at least ${least} item${least === 1 ? '' : 's'}`);
  return json;
}

function readText(json: unknown, path: string): string {
  if (typeof json !== 'string' || json.trim() === '') fail(path, `${show(json)} is not a text`);
  return json;
}

function readId(json: unknown, path: string): string {
  const id = readText(json, path);
  if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(id)) {
    fail(path, `"${id}" is not an id (lower-case letters and digits, joined by "-")`);
  }
  return id;
}

function readChoice<T extends string>(json: unknown, path: string, choices: readonly T[]): T {
  if (!choices.includes(json as T)) {
    fail(path, `${show(json)} is not one of ${choices.map((c) => `"${c}"`).join(', ')}`);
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
      `${show(json)} is not a decimal number${typeof json === 'number' ? ' in quotes' : ''}`,
    );
  }
  const value = decimal(json);
  if (range.min !== undefined && value.lt(range.min)) fail(path, `${json} is below ${range.min}`);
  if (range.max !== undefined && value.gt(range.max)) fail(path, `${json} is above ${range.max}`);
  return json;
}

function readDate(json: unknown, path: string): string {
  const text = readText(json, path);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC rolls 2024-02-30 over into March, so a real date is one that comes back unchanged.
  const valid =
    match !== null &&
    new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])).toISOString().slice(0, 10) === text;
  if (!valid) fail(path, `"${text}" is not a date written yyyy-mm-dd`);
  return text;
}
