import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRightToLeft, useLanguage } from '../texts';

/**
 * Margins that keep a screen's content clear of the window's side and bottom
 * insets. The insets are the window's own sides; in right to left React
 * Native reads a style's left and right as start and end (the phone swaps
 * them, the browser lays start at the right): the margins are set by start
 * and end, each from the inset on that side.
 */
export function useSideInsetMargins() {
  const { left, right, bottom } = useSafeAreaInsets();
  const rightToLeft = isRightToLeft(useLanguage());
  return {
    marginStart: rightToLeft ? right : left,
    marginEnd: rightToLeft ? left : right,
    marginBottom: bottom,
  };
}
