// Hermes has no Intl.PluralRules, which the text store needs to choose a plural
// (Bengali and Hindi count 0 and 1 as "one"). The polyfill comes with only
// the languages the app speaks, and only where the engine lacks its own.
import { shouldPolyfill } from '@formatjs/intl-pluralrules/should-polyfill.js';

import { languages } from '../language/languages';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded only where it is missing */
if (languages.some((language) => shouldPolyfill(language))) {
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/bn.js');
  require('@formatjs/intl-pluralrules/locale-data/hi.js');
  require('@formatjs/intl-pluralrules/locale-data/ur.js');
  require('@formatjs/intl-pluralrules/locale-data/id.js');
}
