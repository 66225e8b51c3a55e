import type { SystemBack } from './types';

// A browser tab has no system back action of its own to take over: the
// browser's back button stays the browser's, and a page cannot close its tab.
export const systemBack: SystemBack = {
  subscribe() {
    return () => {};
  },
  exitApp() {},
};
