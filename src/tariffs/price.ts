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
      units: string;
      rate: string;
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
  return tariff.demand !== undefined;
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

  const lines: { group: string; line: BillLine; amount: Decimal }[] = [];
  const add = (group: string, line: Unpriced, amount: Decimal) =>
    lines.push({ group, line: { ...line, amount: show(amount) } as BillLine, amount });

  const table = tableFor(tariff, units);
  for (const { amount, ...part } of energyParts(tariff.energy[table], units)) {
    add('energy', { kind: 'energy', table, ...part }, money(amount));
  }
  const ends = endingBlock(tariff.energy[table], units);
  const { fixed } = tariff.energy[table].blocks[ends.block];
  if (fixed !== undefined) {
    add('fixed', { kind: 'blockFixed', table, ...ends }, money(decimal(fixed)));
  }
  if (tariff.minimum) {
    const least = leastCharge(tariff, usage, money);
    const energy = sum(lines.filter(({ group }) => group === 'energy'));
    const shortfall = money(least.amount.minus(energy));
    if (shortfall.gt(ZERO)) {
      const line = { kind: 'minimum', ...(least.units && { leastUnits: least.units }) } as const;
      add('energy', line, shortfall);
    }
  }
  tariff.adders.forEach(({ rate }, adder) => {
    const line = { kind: 'adder', adder, units: plainText(units), rate } as const;
    add('adders', line, money(units.times(rate)));
  });
  tariff.fixed.forEach(({ amount }, fixed) => {
    add('fixed', { kind: 'fixed', fixed }, money(decimal(amount)));
  });
  for (const { option, choice } of chosenOptions(tariff, usage.options ?? {})) {
    const line = { kind: 'option', option, choice: choice.id } as const;
    add('fixed', line, money(decimal(choice.amount)));
  }
  if (tariff.demand) {
    const kw = usage.sanctionedLoadKw;
    if (kw === undefined) throw new RangeError('this tariff needs the sanctioned load');
    if (kw.lt(ZERO)) throw new RangeError('the sanctioned load cannot be negative');
    const { ratePerKw } = tariff.demand;
    const line = { kind: 'demand', kw: plainText(kw), rate: ratePerKw } as const;
    add('demand', line, money(kw.times(ratePerKw)));
  }
  for (const { id, percent: set, typedUpTo, base } of tariff.taxes) {
    const percent = set ?? typedPercent(usage, typedUpTo!);
    const levied = sum(lines.filter(({ group }) => base.includes(group)));
    const line = { kind: 'tax', tax: id, percent, base: show(levied) } as const;
    add(id, line, money(levied.times(percent).times('0.01')));
  }
  if (tariff.rounding.total === 'whole') {
    const total = sum(lines);
    add('rounding', { kind: 'rounding' }, total.round(0, ROUND_HALF_UP).minus(total));
  }
  return { table, lines: lines.map(({ line }) => line), total: show(sum(lines)) };
}

/**
 * The lines a bill has before the sanctioned load is known: all but the
 * demand charge and the taxes, which may be levied on it, and without
 * rounding the total. The screen shows them while the load is missing.
 */
export function priceBeforeLoad(tariff: Tariff, usage: Omit<Usage, 'sanctionedLoadKw'>): Bill {
  const { demand: _, ...rest } = tariff;
  return priceBill({ ...rest, taxes: [], rounding: { ...tariff.rounding, total: 'none' } }, usage);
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
function leastCharge(tariff: Tariff, usage: Usage, money: (value: Decimal) => Decimal) {
  const { amount, hours, va } = tariff.minimum!;
  if (amount !== undefined) return { amount: decimal(amount) };
  const load = va === undefined ? usage.connectedVa : decimal(va);
  if (load === undefined) throw new RangeError('this tariff needs the connected load');
  if (load.lt(ZERO)) throw new RangeError('the connected load cannot be negative');
  const units = decimal(hours!).times(load).times('0.001');
  const parts = energyParts(tariff.energy[tableFor(tariff, units)], units);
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

/** The first table whose limit the consumption stays within; the last has none. */
function tableFor(tariff: Tariff, units: Decimal): number {
  const index = tariff.energy.findIndex(
    (table) => table.upTo === undefined || units.lte(table.upTo),
  );
  return index === -1 ? tariff.energy.length - 1 : index;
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
): NextStep | undefined {
  const tariff = forPeriod(tariffAsSet, days);
  if (units.lt(ZERO)) throw new RangeError('units consumed cannot be negative');
  const t = tableFor(tariff, units);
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
  const next = tariff.energy[t + 1];
  // The first units past the limit fall in the next table's first block reaching beyond it.
  const limit = decimal(table.upTo);
  const block = next.blocks.find(({ upTo }) => upTo === undefined || limit.lt(upTo))!;
  return {
    kind: 'table',
    at: table.upTo,
    unitsLeft: plainText(limit.minus(units)),
    table: t + 1,
    rate: block.rate,
  };
}
