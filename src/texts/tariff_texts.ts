/**
 * The tariff calculator's words, made from what the tariff engine and the
 * screen's state return (lines, steps, problems as data): the tariff and its
 * bill (tariff_lines.ts), what keeps the fields from a bill
 * (tariff_problems.ts) and the shared result (tariff_share.ts).
 */
import type { TFunction } from 'i18next';
import { useMemo } from 'react';

import type { Language } from '../language/languages';
import { useLanguage, useTexts } from './index';
import { tariffLineTexts } from './tariff_lines';
import { tariffProblemTexts } from './tariff_problems';
import { tariffShareTexts } from './tariff_share';
import { tariffChoiceTexts } from './tariff_choice_texts';

export type TariffTexts = ReturnType<typeof tariffTexts>;

/**
 * The tariff screen's texts in the language `t` speaks; `language`, the same,
 * writes their figures and names the months.
 */
export function tariffTexts(t: TFunction<'tariff'>, language: Language) {
  const lines = tariffLineTexts(t, language);
  const problems = tariffProblemTexts(lines);
  return {
    ...lines,
    ...problems,
    ...tariffShareTexts(lines),
    ...tariffChoiceTexts(lines, problems.customFieldLabel),
  };
}

/** The tariff screen's texts, in the language the app speaks. */
export function useTariffTexts(): TariffTexts {
  const t = useTexts('tariff');
  const language = useLanguage();
  return useMemo(() => tariffTexts(t, language), [t, language]);
}
