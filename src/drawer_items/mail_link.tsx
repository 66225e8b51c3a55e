import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAlertDialog } from '../alert_dialog';
import { runDetached, useServices } from '../platform';
import { offerToCopy } from '../sharing';
import { darkBlue } from '../theme';

/**
 * An e-mail address inside a text, as a link that opens the mail app to write
 * to it. A phone without a mail app gets the address to copy instead.
 */
export function MailLink({ address }: { address: string }) {
  const services = useServices();
  const showAlertDialog = useAlertDialog();
  const write = async () => {
    if (!(await services.links.openUrl(`mailto:${address}`))) {
      await offerToCopy(showAlertDialog, address);
    }
  };
  return (
    <Text role="link" style={styles.link} onPress={() => runDetached(write(), services)}>
      {address}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: darkBlue, textDecorationLine: 'underline' },
});
