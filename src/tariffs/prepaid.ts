import {
  ROUND_DOWN,
  ROUND_HALF_UP,
  ZERO,
  decimal,
  formatFixed,
  plainText,
  type Decimal,
} from '../numbers/decimal';
import { DEFAULT_PREPAID, type Prepaid, type Tariff } from './model';
import { forPeriod, needsDays, priceBill, typedTax, type Bill, type BillLine } from './price';

/**
 * A purchase on a prepaid meter, the bill turned round: the money paid goes
 * first to what the month's bill charges besides units, then to units at the
 * rates of the blocks the month's units have reached.
 */
export interface PurchaseInput {
  /** The money paid, not negative. */
  amount: Decimal;
  /** Units already bought this month; none makes this the month's first purchase. */
  boughtBefore: Decimal;
  /**
   * A tax the seller takes from the amount itself before units are bought
   * (Indonesia's regional street-lighting tax), in percent; set by region,
   * so typed, not tariff data.
   */
  taxFromAmountPercent?: Decimal;
  sanctionedLoadKw?: Decimal;
  options?: Readonly<Record<string, string>>;
  /** What else the tariff's bill needs, as for priceBill. */
  days?: Decimal;
  connectedVa?: Decimal;
  typedTaxPercent?: Decimal;
  typedAdders?: Readonly<Record<string, Decimal>>;
  category?: string;
  freeUnits?: Decimal;
  /**
   * Months before this one with no recharge: their monthly charges (demand
   * charge, meter rent, with their taxes) come off the next recharge, as
   * Bangladesh's rules of 26 November 2025 say. None where absent.
   */
  monthsWithoutRecharge?: number;
}

/** One line of where the money goes, as data; amounts have the currency's minor digits. */
export type PurchaseLine =
  | { kind: 'taxFromAmount'; percent: string; base: string; amount: string }
  /** The monthly charges of months without a recharge, taken at this one: months × a month's. */
  | { kind: 'arrears'; months: number; perMonth: string; amount: string }
  /**
   * The bill's lines the purchase pays: the month's charges (at its first
   * purchase), the units bought in each block at its rate, and the adders and
   * taxes on them.
   */
  | BillLine
  /**
   * Units bought earlier this month, priced again because the month's units
   * passed a bound that reprices them: a whole-consumption block's, or a
   * table's limit. The amount is what they cost more now.
   */
  | { kind: 'repriced'; units: string; fromTable: number; toTable: number; amount: string }
  /** Given back on the energy bought; the amount is negative. */
  | { kind: 'rebate'; percent: string; base: string; amount: string }
  /**
   * What is left with the buyer: less than the next step of units costs
   * (`nextCost`), where that step takes the month past `bound`, a dearer block.
   */
  | { kind: 'unspent'; amount: string; nextCost: string; bound?: string };

export interface Purchase {
  /** The amount paid, with the currency's minor digits. */
  amount: string;
  /** Units bought, written with the tariff's unit digits. */
  units: string;
  /** The month's units before and after it. */
  before: string;
  after: string;
  /** Index in tariff.energy of the table that prices the month's units after it. */
  table: number;
  /** Where the month's units passed a table's limit: every unit is priced on the next table. */
  switched?: { fromTable: number; toTable: number; at: string };
  /** Their amounts add up to the amount paid. */
  lines: PurchaseLine[];
}

export type PurchaseResult =
  | { ok: true; purchase: Purchase }
  /**
   * The amount does not cover what comes off the month's first purchase
   * (`charges`, taxes included); `taken`: what the tax from the amount took first.
   */
  | { ok: false; code: 'belowCharges'; charges: string; taken?: string }
  /** The units cost nothing, so no amount has an end. */
  | { ok: false; code: 'noUnitPrice' };

/** The tariff's prepaid rules, or the defaults where it has none. */
export function prepaidRules(tariff: Tariff): Prepaid {
  return tariff.prepaid ?? DEFAULT_PREPAID;
}

/**
 * The units an amount buys, and where the money goes. Throws a RangeError for
 * negative inputs or a missing sanctioned load, as priceBill does.
 */
export function buyUnits(
  tariff: Tariff,
  input: PurchaseInput,
  /** Search every range from the top even where the cost only rises: the reference the quick search is tested against. */
  { everyRange = false }: { everyRange?: boolean } = {},
): PurchaseResult {
  const { amount, boughtBefore } = input;
  if (amount.lt(ZERO) || boughtBefore.lt(ZERO)) {
    throw new RangeError('an amount or units bought cannot be negative');
  }
  const rules = prepaidRules(tariff);
  // The bounds are scaled to the period's days once, so every price below has them.
  const sold = inPeriod(soldTariff(tariff, rules), input.days);
  const money = (value: Decimal) => value.round(minorDigits(tariff), ROUND_HALF_UP);
  const show = (value: Decimal) => formatFixed(value, tariff.currency.minorDigits);
  // A tax whose rate the buyer types for their region (Indonesia's PPJ) is
  // taken from the token's value, as PLN's published examples take it.
  const typed =
    input.taxFromAmountPercent ?? (typedTax(tariff) ? input.typedTaxPercent : undefined);
  const percent = typed?.gt(ZERO) ? typed : undefined;
  const taken = percent ? money(amount.times(percent).times('0.01')) : ZERO;
  const {
    amount: _,
    boughtBefore: __,
    taxFromAmountPercent: ___,
    monthsWithoutRecharge: months = 0,
    days: ____,
    ...needs
  } = input;
  if (!Number.isInteger(months) || months < 0) {
    throw new RangeError('months without a recharge are a whole number, not negative');
  }
  const usage = (units: Decimal) => ({ ...needs, options: input.options ?? {}, units });
  // Months without a recharge owe their monthly charges: what a month's bill has at no units.
  const arrearsDue = months > 0 && boughtBefore.eq(ZERO) && rules.monthlyAtFirstPurchase;
  const perMonth = arrearsDue ? decimal(priceBill(sold, usage(ZERO)).total) : ZERO;
  const arrears = perMonth.times(String(months));
  const available = amount.minus(taken).minus(arrears);
  // Before the month's first purchase nothing has been paid, its charges included.
  const before = boughtBefore.eq(ZERO) ? undefined : priceBill(sold, usage(boughtBefore));
  const step = decimal(`1e-${rules.unitDigits}`);
  // The search prices the same steps more than once (a range's ends, the answer and the step past it).
  const priced = new Map<string, ReturnType<typeof purchaseLines>>();
  const linesFor = (steps: Decimal) => {
    const key = steps.toString();
    let known = priced.get(key);
    if (!known) {
      known = purchaseLines(
        sold,
        rules,
        before,
        boughtBefore,
        usage(boughtBefore.plus(steps.times(step))),
      );
      priced.set(key, known);
    }
    return known;
  };

  const cost = (steps: Decimal) => sum(linesFor(steps).lines);
  const least = cost(ZERO);
  if (least.gt(available)) {
    return {
      ok: false,
      code: 'belowCharges',
      charges: show(least.plus(arrears)),
      ...(percent && { taken: show(taken) }),
    };
  }

  // Past the top block every unit costs its rate and the adders: if that is
  // nothing, no amount runs out.
  const last = sold.energy[sold.energy.length - 1].blocks;
  const topRate = sold.adders.reduce(
    (rate, { id, rate: set, typed }) => {
      // An adder typed as the bill's amount does not grow with the units.
      if (typed?.per === 'bill') return rate;
      return rate.plus(set ?? input.typedAdders?.[id] ?? ZERO);
    },
    decimal(last[last.length - 1].rate),
  );
  if (!topRate.gt(ZERO)) return { ok: false, code: 'noUnitPrice' };

  const rising = !everyRange && onlyRises(sold, rules, input.typedAdders);
  const low = mostSteps(sold, boughtBefore, step, cost, available, rising);
  const { lines, after, switched } = linesFor(low);
  const spent = sum(lines);
  const bought = low.times(step);
  // Why what is left buys nothing more: the next step's price, and the bound it
  // would take the month past where that price jumps.
  const nextCost = cost(low.plus('1')).minus(spent);
  const crossed = boundsOf(sold).find(
    (bound) =>
      bound.gte(boughtBefore.plus(bought)) && bound.lt(boughtBefore.plus(bought).plus(step)),
  );
  const all: { line: PurchaseLine; amount: Decimal }[] = [
    ...(percent
      ? [
          {
            line: {
              kind: 'taxFromAmount',
              percent: plainText(percent),
              base: show(amount),
              amount: show(taken),
            } as const,
            amount: taken,
          },
        ]
      : []),
    ...(arrears.gt(ZERO)
      ? [
          {
            line: {
              kind: 'arrears',
              months,
              perMonth: show(perMonth),
              amount: show(arrears),
            } as const,
            amount: arrears,
          },
        ]
      : []),
    ...lines,
    {
      line: {
        kind: 'unspent',
        amount: show(available.minus(spent)),
        nextCost: show(nextCost),
        ...(crossed && { bound: plainText(crossed) }),
      },
      amount: available.minus(spent),
    },
  ];
  return {
    ok: true,
    purchase: {
      amount: show(amount),
      units: bought.toFixed(rules.unitDigits),
      before: plainText(boughtBefore),
      after: plainText(boughtBefore.plus(bought)),
      table: after.table,
      ...(switched && { switched }),
      lines: all.map(({ line }) => line),
    },
  };
}

/**
 * The most steps of units the amount pays for. The cost is piecewise linear
 * in the units: between two bounds every step adds the same rate (give or take
 * the rounding of the lines to the cent), and at a bound it can jump up or
 * down, as a whole-consumption block reprices every unit or a rate falls.
 * So each range between bounds is searched on its own, from the top down:
 * the first that holds a step the amount covers holds the most. Where the
 * cost never falls (`rising`), that range is the last whose start the amount
 * covers, found by halving the ranges instead of pricing every one above it.
 */
function mostSteps(
  tariff: Tariff,
  boughtBefore: Decimal,
  step: Decimal,
  cost: (steps: Decimal) => Decimal,
  available: Decimal,
  rising: boolean,
): Decimal {
  // The last step within each bound past the units bought before.
  const ends: Decimal[] = [];
  for (const bound of boundsOf(tariff)) {
    if (!bound.gt(boughtBefore)) continue;
    const end = bound.minus(boughtBefore).div(step).round(0, ROUND_DOWN);
    if (!ends.some((other) => other.eq(end))) ends.push(end);
  }
  ends.sort((a, b) => a.cmp(b));
  const starts = [ZERO, ...ends.map((end) => end.plus('1'))];
  if (rising) {
    // The first range starts at no units, which the amount covers (buyUnits checked).
    let covered = 0;
    let dear = starts.length;
    while (dear - covered > 1) {
      const middle = Math.floor((covered + dear) / 2);
      if (cost(starts[middle]).gt(available)) dear = middle;
      else covered = middle;
    }
    const most = mostInRange(starts[covered], ends[covered], cost, available);
    if (most !== undefined) return most;
  }
  for (let i = starts.length - 1; i >= 0; i--) {
    const most = mostInRange(starts[i], ends[i], cost, available);
    if (most !== undefined) return most;
  }
  // The first range starts at no units, which the amount covers (buyUnits checked).
  return ZERO;
}

/**
 * The most steps from `start` to `end` (none: no end) the amount covers, or
 * undefined: a guess along the range's line, then corrected by the real cost
 * around it, which within a range only rises or only falls with the steps.
 */
function mostInRange(
  start: Decimal,
  end: Decimal | undefined,
  cost: (steps: Decimal) => Decimal,
  available: Decimal,
): Decimal | undefined {
  const affordable = (steps: Decimal) => !cost(steps).gt(available);
  const atStart = cost(start);
  // Where the cost rises through the range its start is the cheapest; where it
  // falls, its end.
  if (atStart.gt(available) && (end === undefined || !affordable(end))) return undefined;
  if (end !== undefined && end.eq(start)) return start;
  const clamp = (steps: Decimal) =>
    steps.lt(start) ? start : end !== undefined && steps.gt(end) ? end : steps;
  // Where the line through the start and another point meets the amount.
  const along = (to: Decimal) => {
    const rise = cost(to).minus(atStart);
    if (!rise.gt(ZERO)) return to;
    const meets = start.plus(available.minus(atStart).times(to.minus(start)).div(rise));
    return clamp(meets.round(0, ROUND_DOWN));
  };
  // Without an end, a point far on, then one nearer the answer, sharpen the line.
  let guess = along(end ?? start.plus(available.plus('1').times('100').round(0, ROUND_DOWN)));
  if (end === undefined && guess.gt(start)) guess = along(guess);
  // From the guess, out by doubling strides to a step on each side, then halving the gap.
  let low: Decimal;
  let high: Decimal;
  if (affordable(guess)) {
    low = guess;
    for (let stride = decimal('1'); ; stride = stride.times('2')) {
      const next = clamp(low.plus(stride));
      if (next.eq(low)) return low;
      if (!affordable(next)) {
        high = next;
        break;
      }
      low = next;
    }
  } else {
    high = guess;
    for (let stride = decimal('1'); ; stride = stride.times('2')) {
      const next = clamp(high.minus(stride));
      if (affordable(next)) {
        low = next;
        break;
      }
      if (next.eq(start)) return undefined;
      high = next;
    }
  }
  while (high.minus(low).gt('1')) {
    const middle = low.plus(high).times('0.5').round(0, ROUND_DOWN);
    if (affordable(middle)) low = middle;
    else high = middle;
  }
  return low;
}

/**
 * Whether a purchase's cost never falls as its units grow: one table of
 * telescopic blocks, no rate, adder or tax below nothing, and nothing that
 * comes or goes with the units' block (a block's fixed or demand charge, a
 * discount band, free units); a rebate of at most all of the energy.
 */
function onlyRises(
  tariff: Tariff,
  rules: Prepaid,
  typedAdders: PurchaseInput['typedAdders'],
): boolean {
  const notNegative = (value: string | Decimal | undefined) =>
    value === undefined || !(typeof value === 'string' ? decimal(value) : value).lt(ZERO);
  if (tariff.energy.length !== 1 || tariff.energy[0].upTo !== undefined) return false;
  const [{ rule, blocks }] = tariff.energy;
  if (rule !== 'telescopic') return false;
  if (tariff.minimum || tariff.discount || tariff.free) return false;
  const blocksRise = blocks.every(
    (block) => notNegative(block.rate) && block.fixed === undefined && block.perKw === undefined,
  );
  const addersRise = tariff.adders.every(
    ({ id, rate, typed }) => typed?.per === 'bill' || notNegative(rate ?? typedAdders?.[id]),
  );
  const rebate = rules.rebatePercent;
  return (
    blocksRise &&
    addersRise &&
    tariff.taxes.every(({ percent }) => notNegative(percent)) &&
    (rebate === undefined || (notNegative(rebate) && !decimal(rebate).gt('100')))
  );
}

/** Every bound where the price of a unit can change: the tables' limits and their blocks'. */
function boundsOf(tariff: Tariff): Decimal[] {
  return tariff.energy.flatMap((table) =>
    [table.upTo, ...table.blocks.map((block) => block.upTo)].flatMap((bound) =>
      bound === undefined ? [] : [decimal(bound)],
    ),
  );
}

/** The tariff with its bounds for a period of `days`, where they scale with them, and no longer scaling. */
function inPeriod(tariff: Tariff, days: Decimal | undefined): Tariff {
  if (!needsDays(tariff)) return tariff;
  const scaled = forPeriod(tariff, days);
  return { ...scaled, period: { months: scaled.period!.months } };
}

function minorDigits(tariff: Tariff) {
  return tariff.rounding.lines === 'whole' ? 0 : tariff.currency.minorDigits;
}

/**
 * The tariff as purchases pay it: a minimum charge is a monthly bill's, not a
 * purchase's, and monthly charges go only where the rules take them off the
 * first purchase.
 */
function soldTariff(tariff: Tariff, rules: Prepaid): Tariff {
  const { minimum: _, ...untyped } = tariff;
  // The region's typed tax comes off the amount before units are bought (buyUnits).
  const rest = { ...untyped, taxes: untyped.taxes.filter((tax) => tax.typedUpTo === undefined) };
  if (rules.monthlyAtFirstPurchase) return rest;
  const { options: __, demand: ___, ...kept } = rest;
  const taxes = rest.taxes.map((tax) => ({
    ...tax,
    base: tax.base.filter(
      (group) => group !== 'fixed' && !group.startsWith('fixed:') && group !== 'demand',
    ),
  }));
  return { ...kept, fixed: [], taxes: taxes.filter(({ base }) => base.length > 0) };
}

type Priced = { line: PurchaseLine; amount: Decimal };

function sum(lines: { amount: Decimal }[]): Decimal {
  return lines.reduce((total, { amount }) => total.plus(amount), ZERO);
}

/**
 * The lines of the month's bill after the purchase less those before it:
 * each block's units bought, the repricing of earlier units, the charges and
 * taxes that grew, and the rebate on the energy bought.
 */
function purchaseLines(
  tariff: Tariff,
  rules: Prepaid,
  before: Bill | undefined,
  boughtBefore: Decimal,
  usage: Parameters<typeof priceBill>[1],
): { lines: Priced[]; after: Bill; switched?: Purchase['switched'] } {
  const after = priceBill(tariff, usage);
  const show = (value: Decimal) => formatFixed(value, tariff.currency.minorDigits);
  const lines: Priced[] = [];
  const add = (line: PurchaseLine, amount: Decimal) => lines.push({ line, amount });
  const energyOf = (bill: Bill | undefined) =>
    (bill?.lines ?? []).filter(
      (line): line is Extract<BillLine, { kind: 'energy' }> => line.kind === 'energy',
    );

  // The earlier units as the table after the purchase prices them: its
  // blocks' shares of them, or on a whole-consumption table at the rate of
  // the block the month's units are in now.
  const afterEnergy = energyOf(after);
  const table = tariff.energy[after.table];
  const money = (value: Decimal) => value.round(minorDigits(tariff), ROUND_HALF_UP);
  const earlier =
    before === undefined
      ? []
      : table.rule === 'whole'
        ? afterEnergy.map((line) => ({
            ...line,
            units: plainText(boughtBefore),
            amount: show(money(boughtBefore.times(line.rate))),
          }))
        : energyOf(
            priceBill(
              {
                ...tariff,
                energy: [{ ...table, upTo: undefined }],
                adders: [],
                fixed: [],
                taxes: [],
                options: undefined,
                demand: undefined,
              },
              { units: boughtBefore },
            ),
          ).map((line) => ({ ...line, table: after.table }));
  // The earlier units' new price first, then the units bought block by block.
  let energy = ZERO;
  const paid = energyOf(before).reduce((total, line) => total.plus(line.amount), ZERO);
  const repriced = earlier.reduce((total, line) => total.plus(line.amount), ZERO).minus(paid);
  const switched =
    before !== undefined && before.table !== after.table
      ? { fromTable: before.table, toTable: after.table, at: tariff.energy[before.table].upTo! }
      : undefined;
  if (before !== undefined && (!repriced.eq(ZERO) || switched)) {
    const line = {
      kind: 'repriced',
      units: plainText(boughtBefore),
      fromTable: before.table,
      toTable: after.table,
      amount: show(repriced),
    } as const;
    add(line, repriced);
    energy = energy.plus(repriced);
  }
  for (const line of afterEnergy) {
    const old = earlier.find(({ from }) => from === line.from);
    const units = decimal(line.units).minus(old?.units ?? '0');
    if (units.eq(ZERO)) continue;
    const amount = decimal(line.amount).minus(old?.amount ?? '0');
    add({ ...line, units: plainText(units), amount: show(amount) }, amount);
    energy = energy.plus(amount);
  }

  // Every other line: what it comes to after, less what it came to before.
  for (const line of after.lines) {
    if (line.kind === 'energy') continue;
    const old = before?.lines.find((other) => sameLine(line, other));
    const amount = decimal(line.amount).minus(old?.amount ?? '0');
    if (amount.eq(ZERO)) continue;
    const change =
      line.kind === 'adder' && line.units !== undefined
        ? {
            units: plainText(
              decimal(line.units).minus(old?.kind === 'adder' ? (old.units ?? '0') : '0'),
            ),
          }
        : line.kind === 'tax'
          ? { base: show(decimal(line.base).minus(old?.kind === 'tax' ? old.base : '0')) }
          : {};
    add({ ...line, ...change, amount: show(amount) } as PurchaseLine, amount);
  }
  // A charge the month had and no longer has (a block's fixed charge, where
  // the units pass its bound) is given back.
  for (const line of before?.lines ?? []) {
    if (line.kind === 'energy' || after.lines.some((other) => sameLine(line, other))) continue;
    const amount = decimal(line.amount).times('-1');
    if (!amount.eq(ZERO)) add({ ...line, amount: show(amount) } as PurchaseLine, amount);
  }

  if (rules.rebatePercent !== undefined && energy.gt(ZERO)) {
    const rebate = money(energy.times(rules.rebatePercent).times('0.01')).times('-1');
    const line = {
      kind: 'rebate',
      percent: rules.rebatePercent,
      base: show(energy),
      amount: show(rebate),
    } as const;
    add(line, rebate);
  }
  return { lines, after, ...(switched && { switched }) };
}

/** Whether two bills' lines are the same charge. */
function sameLine(a: BillLine, b: BillLine): boolean {
  switch (a.kind) {
    case 'adder':
      return b.kind === 'adder' && b.adder === a.adder;
    case 'fixed':
      return b.kind === 'fixed' && b.fixed === a.fixed;
    case 'option':
      return b.kind === 'option' && b.option === a.option;
    case 'tax':
      return b.kind === 'tax' && b.tax === a.tax;
    default:
      return a.kind === b.kind;
  }
}
