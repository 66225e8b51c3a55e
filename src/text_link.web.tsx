import type { ReactNode } from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { Text } from 'react-native-paper';

import { darkBlue } from './theme';

/** A web address as a link in a text, opened in a new tab so the app stays as it is. */
export function TextLink({ href, children }: { href: string; children: ReactNode }) {
  // react-native-web draws a text with an href as a link (<a>).
  const link = { href, hrefAttrs: { target: '_blank', rel: 'noopener' } } as TextProps;
  return (
    <Text role="link" {...link} style={linkStyles.link}>
      {children}
    </Text>
  );
}

const linkStyles = StyleSheet.create({
  link: { color: darkBlue, textDecorationLine: 'underline' },
});
