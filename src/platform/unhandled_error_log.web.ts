import type { UnhandledErrorLog } from './types';

// reportError() treats the error as uncaught: the console shows it and the
// page's error event fires, as for any other uncaught error.
export const unhandledErrorLog: UnhandledErrorLog = {
  report(error) {
    if (typeof reportError === 'function') reportError(error);
    else console.error('Unhandled error:', error);
  },
};
