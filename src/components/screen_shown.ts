import { useFocusEffect, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, type EffectCallback } from 'react';

/**
 * Whether this screen is the one its stack shows. A screen drawn ahead of
 * time beneath another (home under the splash) is not, though its stack's
 * navigation calls it focused: that is the stack's own focus.
 */
export function useScreenShown(): boolean {
  const { key } = useRoute();
  return useNavigationState((state) => state.routes[state.index]?.key === key);
}

/** `useFocusEffect`, run only while the screen is really shown. */
export function useShownEffect(effect: EffectCallback): void {
  const shown = useScreenShown();
  useFocusEffect(useCallback(() => (shown ? effect() : undefined), [shown, effect]));
}
