import type { UpdateInfo, UpdateService } from './types';

/** The answer of a platform without a store update service: there is never an update to take. */
export const noStoreUpdate: UpdateInfo = {
  availability: 'notAvailable',
  immediateAllowed: false,
  flexibleAllowed: false,
};

const unavailable = () =>
  Promise.reject(new Error('In-app updates are not available on this platform'));

/**
 * A platform without a store update service (iOS, the browser): the check
 * says no update is available, so start-up logs nothing; starting one fails,
 * as nothing offers one.
 */
export const noUpdateService: UpdateService = {
  checkForUpdate: () => Promise.resolve(noStoreUpdate),
  performImmediateUpdate: unavailable,
  startFlexibleUpdate: unavailable,
  completeFlexibleUpdate: unavailable,
};
