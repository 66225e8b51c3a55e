import type { Catalog } from '..';

import app from './app.json';
import calculators from './calculators.json';
import pages from './pages.json';

/** Bengali. */
export const bn: Catalog = { app, calculators, pages };
