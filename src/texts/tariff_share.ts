/**
 * The tariff calculator's shared result: the date, the tariff, the fields as
 * typed, the breakdown and the total, as lines of plain text.
 */
import { plainText, type Decimal } from '../numbers/decimal';
import type { CustomTariffInput } from '../tariffs/custom';
import type { Tariff } from '../tariffs/model';
import {
  categoryOf,
  needsConnectedLoad,
  needsFreeUnits,
  needsSanctionedLoad,
  typedAdders,
  typedTax,
  type Bill,
} from '../tariffs/price';
import type { UsageField, UsageInput } from '../tariffs/usage';
import type { BreakdownRow, TariffLineTexts } from './tariff_lines';

/** What a shared result is made from: the month's fields and, for a custom tariff, its texts. */
export type SharedFields = UsageInput & { custom: CustomTariffInput };

export function tariffShareTexts({
  say,
  plain,
  money,
  usageLabel,
  figureLabel,
  tariffName,
  breakdownRows,
  categoryTexts,
}: TariffLineTexts) {
  // The typed text in the language's digits, beside the figures the app writes.
  const shareField = (name: UsageField, text: string, tariff?: Tariff) =>
    say('share.field', {
      label: usageLabel(name, tariff?.period?.months === 2),
      text: plain(text),
    });

  /**
   * The figures typed from the month's bill, each named: the household's
   * free units and each typed adder's figure, where the tariff asks for them.
   */
  const typedFigureLines = (state: Pick<SharedFields, 'usage' | 'figures'>, tariff: Tariff) => [
    ...(needsFreeUnits(tariff) ? [shareField('freeUnits', state.usage.freeUnits, tariff)] : []),
    ...typedAdders(tariff).map(({ id }) =>
      say('share.field', {
        label: figureLabel(tariff, id),
        text: plain(state.figures?.[id] ?? ''),
      }),
    ),
  ];

  /**
   * A shared result's first lines: the date, the tariff, what it is as of,
   * and the category that priced it, where the tariff has categories.
   */
  const shareHeader = (
    state: Pick<SharedFields, 'custom' | 'category'>,
    tariff: Tariff,
    stamp: string,
  ): string[] => {
    const category = categoryOf(tariff, state.category);
    return [
      // The stamp and dates as the calculators share them: in the language's digits.
      say('share.date', { stamp: plain(stamp) }),
      say('share.tariff', { name: tariffName(tariff) }),
      tariff.published
        ? say('share.effective', { date: plain(tariff.published.effective) })
        : say('share.pricing', { rule: say(`editor.rule.${state.custom.rule}`) }),
      ...(category === undefined
        ? []
        : [say('share.category', { name: categoryTexts(tariff, category).name })]),
    ];
  };

  /**
   * A breakdown's rows as shared lines: priced ones with their quantity and
   * rate, a minimum on the connected load with its units alone.
   */
  const shareRows = (rows: BreakdownRow[]) =>
    rows.map(({ item, quantity, rate, amount }) =>
      quantity === ''
        ? say('share.line', { item, amount })
        : rate === ''
          ? say('share.quantityLine', { item, quantity, amount })
          : say('share.pricedLine', { item, quantity, rate, amount }),
    );

  /**
   * The shared result's lines: the tariff, the fields as typed, the
   * breakdown and the total, then the web address that opens the tariff,
   * where there is one.
   */
  const shareLines = (
    state: SharedFields,
    tariff: Tariff,
    bill: Bill,
    units: Decimal,
    stamp: string,
    address?: string,
  ): string[] => {
    const { usage } = state;
    const typed =
      state.mode === 'units'
        ? [shareField('units', usage.units)]
        : [
            shareField('previous', usage.previous),
            shareField('current', usage.current),
            shareField('units', plain(plainText(units))),
          ];
    const load = needsSanctionedLoad(tariff) ? [shareField('load', usage.load)] : [];
    const days = tariff.period?.boundDays !== undefined ? [shareField('days', usage.days)] : [];
    const va = needsConnectedLoad(tariff) ? [shareField('va', usage.va)] : [];
    const taxRate = typedTax(tariff) ? [shareField('taxRate', usage.taxRate)] : [];
    return [
      ...shareHeader(state, tariff, stamp),
      ...typed,
      ...load,
      ...days,
      ...va,
      ...taxRate,
      ...typedFigureLines(state, tariff),
      ...shareRows(breakdownRows(tariff, bill).slice(0, -1)),
      say('share.total', { total: money(bill.total, tariff) }),
      ...(address === undefined ? [] : [say('share.address', { address })]),
    ];
  };

  return { shareField, shareHeader, shareRows, shareLines, typedFigureLines };
}
