import type { UnhandledErrorLog } from './types';

export const unhandledErrorLog: UnhandledErrorLog = {
  report(error) {
    console.error('Unhandled error:', error);
  },
};
