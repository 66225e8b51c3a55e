import type pages from './en/pages.json';
import { textsIn, type Language } from '.';

export type PageName = keyof typeof pages;

/** A block of a page's text, or one of its section headings. */
export type TextBlock = string | { heading: string };

/** A text page in the language: its title and its blocks, in reading order. */
export function pageTexts(
  page: PageName,
  language: Language,
): { title: string; blocks: TextBlock[] } {
  const t = textsIn(language, 'pages');
  return t(page, { returnObjects: true }) as unknown as { title: string; blocks: TextBlock[] };
}
