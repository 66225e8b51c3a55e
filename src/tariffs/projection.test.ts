import { ZERO, decimal } from '../numbers/decimal';
import { findPreset } from './presets';
import { priceBill } from './price';
import { dateOfDay, daysBetween, projectMonth, type Projection } from './projection';
import { validateTariff } from './validate';
import { categoryTariff } from '../../jest/category_tariff';

const bangladesh = findPreset('bd-2024-residential')!;

function project(units: string, days: string, period: string): Projection {
  const result = projectMonth(bangladesh, {
    unitsSoFar: decimal(units),
    daysSoFar: decimal(days),
    periodDays: decimal(period),
    sanctionedLoadKw: decimal('2'),
  });
  if (!result.ok) throw new Error(result.code);
  return result.projection;
}

describe('projectMonth', () => {
  it("projects the period's units and bill, and the day the next block is passed", () => {
    const projection = project('100', '10', '30');
    expect(projection).toMatchObject({ perDay: '10', units: '300' });
    expect(projection.bill).toEqual(
      priceBill(bangladesh, { units: decimal('300'), sanctionedLoadKw: decimal('2') }),
    );
    // 10 units a day pass 200 during the 21st day, the reading's day being the first.
    expect(projection.next).toMatchObject({
      step: { kind: 'block', at: '200' },
      day: '21',
      inPeriod: true,
    });
  });

  it.each([
    // Exactly at the bound by the period's end: nothing has changed yet.
    ['100', '15', '30', '200', '31', false],
    ['100', '15', '31', '206.67', '31', true],
    // The lifeline table's limit, passed on the 17th day.
    ['30', '10', '30', '90', '17', true],
    ['7', '3', '30', '70', '22', true],
  ])(
    '%s units in %s days of %s: %s by the end, the step on day %s',
    (u, d, p, units, day, inPeriod) => {
      const projection = project(u, d, p);
      expect(projection.units).toBe(units);
      expect(projection.next).toMatchObject({ day, inPeriod });
    },
  );

  it('names the next step but no day while nothing is used, and none in the top block', () => {
    expect(project('0', '5', '30').next).toEqual({
      table: 0,
      step: expect.objectContaining({ kind: 'table', at: '50' }),
      inPeriod: false,
    });
    expect(project('700', '10', '30').next).toBeUndefined();
  });

  it('refuses a day count of nought or past the period', () => {
    const input = { unitsSoFar: decimal('10'), periodDays: decimal('30'), sanctionedLoadKw: ZERO };
    expect(projectMonth(bangladesh, { ...input, daysSoFar: ZERO })).toEqual({
      ok: false,
      code: 'noDays',
    });
    expect(projectMonth(bangladesh, { ...input, daysSoFar: decimal('31') })).toEqual({
      ok: false,
      code: 'pastPeriod',
    });
  });
});

describe('reading dates', () => {
  it.each([
    ['2026-12-01', '2026-12-11', 10],
    ['2024-02-20', '2024-03-01', 10],
    ['2026-12-31', '2027-01-01', 1],
    ['2026-12-11', '2026-12-01', -10],
    ['2026-02-29', '2026-03-01', undefined],
    ['2026-12-1', '2026-12-11', undefined],
  ])('from %s to %s: %s days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });

  it('dates a day of the period, the reading being day 1', () => {
    expect(dateOfDay('2026-12-01', '21')).toBe('2026-12-21');
    expect(dateOfDay('2024-02-20', '11')).toBe('2024-03-01');
    expect(dateOfDay('2026-12-01', '1'.padEnd(30, '0'))).toBeUndefined();
    // A calendar date has four digits of year: past 9999 there is only the day's number.
    expect(dateOfDay('2024-01-01', '2913174')).toBe('9999-12-31');
    expect(dateOfDay('2024-01-01', '2913175')).toBeUndefined();
    expect(dateOfDay('2024-01-01', '10000000')).toBeUndefined();
  });
});

describe('the month ahead on bounds that scale with the days', () => {
  it("prices the period's units on the bounds for its days", () => {
    const scaled = validateTariff({
      id: 'scaled',
      name: 'Scaled',
      currency: { code: 'XTS', symbol: '¤', minorDigits: 2 },
      energy: [{ rule: 'telescopic', blocks: [{ upTo: '60', rate: '1' }, { rate: '2' }] }],
      adders: [],
      fixed: [],
      taxes: [],
      rounding: { lines: 'minor', total: 'none' },
      period: { months: 1, boundDays: '30' },
    });
    const result = projectMonth(scaled, {
      unitsSoFar: decimal('50'),
      daysSoFar: decimal('15'),
      periodDays: decimal('31'),
    });
    if (!result.ok) throw new Error(result.code);
    // 103.33 units; the first block is 62 units in 31 days: 62 + 41.33 × 2.
    expect(result.projection.bill.total).toBe('144.66');
    expect(result.projection.next).toMatchObject({ step: { at: '62' }, day: '19' });
  });
});

describe('typed dates', () => {
  it.each([
    ['2024-03-01', '2024-03-31', 30],
    [' 2024-03-01 ', '2024-03-31 ', 30],
    ['2024-02-28', '2024-03-01', 2],
    ['0024-03-01', '2024-03-31', undefined],
    ['2024-03-01x', '2024-03-31', undefined],
    ['x2024-03-01', '2024-03-31', undefined],
    ['2024-3-1', '2024-03-31', undefined],
    ['2023-02-29', '2023-03-31', undefined],
    ['2024-13-01', '2024-03-31', undefined],
  ])('from %j to %j: %s days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
  });
});

describe('the month ahead of a customer in a category', () => {
  it.each([
    // 60 units in 15 of 30 days: 120 by the end.
    ['lifeline', '60', 0, { kind: 'table', at: '100', table: 2, rate: '28.91' }, '3469.20'],
    ['protected', '60', 1, { kind: 'block', at: '100', rate: '13.01' }, '1314.20'],
    ['other', '60', 2, { kind: 'block', at: '100', rate: '28.91' }, '3469.20'],
    // At the lifeline table's limit, and one past it.
    ['lifeline', '100', 0, { kind: 'table', at: '100', unitsLeft: '0' }, '5782.00'],
    ['lifeline', '101', 2, { kind: 'block', at: '200', rate: '33.10' }, '6686.20'],
    ['protected', '100', 1, { kind: 'block', at: '100', unitsLeft: '0' }, '2355.00'],
    ['protected', '150', 1, { kind: 'table', at: '200', table: 2, rate: '33.10' }, '9930.00'],
  ])(
    'a %s customer at %s units so far: on table %i, the next step %j, %s',
    (category, soFar, table, step, total) => {
      const result = projectMonth(categoryTariff, {
        unitsSoFar: decimal(soFar),
        daysSoFar: decimal('15'),
        periodDays: decimal('30'),
        category,
      });
      if (!result.ok) throw new Error(result.code);
      expect(result.projection.bill.total).toBe(total);
      expect(result.projection.next).toMatchObject({ table, step });
    },
  );
});
