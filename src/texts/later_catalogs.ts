/**
 * The English texts of what the app shows only after home (the calculators,
 * the text pages, the tariff screen's), all joining the text layer here, when
 * the script of those screens runs (see app/later.ts); the start script
 * carries only the app's own.
 * Every other language has all its areas in its one catalog (../catalogs.ts).
 */
import calculators from './en/calculators.json';
import pages from './en/pages.json';
import tariff from './en/tariff.json';
import tariffWays from './en/tariff_ways.json';
import { texts } from './index';

texts.addResourceBundle('en', 'calculators', calculators);
texts.addResourceBundle('en', 'pages', pages);
texts.addResourceBundle('en', 'tariff', tariff);
texts.addResourceBundle('en', 'tariff', tariffWays, true, false);
