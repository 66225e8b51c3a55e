import { getLocales } from 'expo-localization';

/**
 * The user's languages, most preferred first: the app's own language when
 * one is set for it (Android 13+, iOS), then the system's list.
 */
export function deviceLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
