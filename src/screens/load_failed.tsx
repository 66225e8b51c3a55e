import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TextButton } from '../components/text_button';
import { TitleBar } from '../components/title_bar';
import { useTexts } from '../texts';

/**
 * In place of a screen whose script did not arrive (the browser loads the
 * screens after home on demand): it says so and offers to try again; back
 * leaves as from the screen.
 */
export function LoadFailed({ onRetry }: { onRetry(): void }) {
  const t = useTexts();
  return (
    <View style={styles.page}>
      <TitleBar title={t('home.title')} back />
      <View style={styles.body} role="main">
        <Text style={styles.text}>{t('loadFailed.text')}</Text>
        <TextButton onPress={onRetry}>{t('loadFailed.retry')}</TextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, textAlign: 'center' },
});
