/** The languages the app speaks, English first: the default and the fallback. */
export const languages = ['en', 'bn', 'hi', 'ur', 'id'] as const;
export type Language = (typeof languages)[number];

const spoken = new Set<string>(languages);

/**
 * The language to speak for the user's list of preferred languages (BCP 47
 * tags, most preferred first): the first one the app speaks, whatever its
 * region or script ("bn-IN" is Bengali), else English.
 */
export function chooseLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    if (spoken.has(language)) return language as Language;
  }
  return 'en';
}

/** Urdu is written right to left; the others left to right. */
export function isRightToLeft(language: Language): boolean {
  return language === 'ur';
}
