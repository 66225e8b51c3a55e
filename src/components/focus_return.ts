import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { focusedView, moveFocus, type HostView } from './modal_layer';

/**
 * For a screen that opens others: call the returned function just before
 * opening one, and when the user comes back the control that opened it
 * (the entry that had the focus) gets the focus again.
 */
export function useFocusReturn(): () => void {
  const opener = useRef<HostView>(null);
  useFocusEffect(
    useCallback(() => {
      const target = opener.current;
      opener.current = null;
      if (!target) return;
      // The screen is shown again only after this runs.
      const frame = requestAnimationFrame(() => moveFocus(target));
      return () => cancelAnimationFrame(frame);
    }, []),
  );
  return useCallback(() => {
    opener.current = focusedView();
  }, []);
}
