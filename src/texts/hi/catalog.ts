import type { Catalog } from '..';

import app from './app.json';
import calculators from './calculators.json';
import pages from './pages.json';

/** Hindi. */
export const hi: Catalog = { app, calculators, pages };
