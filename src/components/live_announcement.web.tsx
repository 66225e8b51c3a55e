import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Tells a screen reader a short text whenever it changes: a polite live
 * region (role status), drawn out of sight since the screen shows the same
 * thing its own way. An empty text says nothing.
 */
export const LiveAnnouncement = memo(function LiveAnnouncement({ text }: { text: string }) {
  return (
    <View role="status" aria-live="polite" style={styles.unseen}>
      <Text>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
