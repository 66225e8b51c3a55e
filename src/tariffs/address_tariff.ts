import { readTariffQuery, type TariffChoice } from './address';
import { buildCustomTariff } from './custom';
import type { Currency, Tariff } from './model';
import { findPreset } from './presets';

export type AddressTariff =
  { tariff: Tariff; choice: TariffChoice } | { tariff: undefined; reason: string };

/** The tariff an address names, or no tariff and why: a bad address never throws. */
export function tariffFromAddress(query: string, currency: Currency): AddressTariff {
  const read = readTariffQuery(query);
  if (!read.ok) return { tariff: undefined, reason: read.reason };
  const { choice } = read;
  if (choice.kind === 'preset') {
    const tariff = findPreset(choice.id);
    return tariff
      ? { tariff, choice }
      : { tariff: undefined, reason: `no preset tariff is called "${choice.id}"` };
  }
  const built = buildCustomTariff(choice.input, currency);
  return built.ok
    ? { tariff: built.tariff, choice }
    : { tariff: undefined, reason: `the custom tariff's ${built.field} ${built.message}` };
}
