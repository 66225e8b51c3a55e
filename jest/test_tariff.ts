import type { Tariff } from '../src/tariffs/model';
import { validateTariff } from '../src/tariffs/validate';

/** A checked tariff of test data: these tables, and nothing else unless given. */
export function testTariff(fields: Partial<Tariff> & Pick<Tariff, 'energy'>): Tariff {
  return validateTariff({
    id: 'test',
    name: 'Test',
    currency: { code: 'XTS', symbol: '¤', minorDigits: 2 },
    adders: [],
    fixed: [],
    taxes: [],
    rounding: { lines: 'minor', total: 'none' },
    ...fields,
  });
}
