import type app from './en/app.json';
import type calculators from './en/calculators.json';
import type pages from './en/pages.json';
import type tariff from './en/tariff.json';
import type tariffWays from './en/tariff_ways.json';

// The English catalogs are the keys: a text looked up by a key they lack
// fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'app';
    resources: {
      app: typeof app;
      calculators: typeof calculators;
      pages: typeof pages;
      tariff: typeof tariff & typeof tariffWays;
    };
  }
}
