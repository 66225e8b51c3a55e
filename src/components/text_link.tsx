import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './text';

import { runDetached, useServices } from '../platform';
import { linkText } from '../shell/theme';

export interface TextLinkProps {
  /** A web page, or a `mailto:` address. */
  href: string;
  children: ReactNode;
  /** What to do when no app on the phone takes the link. */
  otherwise?: () => Promise<void> | void;
}

/** A link in a text, opened by the app that takes it: the browser, the mail app. */
export function TextLink({ href, children, otherwise }: TextLinkProps) {
  const services = useServices();
  const open = async () => {
    if (!(await services.links.openUrl(href))) await otherwise?.();
  };
  return (
    <Text role="link" style={linkStyles.link} onPress={() => runDetached(open(), services)}>
      {children}
    </Text>
  );
}

const linkStyles = StyleSheet.create({ link: linkText });
