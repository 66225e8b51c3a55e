import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRightToLeft, useLanguage } from '.';

/**
 * The browser's app in its language's direction: React Native for Web lays
 * out start and end (and mirrors rows) by the `dir` of the nearest view that
 * sets one. The phone's layout follows I18nManager instead (page_language.native.ts).
 */
export function LanguageRoot({ children }: { children: ReactNode }) {
  const language = useLanguage();
  const rightToLeft = isRightToLeft(language);
  useEffect(() => {
    if (rightToLeft) alignLeftAsStart();
  }, [rightToLeft]);
  if (!rightToLeft) return children;
  const web = { dir: 'rtl', lang: language } as ViewProps;
  return (
    <View style={styles.fill} {...web}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * react-native-paper aligns its texts "left", counting on React Native to
 * swap that for right to left as the phone does; the browser does not. In a
 * right-to-left page the class React Native for Web gives "left" aligns to
 * the right instead, except inside a view that keeps left to right.
 */
// React Native for Web's own: the rules it has written so far.
const webStyleSheet = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet();

function alignLeftAsStart() {
  const left = /\.(r-[a-z0-9]+)\{text-align:left;\}/.exec(webStyleSheet().textContent)?.[1];
  if (!left || document.getElementById('align-left-as-start')) return;
  const style = document.createElement('style');
  style.id = 'align-left-as-start';
  style.textContent = `html[dir='rtl'] .${left}:not([dir='ltr'] *) { text-align: right; }`;
  document.head.append(style);
}
