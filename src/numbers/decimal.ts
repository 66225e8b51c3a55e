import BigLibrary, { type Big } from 'big.js';

import { numberTextCore } from './parse_number_text';

/**
 * The decimal numbers every bill figure is made of: a big.js constructor of our
 * own, so its settings touch no other user of the library. Addition,
 * subtraction and multiplication are exact; a bill divides only to scale its
 * bounds to the days of the billing period (scaleBound), and a projection
 * through `quotient`, which rounds as told.
 */
const BigDecimal = BigLibrary();
// Refuses JS numbers (and `<`, `+` on decimals, which would go through one), so
// binary floating point cannot slip into a bill.
BigDecimal.strict = true;

/** A decimal value; a bill's figures are these, never JS numbers. */
export type Decimal = Big;

/** The decimal a plain decimal text stands for: "5.26", "-0.5", "1e-3". Throws on anything else. */
export function decimal(text: string): Decimal {
  return new BigDecimal(text);
}

export const ZERO = decimal('0');

export const ROUND_HALF_UP = BigDecimal.roundHalfUp;
export const ROUND_DOWN = BigDecimal.roundDown;

/**
 * a / b for b > 0 and a ≥ 0, to `digits` places: cut off (down) or rounded
 * half up. big.js rounds its quotient at its own precision first, which can
 * carry a ...999 over a place, so the result is checked by multiplying back.
 */
export function quotient(a: Decimal, b: Decimal, digits: number, mode: 'down' | 'halfUp'): Decimal {
  if (!b.gt(ZERO) || a.lt(ZERO)) throw new RangeError('quotient needs a ≥ 0 and b > 0');
  const step = decimal(`1e-${digits}`);
  // Half up is cutting off after adding half a step: floor(a / b + step / 2).
  const dividend = mode === 'down' ? a : a.plus(b.times(step).times('0.5'));
  const guess = dividend.div(b).round(digits, ROUND_DOWN);
  return guess.times(b).gt(dividend) ? guess.minus(step) : guess;
}

/** Digits a bound keeps when it scales with the days of the billing period. */
export const SCALED_BOUND_DIGITS = 4;

/**
 * A bound set for `boundDays` days, for a period of `days`: the one division
 * a bill makes, kept to SCALED_BOUND_DIGITS places, rounded half up.
 */
export function scaleBound(bound: string, days: Decimal, boundDays: string): string {
  return plainText(
    decimal(bound).times(days).div(boundDays).round(SCALED_BOUND_DIGITS, ROUND_HALF_UP),
  );
}

/** Rounds half away from zero to `digits` places and prints exactly that many. */
export function formatFixed(value: Decimal, digits: number): string {
  const rounded = value.round(digits, ROUND_HALF_UP);
  // -0.001 rounds to a zero that would print as "-0.00".
  return (rounded.eq(ZERO) ? ZERO : rounded).toFixed(digits);
}

/** The value in plain notation, without an exponent or trailing zeros: "7.2", "1000000". */
export function plainText(value: Decimal): string {
  return (value.eq(ZERO) ? ZERO : value).toFixed();
}

// Text that the other calculators read as ±Infinity is refused, and text they
// read as ±0 is 0, so every field reads the same range of values; it also keeps
// exponents small enough to print any result in full.
let limits: { overflow: Decimal; underflow: Decimal } | undefined;
function readLimits() {
  limits ??= {
    // Halfway between the largest double and 2^1024: from here on Number() gives Infinity.
    overflow: decimal('2').pow(970).times('18014398509481983'),
    // 2^-1075, half the smallest double: up to here Number() gives 0.
    underflow: decimal('5').pow(1075).times('1e-1075'),
  };
  return limits;
}

/**
 * Reads a field's text as a decimal, with the grammar of parseNumberText
 * (trimmed space, optional sign, "5.", ".5", exponents) but from the text
 * itself, so "0.1" is exactly 0.1. Returns undefined for blank or malformed
 * text and for values that are not finite (NaN, Infinity, overflow). A field
 * typed with a decimal comma goes through withDecimalPoint first.
 */
export function parseDecimalText(text: string): Decimal | undefined {
  const core = numberTextCore(text);
  if (core === undefined || /[NI]/.test(core)) return undefined;
  const value = decimal(core.startsWith('+') ? core.slice(1) : core);
  const size = value.abs();
  const { overflow, underflow } = readLimits();
  if (size.gte(overflow)) return undefined;
  return size.lte(underflow) ? ZERO : value;
}
