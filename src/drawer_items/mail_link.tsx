import { Linking, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { darkBlue } from '../theme';

/** An e-mail address inside a text, as a link that opens the mail app to write to it. */
export function MailLink({ address }: { address: string }) {
  return (
    <Text role="link" style={styles.link} onPress={() => void Linking.openURL(`mailto:${address}`)}>
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: darkBlue, textDecorationLine: 'underline' },
});
