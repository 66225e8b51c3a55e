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
import { textStore } from './index';
import { mergeTexts } from './merge_texts';

textStore.addResourceBundle('en', 'calculators', calculators);
textStore.addResourceBundle('en', 'pages', pages);
textStore.addResourceBundle('en', 'tariff', mergeTexts(tariff, tariffWays));
