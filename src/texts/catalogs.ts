import type { Catalog, Language } from '.';
import { bn } from './bn';
import { hi } from './hi';
import { id } from './id';
import { ur } from './ur';

// The phone's app is one script: every language's catalogs are in it.
export const catalogs: Record<Exclude<Language, 'en'>, () => Promise<Catalog>> = {
  bn: () => Promise.resolve(bn),
  hi: () => Promise.resolve(hi),
  ur: () => Promise.resolve(ur),
  id: () => Promise.resolve(id),
};
