import type { UpdateService } from './types';

const unavailable = () =>
  Promise.reject(new Error('In-app updates are not available on this platform'));

/** A platform without a store update service: every call fails, as a check there would. */
export const noUpdateService: UpdateService = {
  checkForUpdate: unavailable,
  performImmediateUpdate: unavailable,
  startFlexibleUpdate: unavailable,
  completeFlexibleUpdate: unavailable,
};
