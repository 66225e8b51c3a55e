/**
 * The words of what an amount buys and of the month ahead, made from the
 * engine's purchase and projection data; the tariff screen's own words
 * (line names, steps, shared lines) come from tariffTexts.
 */
import { useMemo } from 'react';

import type { BreakdownRow } from './tariff_lines';
import { decimal, plainText } from '../numbers/decimal';
import type { Tariff } from '../tariffs/model';
import { prepaidRules, type Purchase, type PurchaseLine } from '../tariffs/prepaid';
import { dateOfDay, type Projection } from '../tariffs/projection';
import { needsSanctionedLoad } from '../tariffs/price';
import { aheadFields, prepaidFields } from '../tariffs/usage';
import type { SharedFields } from './tariff_share';
import { useTariffTexts, type TariffTexts } from './tariff_texts';

/** A tariff billed every two months speaks of its billing period, not of a month. */
const twoMonths = (tariff: Tariff) => tariff.period?.months === 2;

export type PrepaidAheadTexts = ReturnType<typeof prepaidAheadTexts>;

export function prepaidAheadTexts(words: TariffTexts) {
  const { say, plain, amount } = words;

  const purchaseRow = (tariff: Tariff, line: PurchaseLine): BreakdownRow => {
    const row = { item: '', quantity: '', rate: '', amount: amount(line.amount) };
    switch (line.kind) {
      case 'taxFromAmount':
      case 'rebate':
        return {
          ...row,
          item: say(`prepaid.line.${line.kind}`),
          quantity: amount(line.base),
          rate: say('quantity.percent', { percent: plain(line.percent) }),
        };
      case 'arrears':
        return {
          ...row,
          item: say(twoMonths(tariff) ? 'prepaid.line.arrearsPeriod' : 'prepaid.line.arrears'),
          quantity: amount(String(line.months)),
          rate: amount(line.perMonth),
        };
      case 'repriced': {
        const units = amount(line.units);
        const table = words.tableName(tariff, line.toTable);
        const n = words.tableNumber(tariff, line.toTable);
        const item =
          line.fromTable === line.toTable
            ? say('prepaid.line.repricedBlock', { units })
            : n !== undefined
              ? say('prepaid.line.repricedNumberedTable', { units, n })
              : table === undefined
                ? say('prepaid.line.repricedNextTable', { units })
                : say('prepaid.line.repricedTable', { units, table });
        return { ...row, item };
      }
      case 'unspent': {
        const step = plainText(decimal(`1e-${prepaidRules(tariff).unitDigits}`));
        // Why the rest buys nothing: what the next step costs, and the bound it passes.
        const values = { step: plain(step), cost: words.money(line.nextCost, tariff) };
        const item =
          line.bound === undefined
            ? say('prepaid.line.unspent', values)
            : say('prepaid.line.unspentPastBound', { ...values, bound: amount(line.bound) });
        return { ...row, item };
      }
      default:
        return words.lineRow(tariff, line);
    }
  };

  /** Where the money goes, line by line, then the amount paid. */
  const purchaseRows = (tariff: Tariff, purchase: Purchase): BreakdownRow[] => {
    const total = { item: say('prepaid.line.total'), quantity: '', rate: '' };
    return [
      ...purchase.lines.map((line) => purchaseRow(tariff, line)),
      { ...total, amount: amount(purchase.amount) },
    ];
  };

  /** The pace, and when the next step comes at it. */
  const projectionNotes = (tariff: Tariff, projection: Projection, reading?: string): string[] => {
    const pace = say('ahead.pace', {
      perDay: amount(projection.perDay),
      units: amount(projection.units),
    });
    const { next } = projection;
    if (!next) return [pace, words.topText(tariff, projection.bill.table)];
    const { step, day, inPeriod } = next;
    const at = amount(step.at);
    // Where the step is, from the table the units so far are priced on.
    const where = words.stepPlace(tariff, next.table, step);
    if (day === undefined) return [pace, say('ahead.noPace', { at, where })];
    if (!inPeriod) return [pace, say('ahead.stays', { at, where })];
    const date = reading === undefined ? undefined : dateOfDay(reading, day);
    const reach =
      date === undefined
        ? say('ahead.reachDay', { at, where, day: amount(day) })
        : say('ahead.reachDate', {
            at,
            where,
            day: amount(day),
            date: words.dateText(date),
          });
    return [pace, words.pastStep(tariff, step, reach)];
  };

  return {
    purchaseRows,
    projectionNotes,

    /** What the purchase did besides buy units, and the conventions it rests on. */
    purchaseNotes(tariff: Tariff, purchase: Purchase, taxFromAmount: boolean): string[] {
      const rules = prepaidRules(tariff);
      const monthly = purchase.lines.some(
        ({ kind }) => kind === 'fixed' || kind === 'option' || kind === 'demand',
      );
      const notes: string[] = [];
      const period = twoMonths(tariff);
      if (monthly) notes.push(say(period ? 'prepaid.firstPeriod' : 'prepaid.first'));
      if (purchase.switched) {
        const { fromTable, at } = purchase.switched;
        const where = words.tableLimit(tariff, fromTable);
        notes.push(
          say(period ? 'prepaid.switchedPeriod' : 'prepaid.switched', {
            at: amount(at),
            where,
            units: amount(purchase.before),
          }),
        );
      }
      notes.push(say('prepaid.unitRule', { digits: plain(String(rules.unitDigits)) }));
      if (taxFromAmount) notes.push(say('prepaid.taxRule'));
      if (rules.rebatePercent !== undefined) {
        notes.push(say('prepaid.rebateRule', { percent: plain(rules.rebatePercent) }));
      }
      if (!tariff.prepaid) notes.push(say(period ? 'prepaid.noRulesPeriod' : 'prepaid.noRules'));
      return notes;
    },

    /** The shared purchase: the tariff, the fields as typed, where the money goes, the units. */
    purchaseShareLines(
      state: SharedFields,
      tariff: Tariff,
      purchase: Purchase,
      stamp: string,
    ): string[] {
      const typed = prepaidFields
        .filter((field) => state.usage[field].trim() !== '')
        .map((field) => words.shareField(field, state.usage[field], tariff));
      const load = needsSanctionedLoad(tariff) ? [words.shareField('load', state.usage.load)] : [];
      return [
        ...words.shareHeader(state, tariff, stamp),
        ...typed,
        ...load,
        ...words.typedFigureLines(state, tariff),
        // The amount paid is among the fields; the rows' total would repeat it.
        ...words.shareRows(purchaseRows(tariff, purchase).slice(0, -1)),
        say('share.units', { units: amount(purchase.units) }),
      ];
    },

    /** The shared month ahead: the tariff, the fields as typed, the projected bill, the step. */
    projectionShareLines(
      state: SharedFields,
      tariff: Tariff,
      projection: Projection,
      stamp: string,
      reading?: string,
    ): string[] {
      const typed = aheadFields(state.daysBy).map((field) =>
        words.shareField(field, state.usage[field]),
      );
      const load = needsSanctionedLoad(tariff) ? [words.shareField('load', state.usage.load)] : [];
      const { bill } = projection;
      return [
        ...words.shareHeader(state, tariff, stamp),
        ...typed,
        ...load,
        ...words.typedFigureLines(state, tariff),
        say('share.projected', { units: amount(projection.units) }),
        ...words.shareRows(words.breakdownRows(tariff, bill).slice(0, -1)),
        say('share.total', { total: words.money(bill.total, tariff) }),
        ...projectionNotes(tariff, projection, reading).slice(1),
      ];
    },
  };
}

/** These words in the language the app speaks. */
export function usePrepaidAheadTexts(): PrepaidAheadTexts {
  const words = useTariffTexts();
  return useMemo(() => prepaidAheadTexts(words), [words]);
}
