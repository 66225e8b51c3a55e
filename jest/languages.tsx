import type { ReactNode } from 'react';

import { LanguageProvider, loadTexts, textsIn, type Language } from '../src/texts';

/**
 * A language to render a part in, as start-up hands it to the app: its
 * catalogs loaded, a `wrapper` for render() and its texts, to find what the
 * part shows. Nothing global switches: each render speaks its own.
 */
export async function speaking(language: Language) {
  await loadTexts(language);
  function wrapper({ children }: { children: ReactNode }) {
    return <LanguageProvider language={language}>{children}</LanguageProvider>;
  }
  return { wrapper, t: textsIn(language), calculators: textsIn(language, 'calculators') };
}
