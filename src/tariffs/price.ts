import {
  ROUND_HALF_UP,
  ZERO,
  decimal,
  formatFixed,
  plainText,
  scaleBound,
  type Decimal,
} from '../numbers/decimal';
import type { Block, EnergyTable, PricingRule, Tariff, Tax } from './model';

/**
 * One line of the bill, as data: what the line is and its figures, never its
 * words, which the screen makes from them. Amounts have the currency's minor
 * digits; the other figures are plain decimal text.
 */
export type BillLine =
  | {
      /** Units of one block of a table, or on a whole-consumption table all units. */
      kind: 'energy';
      /** Index in tariff.energy. */
      table: number;
      rule: PricingRule;
      /** The block's lower bound (exclusive; 0 for the first block) and its upper bound, if any. */
      from: string;
      upTo?: string;
      units: string;
      rate: string;
      amount: string;
    }
  | {
      kind: 'minimum';
      /** Where the minimum is a least consumption: the units it bills (hours × kVA). */
      leastUnits?: string;
      amount: string;
    }
  | {
      /** The fixed charge of the block the consumption ends in. */
      kind: 'blockFixed';
      /** Indexes in tariff.energy and in its blocks. */
      table: number;
      block: number;
      /** The block's bounds, as on an energy line. */
      from: string;
      upTo?: string;
      amount: string;
    }
  | {
      kind: 'adder';
      /** Index in tariff.adders. */ adder: number;
      /** Absent where the user typed the amount itself. */
      units?: string;
      rate?: string;
      amount: string;
    }
  | {
      /** The charge per kW of the block the consumption ends in. */
      kind: 'blockDemand';
      table: number;
      block: number;
      from: string;
      upTo?: string;
      kw: string;
      rate: string;
      amount: string;
    }
  | {
      /** Free units: the energy charge of the first units off, or (whole) the whole bill. */
      kind: 'free';
      units: string;
      whole: boolean;
      amount: string;
    }
  | {
      /** A percentage off the energy charge, the band's. */
      kind: 'discount';
      percent: string;
      base: string;
      amount: string;
    }
  | { kind: 'fixed'; /** Index in tariff.fixed. */ fixed: number; amount: string }
  | {
      kind: 'option';
      /** The charge option's id and its chosen choice's. */ option: string;
      choice: string;
      amount: string;
    }
  | { kind: 'demand'; kw: string; rate: string; amount: string }
  | { kind: 'tax'; /** The tax's id. */ tax: string; percent: string; base: string; amount: string }
  | { kind: 'rounding'; amount: string };

type Unpriced = BillLine extends infer L ? (L extends BillLine ? Omit<L, 'amount'> : never) : never;

export interface Bill {
  /** Index in tariff.energy of the table that priced the consumption. */
  table: number;
  lines: BillLine[];
  /** The lines' amounts added up. */
  total: string;
}

export interface Usage {
  /** Units consumed (kWh), not negative. */
  units: Decimal;
  /** Needed only where the tariff has a demand charge. */
  sanctionedLoadKw?: Decimal;
  /** The choice that applies of each of the tariff's charge options, by their ids; none if absent. */
  options?: Readonly<Record<string, string>>;
  /** Days of the billing period; needed only where the tariff's bounds scale with them. */
  days?: Decimal;
  /** The connected load in VA; needed only where the minimum is hours on it and the tariff names none. */
  connectedVa?: Decimal;
  /** The rate of the tax the user types (typedUpTo), in percent. */
  typedTaxPercent?: Decimal;
  /** What the user read off the bill for each typed adder, by its id: per unit or the amount. */
  typedAdders?: Readonly<Record<string, Decimal>>;
  /** The category the user chose, by its id; needed where the tariff has categories. */
  category?: string;
  /** The household's free units, where the tariff grants free units and names no number. */
  freeUnits?: Decimal;
}

/** Whether pricing needs the connected load: where the minimum is hours on a load the tariff does not name. */
export function needsConnectedLoad(tariff: Tariff): boolean {
  return tariff.minimum?.hours !== undefined && tariff.minimum.va === undefined;
}

/** The tax whose rate the user types, if the tariff has one. */
export function typedTax(tariff: Tariff): Tax | undefined {
  return tariff.taxes.find(({ typedUpTo }) => typedUpTo !== undefined);
}

export function needsSanctionedLoad(tariff: Tariff): boolean {
  return tariff.demand !== undefined || hasBlockDemand(tariff);
}

/** Whether a block of the tariff charges per kW where the consumption ends in it. */
export function hasBlockDemand(tariff: Tariff): boolean {
  return tariff.energy.some(({ blocks }) => blocks.some((block) => block.perKw !== undefined));
}

/** Whether pricing needs the household's free units: where the tariff grants some and names no number. */
export function needsFreeUnits(tariff: Tariff): boolean {
  return tariff.free !== undefined && tariff.free.upTo === undefined;
}

/** The adders whose figures the user reads off each bill. */
export function typedAdders(tariff: Tariff) {
  return tariff.adders.filter(({ typed }) => typed !== undefined);
}

/** Whether pricing needs the days of the billing period: where its bounds scale with them. */
export function needsDays(tariff: Tariff): boolean {
  return tariff.period?.boundDays !== undefined;
}

/**
 * The tariff with the bounds of its tables and blocks for a billing period of
 * `days`, where they scale with the days; otherwise the tariff as it is.
 */
export function forPeriod(tariff: Tariff, days: Decimal | undefined): Tariff {
  const boundDays = tariff.period?.boundDays;
  if (boundDays === undefined) return tariff;
  if (days === undefined) throw new RangeError('this tariff needs the days of the billing period');
  if (!days.gt(ZERO)) throw new RangeError('the billing period has at least one day');
  // A purchase's search prices the same tariff and days many times a key.
  const byDays = scaledTariffs.get(tariff) ?? new Map<string, Tariff>();
  scaledTariffs.set(tariff, byDays);
  const key = days.toString();
  const known = byDays.get(key);
  if (known) return known;
  const scaled = scaledFor(tariff, days, boundDays);
  // The days typed last: a few are kept, not every period ever typed.
  if (byDays.size >= 4) byDays.delete(byDays.keys().next().value!);
  byDays.set(key, scaled);
  return scaled;
}

/** Tariffs as scaled to a period's days, by tariff (as long as it is held) and the days. */
const scaledTariffs = new WeakMap<Tariff, Map<string, Tariff>>();

function scaledFor(tariff: Tariff, days: Decimal, boundDays: string): Tariff {
  const scale = (bound: string | undefined) =>
    bound === undefined ? undefined : scaleBound(bound, days, boundDays);
  return {
    ...tariff,
    energy: tariff.energy.map((table) => ({
      ...table,
      ...(table.upTo !== undefined && { upTo: scale(table.upTo) }),
      blocks: table.blocks.map((block) => ({
        ...block,
        ...(block.upTo !== undefined && { upTo: scale(block.upTo) }),
      })),
    })),
  };
}

/**
 * The bill for a month's consumption: every line the tariff makes of it, each
 * rounded as the tariff rounds lines, and their total. Throws a RangeError for
 * negative inputs, a missing sanctioned load or a charge option the tariff
 * does not have, which the screen checks first.
 */
export function priceBill(tariffAsSet: Tariff, usage: Usage): Bill {
  const { units } = usage;
  const tariff = forPeriod(tariffAsSet, usage.days);
  if (units.lt(ZERO)) throw new RangeError('units consumed cannot be negative');
  const digits = tariff.rounding.lines === 'whole' ? 0 : tariff.currency.minorDigits;
  // Each line's amount is rounded before anything adds it up, as a printed bill does.
  const money = (value: Decimal) => value.round(digits, ROUND_HALF_UP);
  const show = (value: Decimal) => formatFixed(value, tariff.currency.minorDigits);

  // Each line with the names a tax's base may give it: its group, and the group with its id.
  const lines: { names: string[]; line: BillLine; amount: Decimal }[] = [];
  const add = (names: string[], line: Unpriced, amount: Decimal) =>
    lines.push({ names, line: { ...line, amount: show(amount) } as BillLine, amount });
  const sumOf = (name: string) => sum(lines.filter(({ names }) => names.includes(name)));

  const table = tableFor(tariff, units, usage.category);
  const parts = energyParts(tariff.energy[table], units);
  for (const { amount, ...part } of parts) {
    add(['energy'], { kind: 'energy', table, ...part }, money(amount));
  }
  const ends = endingBlock(tariff.energy[table], units);
  const { fixed, perKw } = tariff.energy[table].blocks[ends.block];
  if (fixed !== undefined) {
    add(['fixed'], { kind: 'blockFixed', table, ...ends }, money(decimal(fixed)));
  }
  if (perKw !== undefined) {
    const kw = sanctionedLoad(usage);
    const line = { kind: 'blockDemand', table, ...ends, kw: plainText(kw), rate: perKw } as const;
    add(['demand'], line, money(kw.times(perKw)));
  }
  if (tariff.minimum) {
    const least = leastCharge(tariff, usage, money);
    const shortfall = money(least.amount.minus(sumOf('energy')));
    if (shortfall.gt(ZERO)) {
      const line = { kind: 'minimum', ...(least.units && { leastUnits: least.units }) } as const;
      add(['energy'], line, shortfall);
    }
  }
  if (tariff.discount) {
    const { bands } = tariff.discount;
    const { percent } = bands[bandFor(bands, units)];
    if (decimal(percent).gt(ZERO)) {
      const base = sumOf('energy');
      const line = { kind: 'discount', percent, base: show(base) } as const;
      add(['energy'], line, money(base.times(percent).times('0.01')).neg());
    }
  }
  const free = freeUnits(tariff, usage);
  if (free !== undefined && units.gt(free) && tariff.free!.above === 'excess') {
    const line = { kind: 'free', units: plainText(free), whole: false } as const;
    add(['energy'], line, freeEnergy(parts, free, money).neg());
  }
  const tableId = tariff.energy[table].id;
  tariff.adders.forEach(({ id, rate, typed, tables }, adder) => {
    if (tables && (tableId === undefined || !tables.includes(tableId))) return;
    const names = ['adders', `adders:${id}`];
    if (typed?.per === 'bill') {
      add(names, { kind: 'adder', adder }, money(typedAdder(usage, id)));
      return;
    }
    const perUnit = rate ?? plainText(typedAdder(usage, id));
    const line = { kind: 'adder', adder, units: plainText(units), rate: perUnit } as const;
    add(names, line, money(units.times(perUnit)));
  });
  tariff.fixed.forEach(({ id, amount }, fixed) => {
    add(['fixed', `fixed:${id}`], { kind: 'fixed', fixed }, money(decimal(amount)));
  });
  for (const { option, choice } of chosenOptions(tariff, usage.options ?? {})) {
    const line = { kind: 'option', option, choice: choice.id } as const;
    add(['fixed', `fixed:${option}`], line, money(decimal(choice.amount)));
  }
  if (tariff.demand) {
    const kw = sanctionedLoad(usage);
    const ratePerKw = demandRate(tariff.demand, kw);
    const line = { kind: 'demand', kw: plainText(kw), rate: ratePerKw } as const;
    add(['demand'], line, money(kw.times(ratePerKw)));
  }
  for (const { id, percent: set, typedUpTo, base, above } of tariff.taxes) {
    const percent = set ?? typedPercent(usage, typedUpTo!);
    const levied = sum(lines.filter(({ names }) => names.some((name) => base.includes(name))));
    if (above !== undefined && !levied.gt(above)) continue;
    const line = { kind: 'tax', tax: id, percent, base: show(levied) } as const;
    add([id], line, money(levied.times(percent).times('0.01')));
  }
  if (free !== undefined && units.lte(free)) {
    // Within the free units nothing is paid, taxes and charges included.
    const line = { kind: 'free', units: plainText(free), whole: true } as const;
    add(['free'], line, sum(lines).neg());
  }
  if (tariff.rounding.total === 'whole') {
    const total = sum(lines);
    add(['rounding'], { kind: 'rounding' }, total.round(0, ROUND_HALF_UP).minus(total));
  }
  return { table, lines: lines.map(({ line }) => line), total: show(sum(lines)) };
}

function sanctionedLoad(usage: Usage): Decimal {
  const kw = usage.sanctionedLoadKw;
  if (kw === undefined) throw new RangeError('this tariff needs the sanctioned load');
  if (kw.lt(ZERO)) throw new RangeError('the sanctioned load cannot be negative');
  return kw;
}

/** The demand charge's rate for this load: its one rate, or its band's. */
function demandRate({ ratePerKw, bands }: NonNullable<Tariff['demand']>, kw: Decimal): string {
  if (ratePerKw !== undefined) return ratePerKw;
  const index = bands!.findIndex(({ upTo }) => upTo === undefined || kw.lte(upTo));
  return bands![index === -1 ? bands!.length - 1 : index].ratePerKw;
}

/** The band a consumption falls in: the first whose bound it stays within. */
function bandFor(bands: { upTo?: string }[], units: Decimal): number {
  const index = bands.findIndex(({ upTo }) => upTo === undefined || units.lte(upTo));
  return index === -1 ? bands.length - 1 : index;
}

function typedAdder(usage: Usage, id: string): Decimal {
  const typed = usage.typedAdders?.[id];
  if (typed === undefined)
    throw new RangeError(`this tariff needs the figure of its adder "${id}"`);
  return typed;
}

/** The free units of this bill, the tariff's or the household's; undefined where there are none. */
function freeUnits(tariff: Tariff, usage: Usage): Decimal | undefined {
  if (!tariff.free) return undefined;
  if (tariff.free.upTo !== undefined) return decimal(tariff.free.upTo);
  const typed = usage.freeUnits;
  if (typed === undefined) throw new RangeError('this tariff needs the household’s free units');
  if (typed.lt(ZERO)) throw new RangeError('free units cannot be negative');
  return typed;
}

/** The energy charge of the first `free` units, as the energy lines price them. */
function freeEnergy(parts: ReturnType<typeof energyParts>, free: Decimal, money: Money): Decimal {
  return parts.reduce((total, { rule, from, units, rate }) => {
    // A whole-consumption line prices every unit from the first, whatever its block's bound.
    const start = rule === 'whole' ? ZERO : decimal(from);
    const end = start.plus(units);
    const inFree = (free.lt(end) ? free : end).minus(start);
    return inFree.gt(ZERO) ? total.plus(money(inFree.times(rate))) : total;
  }, ZERO);
}

type Money = (value: Decimal) => Decimal;

/**
 * The lines a bill has before the sanctioned load is known: all but the
 * demand charge and the taxes, which may be levied on it, and without
 * rounding the total. The screen shows them while the load is missing.
 */
export function priceBeforeLoad(tariff: Tariff, usage: Omit<Usage, 'sanctionedLoadKw'>): Bill {
  const { demand: _, ...rest } = tariff;
  const energy = tariff.energy.map((table) => ({
    ...table,
    blocks: table.blocks.map(({ perKw: _perKw, ...block }) => block),
  }));
  const rounding = { ...tariff.rounding, total: 'none' } as const;
  return priceBill({ ...rest, energy, taxes: [], rounding }, usage);
}

/** The rate the user typed for a tax that each region sets. */
function typedPercent(usage: Usage, upTo: string): string {
  const typed = usage.typedTaxPercent;
  if (typed === undefined) throw new RangeError('this tariff needs the rate of its typed tax');
  if (typed.lt(ZERO) || typed.gt(upTo))
    throw new RangeError(`the typed tax is from 0 to ${upTo} %`);
  return plainText(typed);
}

/**
 * The least energy charge: the tariff's amount, or the energy charge of the
 * least consumption (hours × kVA), each of its lines rounded as the bill's.
 */
function leastCharge(tariff: Tariff, usage: Usage, money: Money) {
  const { amount, hours, va } = tariff.minimum!;
  if (amount !== undefined) return { amount: decimal(amount) };
  const load = va === undefined ? usage.connectedVa : decimal(va);
  if (load === undefined) throw new RangeError('this tariff needs the connected load');
  if (load.lt(ZERO)) throw new RangeError('the connected load cannot be negative');
  const units = decimal(hours!).times(load).times('0.001');
  const parts = energyParts(tariff.energy[tableFor(tariff, units, usage.category)], units);
  return {
    amount: parts.reduce((total, part) => total.plus(money(part.amount)), ZERO),
    units: plainText(units),
  };
}

function chosenOptions(tariff: Tariff, chosen: Readonly<Record<string, string>>) {
  const options = tariff.options ?? [];
  for (const id of Object.keys(chosen)) {
    if (!options.some((option) => option.id === id)) {
      throw new RangeError(`this tariff has no charge option "${id}"`);
    }
  }
  return options.flatMap(({ id, choices }) => {
    if (chosen[id] === undefined) return [];
    const choice = choices.find((c) => c.id === chosen[id]);
    if (!choice) throw new RangeError(`the charge option "${id}" has no choice "${chosen[id]}"`);
    return [{ option: id, choice }];
  });
}

function sum(lines: { amount: Decimal }[]): Decimal {
  return lines.reduce((total, { amount }) => total.plus(amount), ZERO);
}

/**
 * The first table whose limit the consumption stays within (the last has
 * none), of the chosen category's tables where the tariff has categories.
 */
export function tableFor(tariff: Tariff, units: Decimal, category?: string): number {
  const tables = categoryTables(tariff, category);
  const index = tables.find((t) => {
    const { upTo } = tariff.energy[t];
    return upTo === undefined || units.lte(upTo);
  });
  return index ?? tables[tables.length - 1];
}

/**
 * The category that prices the bill: the one chosen where the tariff has it;
 * until the user picks one (or after picking one the tariff no longer has),
 * its first. None where the tariff has no categories.
 */
export function categoryOf(tariff: Tariff, chosen: string | undefined): string | undefined {
  const { categories } = tariff;
  if (!categories) return undefined;
  return categories.some(({ id }) => id === chosen) ? chosen : categories[0].id;
}

/** The indexes in tariff.energy of the tables a category prices with; all where there are no categories. */
export function categoryTables(tariff: Tariff, category?: string): number[] {
  if (!tariff.categories) return tariff.energy.map((_, t) => t);
  if (category === undefined) throw new RangeError('this tariff needs the customer’s category');
  const chosen = tariff.categories.find(({ id }) => id === category);
  if (!chosen) throw new RangeError(`this tariff has no category "${category}"`);
  return chosen.tables.map((id) => tariff.energy.findIndex((table) => table.id === id));
}

/** The block the consumption ends in, with its bounds. */
function endingBlock(table: EnergyTable, units: Decimal) {
  const block = blockFor(table.blocks, units);
  const { upTo } = table.blocks[block];
  return {
    block,
    from: block === 0 ? '0' : table.blocks[block - 1].upTo!,
    ...(upTo !== undefined && { upTo }),
  };
}

/** The block the consumption falls in, 0 units included in the first. */
function blockFor(blocks: Block[], units: Decimal): number {
  const index = blocks.findIndex((block) => block.upTo === undefined || units.lte(block.upTo));
  return index === -1 ? blocks.length - 1 : index;
}

/** The energy lines of a table: its blocks' shares, or on a whole-consumption table all units at once. */
function energyParts(table: EnergyTable, units: Decimal) {
  if (units.eq(ZERO)) return [];
  const { blocks, rule } = table;
  const part = (from: Decimal, block: Block, inBlock: Decimal) => ({
    rule,
    from: plainText(from),
    ...(block.upTo !== undefined && { upTo: block.upTo }),
    units: plainText(inBlock),
    rate: block.rate,
    amount: inBlock.times(block.rate),
  });
  if (rule === 'whole') {
    const b = blockFor(blocks, units);
    const from = b === 0 ? ZERO : decimal(blocks[b - 1].upTo!);
    return [part(from, blocks[b], units)];
  }
  const parts = [];
  let from = ZERO;
  for (const block of blocks) {
    if (!units.gt(from)) break;
    const to = block.upTo === undefined || units.lt(block.upTo) ? units : decimal(block.upTo);
    parts.push(part(from, block, to.minus(from)));
    from = to;
  }
  return parts;
}

/** What changes when consumption grows past the next bound, as a household watching its bill sees it. */
export type NextStep = {
  /** Units that can still be added before the step; at exactly this many more, nothing changes yet. */
  unitsLeft: string;
  /** The consumption at which the step comes: the next bound. */
  at: string;
} & (
  | {
      /** The next block of the same table. */
      kind: 'block';
      /** Its rate. */
      rate: string;
      /** Telescopic: only the units past the bound pay it. Whole-consumption: every unit does. */
      appliesTo: 'unitsPastBound' | 'allUnits';
    }
  | {
      /** Past the table's limit, the next table prices every unit, the first ones included. */
      kind: 'table';
      /** Index in tariff.energy. */
      table: number;
      /** The next table's rate for units just past the limit. */
      rate: string;
    }
);

/** The next step up from this consumption, or undefined in the last, unbounded block of the last table. */
export function nextStep(
  tariffAsSet: Tariff,
  units: Decimal,
  days?: Decimal,
  category?: string,
): NextStep | undefined {
  const tariff = forPeriod(tariffAsSet, days);
  if (units.lt(ZERO)) throw new RangeError('units consumed cannot be negative');
  const t = tableFor(tariff, units, category);
  const table = tariff.energy[t];
  const b = blockFor(table.blocks, units);
  const bound = table.blocks[b].upTo;
  if (bound !== undefined) {
    const rate = table.blocks[b + 1].rate;
    const appliesTo = table.rule === 'whole' ? 'allUnits' : 'unitsPastBound';
    return {
      kind: 'block',
      at: bound,
      unitsLeft: plainText(decimal(bound).minus(units)),
      rate,
      appliesTo,
    };
  }
  if (table.upTo === undefined) return undefined;
  const tables = categoryTables(tariff, category);
  const nextTable = tables[tables.indexOf(t) + 1];
  const next = tariff.energy[nextTable];
  // The first units past the limit fall in the next table's first block reaching beyond it.
  const limit = decimal(table.upTo);
  const block = next.blocks.find(({ upTo }) => upTo === undefined || limit.lt(upTo))!;
  return {
    kind: 'table',
    at: table.upTo,
    unitsLeft: plainText(limit.minus(units)),
    table: nextTable,
    rate: block.rate,
  };
}
