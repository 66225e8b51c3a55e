/**
 * The app's one text layer: every text a user sees or shares is looked up
 * here by key, in the language the app speaks. Screens call `useTexts()`;
 * code outside React (share texts built in handlers) calls `texts.t`.
 *
 * Catalogs are JSON, one file per area (namespace) and language, in i18next's
 * format: `{{name}}` placeholders and `_one` / `_other` plural keys. English
 * is bundled and speaks from the first render; another language's catalogs
 * are loaded once at start (on the web, only that language's script).
 */
import './plural_rules';

import { createInstance, type TFunction } from 'i18next';

import { en } from './en';
import { catalogs } from './catalogs';
import { languages, type Language } from '../language/languages';

export { chooseLanguage, isRightToLeft, languages, type Language } from '../language/languages';

// The areas' catalogs; English's calculators and pages load with those screens.
export const namespaces = ['app', 'calculators', 'pages', 'tariff'] as const;
export type Namespace = (typeof namespaces)[number];

/** One language's texts, by namespace; a namespace left out speaks English. */
export type Catalog = Partial<Record<Namespace, object>>;

export const texts = createInstance();

void texts.init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...languages],
  resources: { en },
  ns: [...namespaces],
  defaultNS: 'app',
  // English is bundled, so the first render already has every text.
  initAsync: false,
  // Texts go to React and the share sheet, never into HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** Loads the language's catalogs (once) and speaks it from then on. */
export async function speak(language: Language): Promise<void> {
  if (language !== 'en' && !texts.hasResourceBundle(language, 'app')) {
    const catalog = await catalogs[language]();
    for (const [ns, resources] of Object.entries(catalog)) {
      texts.addResourceBundle(language, ns, resources);
    }
  }
  await texts.changeLanguage(language);
}

/** The language the app speaks now. */
export function spokenLanguage(): Language {
  return (texts.language ?? 'en') as Language;
}

// One lookup a language and area, so that a screen's `t` keeps its identity.
const lookups = new Map<string, TFunction>();

/**
 * The text layer's lookup for a screen. The language is chosen once, at
 * start, before the first screen draws (see start.ts): a screen never sees it
 * change, so it reads the texts as it draws, with no subscription to keep.
 */
export function useTexts(ns: Namespace = 'app'): TFunction {
  const key = `${texts.language}:${ns}`;
  let t = lookups.get(key);
  if (!t) lookups.set(key, (t = texts.getFixedT(texts.language, ns)));
  return t;
}

/** The language a screen speaks, for writing its numbers. */
export function useLanguage(): Language {
  return spokenLanguage();
}
