/**
 * The words of choosing a tariff and its currency: the list by country, why
 * the screen opened on its tariff, the currencies' names.
 */
import { currencyCountries, findCurrency } from '../tariffs/currencies';
import type { DefaultReason } from '../tariffs/default_tariff';
import { CUSTOM_TARIFF_ID, type Tariff } from '../tariffs/model';
import { mapCustomTexts, type CustomField, type CustomTariffInput } from '../tariffs/custom';
import type { TextKey } from './index';
import { keyFor } from './key_tables';
import type { TariffLineTexts } from './tariff_lines';
import type { FieldNaming } from './tariff_problems';
import { parseDecimalText, plainText } from '../numbers/decimal';
import { readGroupedNumber } from '../numbers/grouped_number';

/** The names of the ways an adder's figure is given, by its form. */
export const adderFormKeys = {
  rate: 'editor.adderFormChoice.rate',
  unit: 'editor.adderFormChoice.perUnit',
  bill: 'editor.adderFormChoice.amount',
} as const satisfies Record<string, TextKey<'tariff'>>;

/** The regions whose names the catalog holds: those of the currencies' countries. */
const namedRegions = new Set(Object.values(currencyCountries));

/** The countries' names in the catalog, by region. */
const countryNames = {
  BD: 'country.BD',
  IN: 'country.IN',
  PK: 'country.PK',
  ID: 'country.ID',
  LK: 'country.LK',
  NP: 'country.NP',
  other: 'country.other',
} as const satisfies Record<string, TextKey<'tariff'>>;

/** The currencies' names in the catalog, by code. */
const currencyNames = {
  BDT: 'editor.currency.BDT',
  INR: 'editor.currency.INR',
  PKR: 'editor.currency.PKR',
  IDR: 'editor.currency.IDR',
  LKR: 'editor.currency.LKR',
  NPR: 'editor.currency.NPR',
  USD: 'editor.currency.USD',
  EUR: 'editor.currency.EUR',
  GBP: 'editor.currency.GBP',
} as const satisfies Record<string, TextKey<'tariff'>>;

const countryName = (region: string) => keyFor(countryNames, region) ?? countryNames.other;
const currencyName = (code: string | undefined) =>
  (findCurrency(code) && keyFor(currencyNames, code)) || 'editor.currency.none';

const countryOf = (tariff: Tariff) => currencyCountries[tariff.currency.code] ?? 'other';

export function tariffChoiceTexts(
  { say, plain, tariffName }: TariffLineTexts,
  fieldLabel: (field: CustomField, custom?: FieldNaming) => string,
) {
  return {
    /**
     * A custom tariff's every figure as shared lines, so that one who gets
     * the text without an address that opens the tariff can type it in.
     */
    customFigureLines(custom: CustomTariffInput): string[] {
      const lines: string[] = [say('share.figures')];
      mapCustomTexts(custom, (text, field) => {
        const label = fieldLabel(field, custom);
        // The threshold belongs to the first tax: without one it prices nothing.
        // So does a number the tariff does not use: a typed adder's rate, the household's free units.
        const unused =
          (field.kind === 'charge' &&
            field.charge === 'taxAbove' &&
            custom.taxPercent.trim() === '') ||
          (field.kind === 'charge' &&
            field.charge === 'freeUpTo' &&
            custom.freeBy === 'household') ||
          (field.kind === 'item' &&
            field.list === 'adders' &&
            custom.adderForms?.[field.index]?.typed !== undefined);
        if (text.trim() !== '' && !unused) lines.push(say('share.field', { label, text }));
        return text;
      });
      const field = (label: string, text: string) =>
        lines.push(say('share.field', { label, text }));
      (custom.adders ?? []).forEach((_, i) => {
        const { typed, skip } = custom.adderForms?.[i] ?? {};
        if (typed) {
          field(say('editor.adderForm', { n: i + 1 }), say(adderFormKeys[typed]));
        }
        if (skip)
          field(say('editor.adderSkip', { n: i + 1 }), say(`editor.adderSkipChoice.${skip}`));
      });
      const household = custom.freeBy === 'household';
      if (household) field(say('editor.freeBy'), say('editor.freeByChoice.household'));
      if ((custom.freeUpTo ?? '').trim() !== '' || household) {
        const above = say(`editor.freeAboveChoice.${custom.freeAbove ?? 'excess'}`);
        field(say('editor.freeAbove'), above);
      }
      if (custom.taxPercent.trim() !== '') {
        const base = say(`editor.taxBaseChoice.${custom.taxBase ?? 'charges'}`);
        field(say('editor.firstTaxBase'), base);
      }
      (custom.moreTaxes ?? []).forEach(({ base }, i) =>
        field(say('editor.taxBase', { n: i + 2 }), say(`editor.taxBaseChoice.${base}`)),
      );
      (custom.categories ?? []).forEach(({ name, rule, tables, lifeline }, c) => {
        const n = c + 1;
        field(say('editor.categories.name', { n }), name);
        field(say('editor.categories.rule', { n }), rule);
        // A line for each table it prices with, the blocks being always its last.
        const priced = [
          ...(lifeline ? [say('editor.section.lifeline')] : []),
          ...tables.map((t) => say('editor.tables.title', { t: t + 1 })),
        ];
        priced.forEach((table) => field(say('editor.categories.tables', { n }), table));
      });
      return lines;
    },

    /** The shared line that names a tariff's currency, where it has one. */
    currencyLine: (code: string | undefined) =>
      findCurrency(code) ? [say('share.currency', { currency: say(currencyName(code)) })] : [],

    /** The tariffs to choose from, by country in the order the presets come, the custom one last. */
    tariffGroups(presets: readonly Tariff[]) {
      const countries = [...new Set(presets.map(countryOf))];
      return [
        ...countries.map((country) => ({
          label: say(countryName(country)),
          items: presets
            .filter((preset) => countryOf(preset) === country)
            .map((preset) => ({ value: preset.id, label: tariffName(preset) })),
        })),
        {
          label: say('customGroup'),
          items: [{ value: CUSTOM_TARIFF_ID, label: say('custom.name') }],
        },
      ];
    },

    /** Why the screen opened on its tariff, and how to change it. */
    reasonText(reason: DefaultReason): string {
      switch (reason.code) {
        case 'region':
        case 'language':
          return say(`reason.${reason.code}`, { country: say(countryName(reason.country)) });
        case 'noPreset': {
          if (!findCurrency(reason.currency)) return say('reason.noPresetNoCurrency');
          const currency = say(currencyName(reason.currency));
          return reason.country !== undefined && namedRegions.has(reason.country)
            ? say('reason.noPreset', { country: say(countryName(reason.country)), currency })
            : say('reason.noPresetRegion', { currency });
        }
        case 'noCountry':
          return say('reason.noCountry');
      }
    },

    /**
     * How a field read a text that could mean two things: "read as 100 000",
     * the thousands set apart by spaces, which no locale reads as a decimal mark.
     */
    readAsText(text: string, decimalSeparator: string): string | undefined {
      const read = readGroupedNumber(text, decimalSeparator);
      const value = read.twoWays ? parseDecimalText(read.text) : undefined;
      if (value === undefined) return undefined;
      const [whole, fraction] = plainText(value).split('.');
      const spaced = whole.replace(/\B(?=([0-9]{3})+$)/g, '\u00a0');
      const number = plain(fraction === undefined ? spaced : `${spaced}.${fraction}`);
      return say('readAs', { number });
    },

    /** A currency's name with its symbol, or none. */
    currencyName: (code: string | undefined) => say(currencyName(code)),
  };
}
