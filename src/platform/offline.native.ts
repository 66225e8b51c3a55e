import type { DebugLog } from './types';

/** The phone app is installed whole: there is nothing to keep for offline use. */
export function startOfflineSupport(_log: DebugLog): void {}
