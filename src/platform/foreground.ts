import { AppState } from 'react-native';

import type { AppForeground } from './types';

// React Native's app state on the phone; react-native-web's follows the page's
// visibility, so one file serves both.
export const foreground: AppForeground = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
