import type { UpdateService } from './types';

// Browsers have no store update service: the check fails, as on any platform without one.
const noService = () =>
  Promise.reject(new Error('In-app updates are not available on this platform'));

export const updates: UpdateService = {
  checkForUpdate: noService,
  performImmediateUpdate: noService,
  startFlexibleUpdate: noService,
  completeFlexibleUpdate: noService,
};
