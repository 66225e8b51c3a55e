import type { Tariff } from './model';
import presetsFile from './presets.json';
import { validateTariffList } from './validate';

/** The tariffs the app ships, checked as they load: a bad figure fails every test at once. */
export const presets: readonly Tariff[] = validateTariffList(presetsFile);

export function findPreset(id: string): Tariff | undefined {
  return presets.find((tariff) => tariff.id === id);
}
