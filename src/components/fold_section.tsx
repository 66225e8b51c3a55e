import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { darkBlue } from '../shell/theme';
import { Text } from './text';

/**
 * A titled part of a form that folds: its header is a button that says
 * whether it is open, and a folded part's fields are not drawn at all, so
 * neither the eye nor a screen reader has to pass them.
 */
export function FoldSection({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle(): void;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Pressable
        role="button"
        aria-label={title}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
      >
        <Text style={styles.title}>
          {open ? '▾' : '▸'} {title}
        </Text>
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

// Material's 48 dp touch target, more than the browser's 44 px.
const styles = StyleSheet.create({
  section: { marginBottom: 4 },
  header: { minHeight: 48, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: darkBlue },
  body: { paddingTop: 4 },
});
