import { StyleSheet, View } from 'react-native';

import { darkBlue } from '../shell/theme';

/** The drawn circle of a radio choice, filled when it is the one chosen. */
export function RadioMark({ checked }: { checked: boolean }) {
  return <View style={styles.circle}>{checked ? <View style={styles.dot} /> : null}</View>;
}

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: darkBlue,
    marginEnd: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: darkBlue },
});
