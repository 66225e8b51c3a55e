import type { Catalog } from '../namespaces';

import app from './app.json';
import calculators from './calculators.json';
import pages from './pages.json';
import tariff from './tariff.json';
import tariffWays from './tariff_ways.json';
import { mergeTexts } from '../merge_texts';

/** Hindi. */
export const hi: Catalog = { app, calculators, pages, tariff: mergeTexts(tariff, tariffWays) };
