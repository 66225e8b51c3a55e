import { deviceLanguages } from './device_languages';
import { showLanguage } from './page_language';
import { chooseLanguage, speak, type Language } from '.';

/**
 * Chooses the language at start: the first of the user's languages that the
 * app speaks, else English. Nothing is stored; the next start chooses again.
 */
export async function startTexts(preferred = deviceLanguages()): Promise<Language> {
  const language = chooseLanguage(preferred);
  await speak(language);
  await showLanguage(language);
  return language;
}
