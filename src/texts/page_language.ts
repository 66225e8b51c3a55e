import type { DebugLog } from '../platform';
import { webBasePath } from '../platform/detection';
import { isRightToLeft, textsIn, type Language } from '.';
import { webFontLanguages } from './fonts';

/**
 * The page speaks the language too: `<html lang dir>` (the browser then lays
 * the page out right to left for Urdu), its title and description, and the
 * manifest of that language (made by scripts/build_pwa.mjs) for installing,
 * and its script's web faces where it has them (the same script's work).
 */
export async function showLanguage(language: Language, _log: DebugLog): Promise<void> {
  const root = document.documentElement;
  root.lang = language;
  root.dir = isRightToLeft(language) ? 'rtl' : 'ltr';
  const t = textsIn(language);
  document.title = t('webPage.title');
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', t('webPage.description'));
  if (language !== 'en') {
    document
      .querySelector('link[rel="manifest"]')
      ?.setAttribute('href', `${webBasePath}/manifest.${language}.webmanifest`);
  }
  if (webFontLanguages.includes(language) && !document.getElementById('script-faces')) {
    const faces = document.createElement('link');
    faces.id = 'script-faces';
    faces.rel = 'stylesheet';
    faces.href = `${webBasePath}/fonts/${language}.css`;
    document.head.append(faces);
  }
}
