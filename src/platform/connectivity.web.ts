import type { Connectivity } from './types';

// The browser says when it is back online; nothing on the web waits for it
// yet (no ads), but the service is the same everywhere.
export const connectivity: Connectivity = {
  subscribe(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
