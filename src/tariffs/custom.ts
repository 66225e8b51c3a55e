import { ZERO, parseDecimalText, plainText, type Decimal } from './decimal';
import { CUSTOM_TARIFF_ID, type Currency, type PricingRule, type Tariff } from './model';
import { validateTariff } from './validate';

/** What the user typed for a tariff of their own: field texts, as in the number fields. */
export interface CustomTariffInput {
  rule: PricingRule;
  /** Upper bound and rate per unit; the last block's bound is left blank. */
  blocks: { upTo: string; rate: string }[];
  /** Blank for none. */
  fixedMonthly: string;
  /** Per kW of sanctioned load; blank for none. */
  demandPerKw: string;
  /** Levied on every other line; blank for none. */
  taxPercent: string;
}

export { CUSTOM_TARIFF_ID };

/** The tariff, or the first field that keeps it from being one, by its place in the input. */
export type CustomTariffResult =
  { ok: true; tariff: Tariff } | { ok: false; field: string; message: string };

class FieldProblem extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

function read(text: string, field: string, max?: string): Decimal {
  if (text.trim() === '') throw new FieldProblem(field, 'needs a number');
  const value = parseDecimalText(text);
  if (value === undefined) throw new FieldProblem(field, `"${text}" is not a number`);
  if (value.lt(ZERO)) throw new FieldProblem(field, 'cannot be negative');
  if (max !== undefined && value.gt(max)) throw new FieldProblem(field, `cannot be above ${max}`);
  return value;
}

function optional(text: string, field: string, max?: string): string | undefined {
  return text.trim() === '' ? undefined : plainText(read(text, field, max));
}

/**
 * Builds the tariff the user typed, priced like any preset: lines to the
 * currency's minor unit, the total as it adds up.
 */
export function buildCustomTariff(
  input: CustomTariffInput,
  currency: Currency,
): CustomTariffResult {
  try {
    const { blocks } = input;
    if (blocks.length === 0) throw new FieldProblem('blocks', 'needs at least one block');
    let previous = ZERO;
    const tableBlocks = blocks.map(({ upTo, rate }, i) => {
      const rateText = plainText(read(rate, `blocks[${i}].rate`));
      if (i === blocks.length - 1) {
        if (upTo.trim() !== '') {
          throw new FieldProblem(`blocks[${i}].upTo`, 'the last block has no upper bound');
        }
        return { rate: rateText };
      }
      if (upTo.trim() === '') throw new FieldProblem(`blocks[${i}].upTo`, 'needs an upper bound');
      const bound = read(upTo, `blocks[${i}].upTo`);
      if (!bound.gt(previous)) {
        throw new FieldProblem(`blocks[${i}].upTo`, `must be above ${plainText(previous)}`);
      }
      previous = bound;
      return { upTo: plainText(bound), rate: rateText };
    });
    const fixed = optional(input.fixedMonthly, 'fixedMonthly');
    const demand = optional(input.demandPerKw, 'demandPerKw');
    const tax = optional(input.taxPercent, 'taxPercent', '100');
    const base = ['energy', ...(fixed ? ['fixed'] : []), ...(demand ? ['demand'] : [])];
    const tariff = validateTariff({
      id: CUSTOM_TARIFF_ID,
      name: 'Custom tariff',
      currency,
      energy: [{ rule: input.rule, blocks: tableBlocks }],
      fixed: fixed ? [{ label: 'Fixed charge', amount: fixed }] : [],
      ...(demand && { demand: { label: 'Demand charge', ratePerKw: demand } }),
      taxes: tax ? [{ id: 'tax', label: 'Tax', percent: tax, base }] : [],
      rounding: { lines: 'minor', total: 'none' },
    });
    return { ok: true, tariff };
  } catch (error) {
    if (error instanceof FieldProblem)
      return { ok: false, field: error.field, message: error.message };
    // Only a currency the screen got wrong reaches here.
    return { ok: false, field: 'currency', message: (error as Error).message };
  }
}
