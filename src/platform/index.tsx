import { createContext, useContext, type ReactNode } from 'react';

import { ads } from './ads';
import { connectivity } from './connectivity';
import { datePicker } from './date_picker';
import { debugLog } from './debug_log';
import { foreground } from './foreground';
import { unhandledErrorLog } from './unhandled_error_log';
import { links } from './links';
import { numberFormat } from './number_format';
import { shareSheet } from './share_sheet';
import { systemBack } from './system_back';
import type { Services } from './types';
import { updates } from './updates';

export type * from './types';
export { noteStartLoaded } from './start_loaded';

/** The real services of the platform this build runs on. */
export const platformServices: Services = {
  ads,
  updates,
  shareSheet,
  datePicker,
  links,
  numberFormat,
  back: systemBack,
  foreground,
  connectivity,
  log: debugLog,
  unhandled: unhandledErrorLog,
};

/**
 * Starts work that nobody waits for. Its failure is not handled: it goes to
 * the unhandled-error log, and the app carries on.
 */
export function runDetached(work: Promise<unknown>, { unhandled }: Pick<Services, 'unhandled'>) {
  work.catch((error: unknown) => unhandled.report(error));
}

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
