import { useCallback } from 'react';

import type { ScreenProps } from '../shell/routes';
import {
  categoryQuery,
  tariffQuery,
  wayQuery,
  type TariffChoice,
  type Way,
} from '../tariffs/address';

/**
 * In the browser the address holds the tariff chosen, the way the
 * consumption is given and the category chosen, so reload and shared links
 * bring them back.
 */
export function useChoiceInAddress(
  navigation: ScreenProps<'TariffCalculator'>['navigation'],
): ((choice: TariffChoice, way: Way, category?: string) => void) | undefined {
  return useCallback(
    (choice: TariffChoice, way: Way, category?: string) =>
      navigation.setParams({
        query: tariffQuery(choice) + wayQuery(way) + categoryQuery(category),
      }),
    [navigation],
  );
}
