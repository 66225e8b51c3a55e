import { useCallback } from 'react';

import type { ScreenProps } from '../shell/routes';
import { tariffQuery, type TariffChoice } from '../tariffs/address';

/** In the browser the address holds the tariff chosen, so reload and shared links bring it back. */
export function useChoiceInAddress(
  navigation: ScreenProps<'TariffCalculator'>['navigation'],
): ((choice: TariffChoice) => void) | undefined {
  return useCallback(
    (choice: TariffChoice) => navigation.setParams({ query: tariffQuery(choice) }),
    [navigation],
  );
}
