import { createContext, useContext, type ReactNode } from 'react';

import { ads } from './ads';
import { debugLog } from './debug_log';
import { links } from './links';
import { shareSheet } from './share_sheet';
import { systemBack } from './system_back';
import type { Services } from './types';
import { updates } from './updates';

export type * from './types';
export { runningOs } from './os';

/** The real services of the platform this build runs on. */
export const platformServices: Services = {
  ads,
  updates,
  shareSheet,
  links,
  back: systemBack,
  log: debugLog,
};

const ServicesContext = createContext<Services>(platformServices);

/** Screens reach the platform through this, so tests can hand them fakes. */
export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
