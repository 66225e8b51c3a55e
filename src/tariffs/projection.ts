import { ROUND_DOWN, ZERO, decimal, plainText, quotient, type Decimal } from '../numbers/decimal';
import type { Tariff } from './model';
import {
  forPeriod,
  needsDays,
  nextStep,
  priceBill,
  tableFor,
  type Bill,
  type NextStep,
} from './price';

/** Digits after the point of projected units and of the pace. */
export const PROJECTED_DIGITS = 2;

export interface ProjectionInput {
  /** Units used since the last reading, not negative. */
  unitsSoFar: Decimal;
  /** Days since the last reading. */
  daysSoFar: Decimal;
  /** Days in the billing period, counted from the last reading. */
  periodDays: Decimal;
  sanctionedLoadKw?: Decimal;
  options?: Readonly<Record<string, string>>;
  connectedVa?: Decimal;
  typedTaxPercent?: Decimal;
  /** What the user read off the bill for each typed adder, as for priceBill. */
  typedAdders?: Readonly<Record<string, Decimal>>;
  /** The household's free units, as for priceBill. */
  freeUnits?: Decimal;
  /** The category the user chose, where the tariff has categories: its tables price the month. */
  category?: string;
}

export interface Projection {
  /** Units a day so far, rounded half up. */
  perDay: string;
  /** Units at the period's end at this pace, rounded half up; the bill prices these. */
  units: string;
  bill: Bill;
  /** The next step up from the units so far; none in the top block. */
  next?: {
    /** Index in tariff.energy of the table the units so far are priced on: the step is from it. */
    table: number;
    step: NextStep;
    /**
     * The day of the period on which the units pass the step's bound at this
     * pace, the reading's day being day 1; none while nothing is used.
     */
    day?: string;
    /** Whether that day comes before the period ends. */
    inPeriod: boolean;
  };
}

export type ProjectionResult =
  | { ok: true; projection: Projection }
  /** No day has passed since the reading, so there is no pace yet. */
  | { ok: false; code: 'noDays' }
  /** More days have passed than the period has. */
  | { ok: false; code: 'pastPeriod' };

/**
 * The month ahead at today's pace: the units and the bill at the period's
 * end, and when the next block (or a table's limit) is passed. Throws a
 * RangeError for negative inputs, as priceBill does.
 */
export function projectMonth(tariff: Tariff, input: ProjectionInput): ProjectionResult {
  const { unitsSoFar: units, daysSoFar: days, periodDays: period } = input;
  if (units.lt(ZERO) || days.lt(ZERO) || period.lt(ZERO)) {
    throw new RangeError('units and days cannot be negative');
  }
  if (days.eq(ZERO)) return { ok: false, code: 'noDays' };
  if (days.gt(period)) return { ok: false, code: 'pastPeriod' };
  // units × period / days, the one rounding: the bill is priced on what is shown.
  const atEnd = quotient(units.times(period), days, PROJECTED_DIGITS, 'halfUp');
  const { unitsSoFar: _, daysSoFar: __, periodDays: ___, ...needs } = input;
  // A bill whose bounds scale with the days has them from the period's length.
  const scaled = needsDays(tariff) ? period : undefined;
  const bill = priceBill(tariff, { ...needs, ...(scaled && { days: scaled }), units: atEnd });
  const step = nextStep(tariff, units, scaled, input.category);
  const projection: Projection = {
    perDay: plainText(quotient(units, days, PROJECTED_DIGITS, 'halfUp')),
    units: plainText(atEnd),
    bill,
  };
  if (step) {
    const bound = decimal(step.at);
    // At this pace the bound is reached bound × days / units days after the
    // reading; the units pass it on the day that moment falls in.
    const day = units.gt(ZERO)
      ? plainText(quotient(bound.times(days), units, 0, 'down').plus('1'))
      : undefined;
    // Exactly at the bound by the end, nothing has changed yet.
    const inPeriod = units.times(period).gt(bound.times(days));
    const table = tableFor(forPeriod(tariff, scaled), units, input.category);
    projection.next = { table, step, ...(day !== undefined && { day }), inPeriod };
  }
  return { ok: true, projection };
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A typed yyyy-mm-dd date as days since 1970-01-01, or undefined if it is not a real date. */
export function dayNumber(text: string): number | undefined {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  // Date.UTC rolls 2024-02-30 over into March: a real date comes back unchanged.
  const back = new Date(time);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return undefined;
  return time / DAY_MS;
}

/** Whole days from one date to another; negative if `to` comes first. */
export function daysBetween(from: string, to: string): number | undefined {
  const start = dayNumber(from);
  const end = dayNumber(to);
  return start === undefined || end === undefined ? undefined : end - start;
}

/**
 * The date of a day of the period (1 being the reading's own day), yyyy-mm-dd;
 * undefined past the dates a calendar holds.
 */
export function dateOfDay(reading: string, day: string): string | undefined {
  const start = dayNumber(reading);
  if (start === undefined) return undefined;
  const offset = decimal(day).minus('1').round(0, ROUND_DOWN);
  // Days, not money: a JS number counts them exactly this far.
  if (offset.gt('100000000')) return undefined;
  const date = new Date((start + Number(offset.toFixed())) * DAY_MS);
  // Past 9999 a date has no yyyy-mm-dd: the screen says the day's number instead.
  if (Number.isNaN(date.getTime()) || date.getUTCFullYear() > 9999) return undefined;
  return date.toISOString().slice(0, 10);
}
