/**
 * The app's one text layer: every text a user sees or shares is looked up
 * here by key, in the language the app speaks. Screens call `useTexts()`;
 * code outside React (share texts built in handlers) calls `texts.t`.
 *
 * Catalogs are JSON, one file per area (namespace) and language, in i18next's
 * format: `{{name}}` placeholders and `_one` / `_other` plural keys.
 */
import { createInstance, type TFunction } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en } from './en';

export const namespaces = Object.keys(en) as (keyof typeof en)[];
export type Namespace = (typeof namespaces)[number];

export const texts = createInstance();

void texts.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en },
  ns: namespaces,
  defaultNS: 'app',
  // Catalogs are bundled, so the first render already has every text.
  initAsync: false,
  // Texts go to React and the share sheet, never into HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The text layer's lookup for a screen, re-rendered when the language changes. */
export function useTexts(ns: Namespace | Namespace[] = 'app'): TFunction {
  return useTranslation(ns).t;
}
