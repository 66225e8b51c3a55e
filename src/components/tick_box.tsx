import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './text';
import { darkBlue } from '../shell/theme';

/** A box the user ticks or clears: one of several that may all be chosen. */
export function TickBox({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={styles.tick}
    >
      <View style={styles.box}>{checked ? <View style={styles.boxFill} /> : null}</View>
      <Text style={styles.tickLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tick: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: darkBlue,
    marginEnd: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFill: { width: 10, height: 10, backgroundColor: darkBlue },
  tickLabel: { flex: 1, fontSize: 16 },
});
