import type { ReactNode } from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { Text } from './text';

import { linkText } from '../shell/theme';

/**
 * A link in a text, which the browser follows itself: a web page opens in a
 * new tab, so the app stays as it is; a `mailto:` address in the mail app.
 */
export function TextLink({
  href,
  children,
}: {
  href: string;
  children: ReactNode;
  /** The phone's way out when no app takes the link: the browser always does. */
  otherwise?: () => unknown;
}) {
  // react-native-web draws a text with an href as a link (<a>).
  const newTab = /^https?:/.test(href) && { hrefAttrs: { target: '_blank', rel: 'noopener' } };
  const link = { href, ...newTab } as TextProps;
  return (
    <Text role="link" {...link} style={linkStyles.link}>
      {children}
    </Text>
  );
}

const linkStyles = StyleSheet.create({ link: linkText });
