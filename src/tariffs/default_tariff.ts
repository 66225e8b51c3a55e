import { currencyCountries, regionCurrency } from './currencies';
import type { Tariff } from './model';

/** Why the screen opens on the tariff it does, with no tariff in the address. */
export type DefaultReason =
  /** A preset of the country of the locale's region, or of the language where no region is named. */
  | { code: 'region' | 'language'; country: string }
  /** No preset is of the region's country: a custom tariff in its currency (none if unknown). */
  | { code: 'noPreset'; country: string | undefined; currency: string | undefined }
  /** Neither region nor language names a country: the first preset. */
  | { code: 'noCountry' };

export interface DefaultTariff {
  /** A preset's id, or undefined for the custom tariff. */
  presetId: string | undefined;
  /** The currency a custom tariff starts in: the region's, where known. */
  currency: string | undefined;
  reason: DefaultReason;
}

/** The country a language is spoken in, where the app speaks it for one market. */
const languageCountries: Readonly<Record<string, string>> = {
  bn: 'BD',
  hi: 'IN',
  ur: 'PK',
  id: 'ID',
  in: 'ID',
};

/** Where a country's households mostly are, where it has more than one preset. */
const householdPresets: Readonly<Record<string, string>> = {
  // PLN's most common household class.
  ID: 'id-pln-r1-1300-2026q1',
};

/** The language and region of a BCP 47 tag ("id-ID", "hi-Deva-IN", "en_US"). */
export function localeParts(tag: string): { language: string; region: string | undefined } {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return { language: language.toLowerCase(), region: region?.toUpperCase() };
}

/** The tariff a user of this locale is most likely billed on, and why. */
export function defaultTariffFor(locale: string, presets: readonly Tariff[]): DefaultTariff {
  const { language, region } = localeParts(locale);
  const country = region ?? languageCountries[language];
  const currency = regionCurrency(country);
  if (country === undefined) {
    return { presetId: presets[0].id, currency, reason: { code: 'noCountry' } };
  }
  const ofCountry = presets.filter((preset) => currencyCountries[preset.currency.code] === country);
  const preset =
    ofCountry.find((tariff) => tariff.id === householdPresets[country]) ?? ofCountry[0];
  if (preset) {
    const code = region === undefined ? 'language' : 'region';
    return { presetId: preset.id, currency, reason: { code, country } };
  }
  return { presetId: undefined, currency, reason: { code: 'noPreset', country, currency } };
}
