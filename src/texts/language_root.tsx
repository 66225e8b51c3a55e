import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRightToLeft, useLanguage } from '.';

/**
 * The browser's app in its language's direction: React Native for Web lays
 * out start and end (and mirrors rows) by the `dir` of the nearest view that
 * sets one. The phone's layout follows I18nManager instead (page_language.native.ts).
 */
export function LanguageRoot({ children }: { children: ReactNode }) {
  const language = useLanguage();
  if (!isRightToLeft(language)) return children;
  const web = { dir: 'rtl', lang: language } as ViewProps;
  return (
    <View style={styles.fill} {...web}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
