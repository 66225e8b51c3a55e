import type { ScreenProps } from '../shell/routes';
import type { TariffChoice, Way } from '../tariffs/address';

/** On the phone nothing reads an address: the choice stays with the screen. */
export function useChoiceInAddress(
  _navigation: ScreenProps<'TariffCalculator'>['navigation'],
): ((choice: TariffChoice, way: Way, category?: string) => void) | undefined {
  return undefined;
}
