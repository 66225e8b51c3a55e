import type { Locale } from 'expo-localization';

/**
 * A locale as expo-localization's native side lists it in getLocales() (the
 * user's preferred locales, the one in use first), as
 * android/src/main/java/expo/modules/localization/LocalizationModule.kt
 * (getPreferredLocales: DecimalFormatSymbols of that locale) and
 * ios/LocalizationModule.swift (getLocales: the region format's, Locale.current)
 * build it; either may leave out a locale it cannot read. jest-expo fakes the
 * module from the package's own mocks/ExpoLocalization.ts, whose getLocales is
 * a jest.fn: tests make it answer with these.
 */
export function nativeLocale(
  languageTag: string,
  decimalSeparator: string | null,
  digitGroupingSeparator: string | null,
): Locale {
  const [languageCode, regionCode = null] = languageTag.split('-');
  return {
    languageTag,
    regionCode,
    languageRegionCode: regionCode,
    textDirection: 'ltr',
    languageCode,
    languageScriptCode: null,
    decimalSeparator,
    digitGroupingSeparator,
    measurementSystem: regionCode === 'US' ? 'us' : 'metric',
    temperatureUnit: regionCode === 'US' ? 'fahrenheit' : 'celsius',
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
  };
}
