import type { NumberFormat } from './types';

// The browser's language decides how it writes numbers.
export const numberFormat: NumberFormat = {
  decimalSeparator: () =>
    new Intl.NumberFormat().formatToParts(1.5).find((part) => part.type === 'decimal')?.value ??
    '.',
  locale: () => navigator.languages?.[0] ?? navigator.language ?? 'en',
};
