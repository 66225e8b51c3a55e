import type { Language } from '../language/languages';

/**
 * The faces each script is drawn in, best first: the free Noto face (shipped
 * as a web font, see scripts/build_pwa.mjs), then those Windows, macOS and
 * iOS, and Linux bring. Latin letters and figures fall through to the Latin
 * faces after them. A language of the Latin script has none of its own.
 */
export const scriptFaces: Record<Language, readonly string[]> = {
  en: [],
  id: [],
  bn: [
    'Noto Sans Bengali',
    'Vrinda',
    'Shonar Bangla',
    'Nirmala UI',
    'Kohinoor Bangla',
    'Bangla Sangam MN',
    'Lohit Bengali',
  ],
  hi: [
    'Noto Sans Devanagari',
    'Nirmala UI',
    'Mangal',
    'Kohinoor Devanagari',
    'Devanagari Sangam MN',
    'Lohit Devanagari',
  ],
  ur: [
    'Noto Nastaliq Urdu',
    'Urdu Typesetting',
    'Jameel Noori Nastaleeq',
    'Alvi Nastaleeq',
    'Nafees Nastaleeq',
    'Noto Naskh Arabic',
  ],
};

/** The Latin faces react-native-paper names in the browser. */
const latinFaces = ['Roboto', 'Helvetica Neue', 'Helvetica', 'Arial'];

/** The CSS font stack the browser draws the language in. */
export function webFontStack(language: Language): string {
  const faces = [...scriptFaces[language], ...latinFaces].map((face) =>
    /^[A-Za-z-]+$/.test(face) ? face : `"${face}"`,
  );
  return [...faces, 'sans-serif'].join(', ');
}

/**
 * Line height as a multiple of the font size. Nastaliq's letters climb and
 * drop along the word: it needs much more room than the other scripts.
 */
export function lineHeightFactor(language: Language): number | undefined {
  return language === 'ur' ? 1.8 : undefined;
}

/**
 * How a one-line label holds the script's marks above and below (Bengali ি,
 * Devanagari ि ी ें, Nastaliq's rising and falling words): its line height as
 * a multiple of the font size, and how far its glyphs are set down in it, as
 * a multiple too. A field's floating label keeps little room above the
 * border it sits on: tall marks are set down into the field instead.
 */
export function labelLine(language: Language): { height: number; drop: number } | undefined {
  return (
    {
      bn: { height: 1.75, drop: 0.25 },
      hi: { height: 1.875, drop: 0.25 },
      ur: { height: 3.25, drop: 0.5 },
    } as Partial<Record<Language, { height: number; drop: number }>>
  )[language];
}

/** The languages whose web faces are shipped, by the file the page loads (dist/fonts/<language>.css). */
export const webFontLanguages: readonly Language[] = ['bn', 'hi', 'ur'];
