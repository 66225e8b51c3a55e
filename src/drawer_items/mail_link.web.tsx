import { StyleSheet, type TextProps } from 'react-native';
import { Text } from 'react-native-paper';

import { darkBlue } from '../theme';

/** An e-mail address inside a text, as a mailto: link the browser follows itself. */
export function MailLink({ address }: { address: string }) {
  // react-native-web draws a text with an href as a link (<a>).
  const link = { href: `mailto:${address}` } as TextProps;
  return (
    <Text role="link" {...link} style={styles.link}>
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: darkBlue, textDecorationLine: 'underline' },
});
