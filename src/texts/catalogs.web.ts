import type { Language } from '../language/languages';
import type { Catalog } from './namespaces';

// Each language's catalogs in a script of its own: the browser loads only the one it speaks.
export const catalogs: Record<Exclude<Language, 'en'>, () => Promise<Catalog>> = {
  bn: () => import('./bn/catalog').then((module) => module.bn),
  hi: () => import('./hi/catalog').then((module) => module.hi),
  ur: () => import('./ur/catalog').then((module) => module.ur),
  id: () => import('./id/catalog').then((module) => module.id),
};
