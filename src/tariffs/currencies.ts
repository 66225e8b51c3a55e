import type { Currency } from './model';

/**
 * The currencies a tariff the user types can be in: those of the markets the
 * app serves, then a few more a user's region may have. Minor digits as
 * ISO 4217 gives them; the symbol as the country's bills print it.
 */
export const CURRENCIES: readonly Currency[] = [
  { code: 'BDT', symbol: 'Tk', minorDigits: 2 },
  { code: 'INR', symbol: '₹', minorDigits: 2 },
  { code: 'PKR', symbol: 'Rs', minorDigits: 2 },
  // ISO 4217 gives the rupiah two digits, and PLN writes rates with them ("Rp 1.444,70").
  { code: 'IDR', symbol: 'Rp', minorDigits: 2 },
  { code: 'LKR', symbol: 'Rs', minorDigits: 2 },
  { code: 'NPR', symbol: 'Rs', minorDigits: 2 },
  { code: 'USD', symbol: '$', minorDigits: 2 },
  { code: 'EUR', symbol: '€', minorDigits: 2 },
  { code: 'GBP', symbol: '£', minorDigits: 2 },
];

/** The markets the app serves, whose currencies the editor always offers. */
export const SERVED_CURRENCIES = ['BDT', 'INR', 'PKR', 'IDR', 'LKR', 'NPR'] as const;

const euroArea = 'AT BE CY DE EE ES FI FR GR HR IE IT LT LU LV MT NL PT SI SK'.split(' ');

/** A region's currency, where it is one of CURRENCIES. */
const regionCurrencies: Readonly<Record<string, string>> = {
  BD: 'BDT',
  IN: 'INR',
  PK: 'PKR',
  ID: 'IDR',
  LK: 'LKR',
  NP: 'NPR',
  US: 'USD',
  GB: 'GBP',
  ...Object.fromEntries(euroArea.map((region) => [region, 'EUR'])),
};

/** The country whose tariffs are in a currency: a preset's country. */
export const currencyCountries: Readonly<Record<string, string>> = {
  BDT: 'BD',
  INR: 'IN',
  PKR: 'PK',
  IDR: 'ID',
  LKR: 'LK',
  NPR: 'NP',
};

export function findCurrency(code: string | undefined): Currency | undefined {
  return CURRENCIES.find((currency) => currency.code === code);
}

export function regionCurrency(region: string | undefined): string | undefined {
  return region === undefined ? undefined : regionCurrencies[region];
}

/**
 * The currencies the editor offers: the user's region's first, then the
 * served markets', and the one chosen (from an address) where it is none of these.
 */
export function offeredCurrencies(region: string | undefined, chosen?: string): string[] {
  const own = regionCurrency(region);
  const current = findCurrency(chosen) ? [chosen!] : [];
  return [...new Set([...(own ? [own] : []), ...SERVED_CURRENCIES, ...current])];
}
