import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitleBar } from '../title_bar';

export interface TextPageContent {
  title: string;
  body: string;
}

/** A fixed page of text under a title bar, scrolled as a whole. */
export function TextPage({ title, body }: TextPageContent) {
  // The title bar keeps clear of the top and the sides itself; the text of the sides and bottom.
  const { left, right, bottom } = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TitleBar title={title} back />
      <View style={[styles.body, { marginLeft: left, marginRight: right, marginBottom: bottom }]}>
        <ScrollView bounces alwaysBounceVertical>
          <Text>{body}</Text>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, padding: 8 },
});
