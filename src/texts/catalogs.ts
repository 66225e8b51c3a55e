import type { Language } from '../language/languages';
import type { Catalog } from './namespaces';
import { bn } from './bn/catalog';
import { hi } from './hi/catalog';
import { id } from './id/catalog';
import { ur } from './ur/catalog';

// The phone's app is one script: every language's catalogs are in it.
export const catalogs: Record<Exclude<Language, 'en'>, () => Promise<Catalog>> = {
  bn: () => Promise.resolve(bn),
  hi: () => Promise.resolve(hi),
  ur: () => Promise.resolve(ur),
  id: () => Promise.resolve(id),
};
