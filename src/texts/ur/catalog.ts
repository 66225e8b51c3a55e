import type { Catalog } from '..';

import app from './app.json';
import calculators from './calculators.json';
import pages from './pages.json';
import tariff from './tariff.json';

/** Urdu (written right to left). */
export const ur: Catalog = { app, calculators, pages, tariff };
