import { memo, useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { isIOS as ios } from '../platform/detection';

/**
 * Tells a screen reader a short text whenever it changes. TalkBack reads a
 * polite live region when its label changes; VoiceOver has no live regions,
 * so iOS gets an announcement. An empty text says nothing.
 */
export const LiveAnnouncement = memo(function LiveAnnouncement({ text }: { text: string }) {
  useEffect(() => {
    if (ios && text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  if (ios) return null;
  return (
    <View
      accessible={text !== ''}
      accessibilityRole="text"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={styles.unseen}
    />
  );
});

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
