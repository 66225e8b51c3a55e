/**
 * The app's one text layer: every text a user sees or shares is looked up
 * here by key, in a language given to it. Start-up chooses the language and
 * puts it at the root (`LanguageProvider`); a component reads it with
 * `useLanguage()` and its texts with `useTexts()`; code outside React is
 * handed the language, or a `t` made by `textsIn(language)`.
 *
 * Catalogs are JSON, one file per area (namespace) and language, in i18next's
 * format: `{{name}}` placeholders and `_one` / `_other` plural keys. The app's
 * own store (text_store.ts) keeps them and looks them up; i18next gives only
 * the types that check every key. English is bundled and speaks from the
 * first render; another language's catalogs are loaded once at start (on the
 * web, only that language's script).
 */
import './plural_rules';

import type { ParseKeys, TFunction } from 'i18next';
import { createContext, createElement, useContext, type ReactNode } from 'react';

import { en } from './en';
import { catalogs } from './catalogs';
import type { Namespace } from './namespaces';
import { createTextStore } from './text_store';
import { isRightToLeft, type Language } from '../language/languages';

export { chooseLanguage, isRightToLeft, languages, type Language } from '../language/languages';

export { namespaces, type Catalog, type Namespace } from './namespaces';

/** A key of the area's English catalog (a plural's key without its suffix); `ns:key` in any area. */
export type TextKey<Ns extends Namespace = 'app'> = ParseKeys<Ns>;

/** A key as an app text's `t` takes it: an app text's own, another area's as `ns:key`. */
export type AnyTextKey = ParseKeys<['app', ...Exclude<Namespace, 'app'>[]]>;

const leftToRightIsolate = '\u2066';
const rightToLeftIsolate = '\u2067';
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';
// Hebrew and Arabic letters, not the Arabic-Indic digits and marks (weak, as all digits are).
const rightToLeftLetter =
  /[\u0590-\u05FF\u0600-\u065F\u066E-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;
const leftToRightLetter = /[A-Za-z\u00C0-\u02AF\u0370-\u052F\u0900-\u0DFF]/;

/**
 * A value put into a right-to-left text, isolated from it in the direction
 * of its first letter. That letter is found here, not left to the
 * first-strong isolate: a value made of values already isolated (a date of
 * its day, month and year) has no letter outside them, and the isolate would
 * read it left to right.
 */
export function isolated(value: unknown): string {
  const text = String(value);
  let opening = firstStrongIsolate;
  for (const character of text) {
    if (rightToLeftLetter.test(character)) opening = rightToLeftIsolate;
    else if (leftToRightLetter.test(character)) opening = leftToRightIsolate;
    else continue;
    break;
  }
  return `${opening}${text}${popDirectionalIsolate}`;
}

/**
 * Texts go to React and the share sheet, never into HTML: a value is not
 * escaped, but in a right-to-left language it is isolated (FSI…PDI), so that
 * a Latin name or a figure keeps its place in the sentence and does not set
 * the line's direction. The store hands every value to this with the
 * language of the `t` that looks the text up, so each language's texts are
 * made its way, whichever was looked up last. The catalogs name no formats:
 * figures come to them written (src/numbers/).
 */
function valueIn(value: unknown, language: string): unknown {
  // A value left out stays undefined, for the store to report; any other is written as a string.
  return value != null && isRightToLeft(language as Language) ? isolated(value) : value;
}

/**
 * Every language's catalogs. Texts are looked up through `textsIn(language)`,
 * which fixes the language: the store has no language of its own.
 */
export const textStore = createTextStore({
  fallback: 'en',
  defaultNs: 'app',
  format: valueIn,
  // Under test a text looked up by a key no catalog has fails the test, unless
  // the lookup brings its own default (a preset's label, its data's English).
  ...(process.env.NODE_ENV === 'test' && {
    missing(language: string, ns: string, key: string) {
      throw new Error(`No text ${ns}:${key} in ${language} (would show ${key})`);
    },
  }),
});

// English is bundled, so the first render already has every text.
for (const [ns, texts] of Object.entries(en)) textStore.addResourceBundle('en', ns, texts);

/** Loads the language's catalogs, once; English's are bundled. */
export async function loadTexts(language: Language): Promise<void> {
  if (language === 'en' || textStore.hasResourceBundle(language, 'app')) return;
  const catalog = await catalogs[language]();
  for (const [ns, resources] of Object.entries(catalog)) {
    textStore.addResourceBundle(language, ns, resources);
  }
}

// One lookup a language and area, so that a screen's `t` keeps its identity.
const lookups = new Map<string, TFunction<Namespace>>();

/** The area's texts in the language (its catalogs loaded by `loadTexts`), English where it has none. */
export function textsIn<Ns extends Namespace = 'app'>(
  language: Language,
  ns: Ns = 'app' as Ns,
): TFunction<Ns> {
  const key = `${language}:${ns}`;
  let t = lookups.get(key);
  if (!t) lookups.set(key, (t = textStore.getFixedT(language, ns) as TFunction<Namespace>));
  return t as TFunction<Ns>;
}

// Outside a provider (a part rendered on its own) the app's default, English.
const LanguageContext = createContext<Language>('en');

/**
 * The language the app speaks, for everything under it: chosen once at
 * start (start.ts), its catalogs loaded before the first screen draws. A
 * test renders a language by wrapping in one (jest/languages.tsx).
 */
export function LanguageProvider({
  language,
  children,
}: {
  language: Language;
  children: ReactNode;
}) {
  return createElement(LanguageContext.Provider, { value: language }, children);
}

/** The language a component speaks, for writing its numbers and choosing its direction. */
export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/** A component's texts of one area, in the language it speaks. */
export function useTexts<Ns extends Namespace = 'app'>(ns: Ns = 'app' as Ns): TFunction<Ns> {
  return textsIn(useLanguage(), ns);
}
