import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

// The app asks only whether a network is connected, which both platforms'
// native sides report by themselves; the library's own internet check (a
// request to a probe address on iOS, and again each minute) is left off.
NetInfo.configure({ reachabilityShouldRun: () => false });

export const connectivity: Connectivity = {
  subscribe(listener) {
    // The first state the library hands over is the one now: it is the
    // baseline, a return is a change from not connected to connected.
    let connected: boolean | null | undefined;
    return NetInfo.addEventListener((state) => {
      const was = connected;
      connected = state.isConnected;
      if (was === false && connected === true) listener();
    });
  },
};
