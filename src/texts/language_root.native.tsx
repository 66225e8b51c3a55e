import type { ReactNode } from 'react';

/** On the phone, React Native's I18nManager sets the direction (page_language.native.ts). */
export function LanguageRoot({ children }: { children: ReactNode }) {
  return children;
}
