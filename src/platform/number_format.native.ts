import { getLocales } from 'expo-localization';

import type { NumberFormat } from './types';

// Hermes on iOS has no Intl.NumberFormat formatToParts: the separator comes
// from the system's own locale settings.
export const numberFormat: NumberFormat = {
  decimalSeparator: () => getLocales()[0]?.decimalSeparator ?? '.',
  locale: () => getLocales()[0]?.languageTag ?? 'en',
};
