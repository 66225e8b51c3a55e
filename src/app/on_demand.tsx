import type { ReactNode } from 'react';

import later from './later';

// The phone's one bundle holds every part, loaded with the app.

const parts = later;
type Parts = typeof parts;

/** A part of the app that may be loaded after start-up; here it is there from the start. */
export function onDemand<Name extends keyof Parts>(
  name: Name,
  _loading?: ReactNode,
  _drawing?: ReactNode,
  _failed?: (retry: () => void) => ReactNode,
): Parts[Name] {
  return parts[name];
}

/** Starts loading the parts that come after home; nothing to do here. */
export function preloadOnDemand(): void {}
