/**
 * The tariff calculator's words for the tariff and its bill: the tariff's
 * own labels, each bill line and breakdown row, dates and the next step, made
 * from what the tariff engine returns. Every text comes from the `tariff`
 * catalog; every figure is written by formatAmount.
 */
import type { TFunction } from 'i18next';

import type { CustomList } from '../tariffs/custom';
import {
  CUSTOM_TARIFF_ID,
  NO_CURRENCY,
  type Currency,
  type PricingRule,
  type Tariff,
} from '../tariffs/model';
import type { Bill, BillLine, NextStep } from '../tariffs/price';
import type { UsageField } from '../tariffs/usage';
import type { TextKey } from './index';
import { keyFor } from './key_tables';
import { formatAmount, type AmountStyle } from '../numbers/format_amount';
import type { Language } from '../language/languages';

/** The custom tariff's parts' names in the catalog, by their path in the tariff. */
const customParts = {
  name: 'custom.name',
  'fixed.fixed': 'custom.fixed.fixed',
  demand: 'custom.demand',
  'tax.tax': 'custom.tax.tax',
  'table.lifeline': 'custom.table.lifeline',
  minimum: 'custom.minimum',
  free: 'custom.free',
  discount: 'custom.discount',
  perKwFixed: 'custom.perKwFixed',
} as const satisfies Record<string, TextKey<'tariff'>>;

/** The names of a custom tariff's numbered parts ("Tax 2"), by their kind. */
const numberedParts = {
  adder: 'custom.numbered.adder',
  fixed: 'custom.numbered.fixed',
  tax: 'custom.numbered.tax',
  table: 'custom.numbered.table',
} as const satisfies Record<string, TextKey<'tariff'>>;

/** The symbol amounts are written after; none in "no currency", a typed tariff's. */
const symbolOf = ({ code, symbol }: Currency): string | undefined =>
  code === NO_CURRENCY ? undefined : symbol;

const optionOf = (tariff: Tariff, option: string) =>
  tariff.options!.find(({ id }) => id === option)!;

/** A row of a breakdown, in words: what it is, its quantity, its rate and its amount. */
export interface BreakdownRow {
  item: string;
  quantity: string;
  rate: string;
  amount: string;
}

export type TariffLineTexts = ReturnType<typeof tariffLineTexts>;

/**
 * The tariff's and its bill's texts in the language `t` speaks; `language`, the same,
 * writes their figures and names the months.
 */
export function tariffLineTexts(t: TFunction<'tariff'>, language: Language) {
  /** A figure as the language writes it: an amount, grouped unless told otherwise. */
  const amount = (text: string, style?: AmountStyle) => formatAmount(text, style, language);

  // A number put in a sentence ("Block {{n}}") is written in the language's
  // digits, as every other figure; `count` stays a number, for the plural rule.
  const say = (key: TextKey<'tariff'>, values: Record<string, unknown> = {}): string => {
    const written = Object.fromEntries(
      Object.entries(values).map(([name, value]) => [
        name,
        typeof value === 'number' && name !== 'count'
          ? amount(String(value), { grouped: false })
          : value,
      ]),
    );
    return t(key, written) as string;
  };

  /** A figure as it is written, without grouping: a rate, a bound, a percentage. */
  const plain = (text: string) => amount(text, { grouped: false });

  /**
   * A label from tariff data: a preset's own English unless the catalog has
   * `preset.<tariff id>.<path>` (the label's id in the data); the custom
   * tariff's parts are always the catalog's (`custom.<path>`).
   */
  const dataLabel = (tariff: Tariff, path: string, label: string) => {
    if (tariff.id !== CUSTOM_TARIFF_ID) {
      // English has none of these: a preset's English is its data's.
      const own = `preset.${tariff.id}.${path}` as TextKey<'tariff'>;
      return say(own, { defaultValue: label });
    }
    // A numbered part of a custom tariff ("fixed.fixed-2") by its number.
    const numbered = /^(\w+)\.\w+-(\d+)$/.exec(path);
    const key = numbered ? keyFor(numberedParts, numbered[1]) : keyFor(customParts, path);
    if (key === undefined) return label;
    return numbered ? say(key, { n: Number(numbered[2]) }) : say(key);
  };

  const money = (figure: string, tariff: Tariff) =>
    amount(figure, { symbol: symbolOf(tariff.currency) });

  const tableName = (tariff: Tariff, index: number): string | undefined => {
    const { id, label } = tariff.energy[index];
    return label === undefined ? undefined : dataLabel(tariff, `table.${id}`, label);
  };

  /** A custom table named by its number ("Table 2"): sentences say "table 2", not "the Table 2 table". */
  const tableNumber = (tariff: Tariff, index: number): number | undefined => {
    const numbered = /^table-(\d+)$/.exec(tariff.energy[index].id ?? '');
    return tariff.id === CUSTOM_TARIFF_ID && numbered ? Number(numbered[1]) : undefined;
  };

  /** A field's name; on a tariff billed every two months, what was bought and missed is the period's. */
  const usageLabel = (field: UsageField, twoMonths = false) => {
    if (twoMonths && field === 'boughtBefore') return say('usage.boughtBeforePeriod');
    if (twoMonths && field === 'monthsWithout') return say('usage.monthsWithoutPeriod');
    return say(`usage.${field}`);
  };

  /** The field of a typed adder's figure: its name, and per unit or the bill's amount. */
  const figureLabel = (tariff: Tariff, adder: string) => {
    const { label, typed } = tariff.adders.find(({ id }) => id === adder)!;
    const name = dataLabel(tariff, `adder.${adder}`, label);
    return say(typed?.per === 'bill' ? 'usage.figure.amount' : 'usage.figure.perUnit', {
      adder: name,
    });
  };

  /** Where on the bill a typed adder's figure is printed: the preset's words, or a typed tariff's reminder. */
  const figureNote = (tariff: Tariff, adder: string) => {
    if (tariff.id === CUSTOM_TARIFF_ID) return say('usage.figure.custom');
    const { typed } = tariff.adders.find(({ id }) => id === adder)!;
    const where = dataLabel(tariff, `adder.${adder}.where`, typed!.where);
    return say('usage.figure.where', { where });
  };

  /** A field of one of the editor's lists; further fixed charges and taxes count on from the first. */
  const itemLabel = (list: CustomList, index: number) =>
    say(`editor.item.${list}`, { n: index + (list === 'adders' ? 1 : 2) });

  const optionLabel = (tariff: Tariff, option: string) =>
    dataLabel(tariff, `option.${option}.label`, optionOf(tariff, option).label);

  const choiceLabel = (tariff: Tariff, option: string, choice: string) => {
    const { label } = optionOf(tariff, option).choices.find(({ id }) => id === choice)!;
    return dataLabel(tariff, `option.${option}.choice.${choice}`, label);
  };

  /** A category's name and who belongs to it: a preset's (translated where the language has them), or the user's own words. */
  const categoryTexts = (tariff: Tariff, category: string) => {
    const { id, label, rule } = tariff.categories!.find((c) => c.id === category)!;
    return {
      name: dataLabel(tariff, `categories.${id}.label`, label),
      rule: dataLabel(tariff, `categories.${id}.rule`, rule),
    };
  };

  /** A block by its bounds: "up to 75 units", "75–200 units", "above 600 units". */
  const blockRange = (from: string, upTo: string | undefined) =>
    upTo === undefined
      ? from === '0'
        ? say('line.all')
        : say('line.above', { from: plain(from) })
      : from === '0'
        ? say('line.upTo', { upTo: plain(upTo) })
        : say('line.between', { from: plain(from), upTo: plain(upTo) });

  /** What a bill line is called: its block and table, or the charge it is. */
  const lineLabel = (tariff: Tariff, line: BillLine): string => {
    switch (line.kind) {
      case 'energy': {
        const block = line.rule === 'whole' ? say('line.all') : blockRange(line.from, line.upTo);
        const table = tableName(tariff, line.table);
        return table === undefined ? block : say('line.inTable', { table, block });
      }
      case 'blockFixed': {
        const block = say('line.blockFixed', { block: blockRange(line.from, line.upTo) });
        const table = tableName(tariff, line.table);
        return table === undefined ? block : say('line.inTable', { table, block });
      }
      case 'blockDemand': {
        const block = say('line.blockDemand', { block: blockRange(line.from, line.upTo) });
        const table = tableName(tariff, line.table);
        return table === undefined ? block : say('line.inTable', { table, block });
      }
      case 'minimum':
        return dataLabel(tariff, 'minimum', tariff.minimum!.label);
      case 'free':
        return dataLabel(tariff, 'free', tariff.free!.label);
      case 'discount':
        return dataLabel(tariff, 'discount', tariff.discount!.label);
      case 'adder': {
        const { id, label } = tariff.adders[line.adder];
        return dataLabel(tariff, `adder.${id}`, label);
      }
      case 'fixed': {
        const { id, label } = tariff.fixed[line.fixed];
        return dataLabel(tariff, `fixed.${id}`, label);
      }
      case 'option':
        return say('line.option', {
          option: optionLabel(tariff, line.option),
          choice: choiceLabel(tariff, line.option, line.choice),
        });
      case 'demand': {
        const { label } = tariff.demand!;
        return dataLabel(tariff, label === 'perKwFixed' ? 'perKwFixed' : 'demand', label);
      }
      case 'tax': {
        const index = tariff.taxes.findIndex(({ id }) => id === line.tax);
        const tax = tariff.taxes[index];
        const name = dataLabel(tariff, `tax.${tax.id}`, tax.label);
        if (tariff.id !== CUSTOM_TARIFF_ID) return name;
        // A typed tariff's tax names what it is levied on, as the user chose it.
        const earlier = tariff.taxes.slice(0, index).map(({ id }) => id);
        const base = tax.base.some((part) => earlier.includes(part))
          ? 'all'
          : tax.base.length === 1 && tax.base[0] === 'energy'
            ? 'energy'
            : 'charges';
        return say('line.taxOn', { tax: name, base: say(`editor.taxBaseChoice.${base}`) });
      }
      case 'rounding':
        return say('line.rounding');
    }
  };

  /** A bill line as a row of the breakdown: its name, quantity, rate and amount. */
  const lineRow = (tariff: Tariff, line: BillLine): BreakdownRow => {
    const row = {
      item: lineLabel(tariff, line),
      quantity: '',
      rate: '',
      amount: amount(line.amount),
    };
    switch (line.kind) {
      case 'energy':
      case 'adder':
        // An adder typed as the bill's amount has no units or rate.
        if (line.units === undefined || line.rate === undefined) return row;
        return {
          ...row,
          quantity: say('quantity.units', { units: amount(line.units) }),
          // A rate is grouped as the amounts beside it are.
          rate: amount(line.rate),
        };
      case 'free':
        return { ...row, quantity: say('quantity.units', { units: amount(line.units) }) };
      case 'discount':
        return {
          ...row,
          quantity: amount(line.base),
          rate: say('quantity.percent', { percent: plain(line.percent) }),
        };
      case 'blockDemand':
      case 'demand':
        return {
          ...row,
          quantity: say('quantity.kw', { kw: amount(line.kw) }),
          rate: amount(line.rate),
        };
      case 'minimum':
        return line.leastUnits === undefined
          ? row
          : { ...row, quantity: say('quantity.units', { units: amount(line.leastUnits) }) };
      case 'tax':
        return {
          ...row,
          quantity: amount(line.base),
          rate: say('quantity.percent', { percent: plain(line.percent) }),
        };
      default:
        return row;
    }
  };

  /** Every line of the bill, then its total. */
  const breakdownRows = (tariff: Tariff, bill: Bill): BreakdownRow[] => {
    const rows = bill.lines.map((line) => lineRow(tariff, line));
    const total = { item: say('line.total'), quantity: '', rate: '' };
    return [...rows, { ...total, amount: amount(bill.total) }];
  };

  /** "2024-03-01" → "1 March 2024": the month's name from the locale, the order from the catalog. */
  const dateText = (date: string): string => {
    const [year, month, day] = date.split('-').map(Number);
    // Only the month's name is read from this date, so the time zone does not matter.
    const monthName = new Intl.DateTimeFormat(language, { month: 'long' }).format(
      new Date(year, month - 1, day, 12),
    );
    const figure = (value: number) => amount(String(value), { grouped: false });
    return say('date', { day: figure(day), month: monthName, year: figure(year) });
  };

  /** The top block's sentence: every further unit at its rate. */
  const topText = (tariff: Tariff, table: number) => {
    const { blocks } = tariff.energy[table];
    return say('next.top', { rate: money(blocks[blocks.length - 1].rate, tariff) });
  };

  /** The limit of a table, by its name where it has one. */
  const tableLimit = (tariff: Tariff, table: number) => {
    const n = tableNumber(tariff, table);
    if (n !== undefined) return say('next.numberedTableLimit', { n });
    const name = tableName(tariff, table);
    return name === undefined
      ? say('next.currentTableLimit')
      : say('next.tableLimit', { table: name });
  };

  /** Where the next step is: the top of this block, or the limit of the table priced on. */
  const stepPlace = (tariff: Tariff, table: number, next: NextStep) =>
    next.kind === 'block' ? say('next.blockTop') : tableLimit(tariff, table);

  /** What reaching the next step (`reach`, a clause) changes: the rate past it. */
  const pastStep = (tariff: Tariff, next: NextStep, reach: string) => {
    const at = amount(next.at);
    const rate = money(next.rate, tariff);
    if (next.kind === 'table') {
      const n = tableNumber(tariff, next.table);
      if (n !== undefined) return say('next.pastNumberedTable', { reach, at, n, rate });
      const name = tableName(tariff, next.table);
      return name === undefined
        ? say('next.pastToNextTable', { reach, at, rate })
        : say('next.pastTable', { reach, at, table: name, rate });
    }
    return next.appliesTo === 'allUnits'
      ? say('next.pastBlockAll', { reach, at, rate })
      : say('next.pastBlock', { reach, at, rate });
  };

  return {
    say,
    amount,
    plain,
    dateText,
    money,
    usageLabel,
    figureLabel,
    figureNote,
    lineLabel,
    lineRow,
    breakdownRows,
    tableName,
    tableNumber,
    tableLimit,
    categoryTexts,

    tariffName: (tariff: Tariff) => dataLabel(tariff, 'name', tariff.name),

    ruleName: (rule: PricingRule) => say(`editor.rule.${rule}`),

    itemLabel,

    /** Under a preset's name: its category and since when it applies. */
    publishedText(tariff: Tariff): string {
      const { category, effective } = tariff.published!;
      return say('published', {
        category: dataLabel(tariff, 'category', category),
        date: dateText(effective),
      });
    },

    /** What no published source settles for a preset, and how it is read, one text each. */
    caveats: (tariff: Tariff): string[] =>
      (tariff.published?.caveats ?? []).map(({ id, text }) =>
        dataLabel(tariff, `caveat.${id}`, text),
      ),

    sourcesCaption: (tariff: Tariff) =>
      say('sources', { authority: dataLabel(tariff, 'authority', tariff.published!.authority) }),

    optionLabel,
    optionNote: (tariff: Tariff, option: string) =>
      dataLabel(tariff, `option.${option}.note`, optionOf(tariff, option).note),
    /** A choice of a charge option with its amount: "Single phase: Tk 40.00". */
    optionChoiceLabel: (tariff: Tariff, option: string, choice: string) => {
      const { amount } = optionOf(tariff, option).choices.find(({ id }) => id === choice)!;
      return say('optionChoice', {
        choice: choiceLabel(tariff, option, choice),
        amount: money(amount, tariff),
      });
    },

    columns(currency: Currency): Record<keyof BreakdownRow, string> {
      const symbol = symbolOf(currency);
      const inCurrency = (key: 'rate' | 'amount') =>
        symbol === undefined ? say(`column.${key}`) : say(`column.${key}In`, { symbol });
      return {
        item: say('column.item'),
        quantity: say('column.quantity'),
        rate: inCurrency('rate'),
        amount: inCurrency('amount'),
      };
    },

    /** How far the next step up is and what it costs, in a sentence. */
    nextStepText(tariff: Tariff, bill: Bill, next: NextStep | undefined): string {
      if (!next) return topText(tariff, bill.table);
      const at = amount(next.at);
      const where = stepPlace(tariff, bill.table, next);
      const reach =
        next.unitsLeft === '0'
          ? say('next.atBound', { at, where })
          : say('next.unitsLeft', {
              // The language's plural rule picks the form; the figure is written as any other.
              count: Number(next.unitsLeft),
              units: amount(next.unitsLeft),
              at,
              where,
            });
      return pastStep(tariff, next, reach);
    },

    stepPlace,
    pastStep,
    topText,
  };
}
