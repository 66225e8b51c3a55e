import type { ReactNode } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { runDetached, useServices } from './platform';
import { darkBlue } from './theme';

/** A web address as a link in a text, opened in the phone's browser. */
export function TextLink({ href, children }: { href: string; children: ReactNode }) {
  const services = useServices();
  return (
    <Text
      role="link"
      style={linkStyles.link}
      onPress={() => runDetached(Linking.openURL(href), services)}
    >
      {children}
    </Text>
  );
}

const linkStyles = StyleSheet.create({
  link: { color: darkBlue, textDecorationLine: 'underline' },
});
