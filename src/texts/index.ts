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

import { createInstance, type InitOptions, type ParseKeys, type TFunction } from 'i18next';

import { en } from './en';
import { catalogs } from './catalogs';
import { namespaces, type Namespace } from './namespaces';
import { isRightToLeft, languages, type Language } from '../language/languages';

export { chooseLanguage, isRightToLeft, languages, type Language } from '../language/languages';

export { namespaces, type Catalog, type Namespace } from './namespaces';

/** A key of the area's English catalog (a plural's key without its suffix); `ns:key` in any area. */
export type TextKey<Ns extends Namespace = 'app'> = ParseKeys<Ns>;

/** A key as `texts.t` takes it: an app text's own, another area's as `ns:key`. */
export type AnyTextKey = ParseKeys<['app', ...Exclude<Namespace, 'app'>[]]>;

export const texts = createInstance();

const leftToRightIsolate = '\u2066';
const rightToLeftIsolate = '\u2067';
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';
// Hebrew and Arabic letters, not the Arabic-Indic digits and marks (weak, as all digits are).
const rightToLeftLetter =
  /[\u0590-\u05FF\u0600-\u065F\u066E-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
const leftToRightLetter = /[A-Za-z\u00C0-\u02AF\u0370-\u052F\u0900-\u0DFF]/;

/**
 * A value put into a text, isolated from it where the language reads right
 * to left, in the direction of its first letter. That letter is found here,
 * not left to the first-strong isolate: a value made of values already
 * isolated (a date of its day, month and year) has no letter outside them,
 * and the isolate would read it left to right.
 */
export function isolatedInRightToLeft(value: unknown): string {
  const text = String(value);
  if (!isRightToLeft(spokenLanguage())) return text;
  let opening = firstStrongIsolate;
  for (const character of text) {
    if (rightToLeftLetter.test(character)) opening = rightToLeftIsolate;
    else if (leftToRightLetter.test(character)) opening = leftToRightIsolate;
    else continue;
    break;
  }
  return `${opening}${text}${popDirectionalIsolate}`;
}

// Under test a text looked up by a key no catalog has fails the test, unless
// the lookup brings its own default (a preset's label, its data's English).
const missingTextFails: InitOptions = {
  saveMissing: true,
  missingKeyHandler(languages, ns, key, fallback, _update, options?: { defaultValue?: unknown }) {
    if (options?.defaultValue !== undefined) return;
    throw new Error(`No text ${ns}:${key} in ${languages.join(', ')} (would show ${fallback})`);
  },
};

void texts.init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...languages],
  resources: { en },
  ns: [...namespaces],
  defaultNS: 'app',
  // English is bundled, so the first render already has every text.
  initAsync: false,
  // Texts go to React and the share sheet, never into HTML: a value is not
  // escaped, but in a right-to-left language it is isolated (FSI…PDI), so
  // that a Latin name or a figure keeps its place in the sentence and does
  // not set the line's direction.
  interpolation: { escapeValue: true, escape: isolatedInRightToLeft },
  returnNull: false,
  ...(process.env.NODE_ENV === 'test' ? missingTextFails : {}),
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
const lookups = new Map<string, TFunction<Namespace>>();

/**
 * The text layer's lookup for a screen. The language is chosen once, at
 * start, before the first screen draws (see start.ts): a screen never sees it
 * change, so it reads the texts as it draws, with no subscription to keep.
 */
export function useTexts<Ns extends Namespace = 'app'>(ns: Ns = 'app' as Ns): TFunction<Ns> {
  const key = `${texts.language}:${ns}`;
  let t = lookups.get(key);
  if (!t) lookups.set(key, (t = texts.getFixedT(texts.language, ns)));
  return t as TFunction<Ns>;
}

/** The language a screen speaks, for writing its numbers. */
export function useLanguage(): Language {
  return spokenLanguage();
}
