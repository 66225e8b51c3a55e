import type { DebugLog } from '../platform';
import { deviceLanguages } from './device_languages';
import { showLanguage } from './page_language';
import { chooseLanguage, loadTexts, type Language } from '.';

/**
 * Chooses the language at start: the first of the user's languages that the
 * app speaks, else English. Nothing is stored; the next start chooses again.
 * Should that language's catalogs not load (a script the browser could not
 * fetch), the app speaks English, and says why in the log: start-up never
 * waits for good.
 */
export async function startTexts(
  log: DebugLog,
  preferred: readonly string[] = deviceLanguages(),
): Promise<Language> {
  const language = chooseLanguage(preferred);
  try {
    await loadTexts(language);
  } catch (error) {
    log.write(`The ${language} texts did not load, so the app speaks English: ${String(error)}`);
    return startTexts(log, []);
  }
  await showLanguage(language, log);
  return language;
}
