import { useCallback } from 'react';

import type { ScreenProps } from '../shell/routes';
import { tariffQuery, wayQuery, type TariffChoice, type Way } from '../tariffs/address';

/**
 * In the browser the address holds the tariff chosen and the way the
 * consumption is given, so reload and shared links bring them back.
 */
export function useChoiceInAddress(
  navigation: ScreenProps<'TariffCalculator'>['navigation'],
): ((choice: TariffChoice, way: Way) => void) | undefined {
  return useCallback(
    (choice: TariffChoice, way: Way) =>
      navigation.setParams({ query: tariffQuery(choice) + wayQuery(way) }),
    [navigation],
  );
}
