import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTexts } from '../texts';
import { TextButton } from './text_button';

/**
 * Holds one screen: where something the screen draws throws, the page says
 * so, with a way home, instead of going blank. The screens catch what their
 * engines throw themselves; this is for what nothing foresaw.
 */
export class ScreenErrorBoundary extends Component<
  { children: ReactNode; onHome(): void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(error, info.componentStack);
  }

  private goHome = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    return this.state.failed ? <Failed onHome={this.goHome} /> : this.props.children;
  }
}

function Failed({ onHome }: { onHome(): void }) {
  const t = useTexts();
  return (
    <View style={styles.page}>
      <Text role="alert" style={styles.message}>
        {t('screenError.message')}
      </Text>
      <TextButton onPress={onHome}>{t('screenError.home')}</TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, marginBottom: 16, textAlign: 'center' },
});
