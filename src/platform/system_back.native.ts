import { BackHandler } from 'react-native';

import type { SystemBack } from './types';

export const systemBack: SystemBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
