import { StyleSheet, View } from 'react-native';

import { darkBlue } from '../shell/theme';

/** A calendar page, drawn: the icon font carries no calendar. */
export function CalendarGlyph() {
  return (
    <View style={styles.page}>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: 20, height: 20, borderWidth: 2, borderRadius: 3, borderColor: darkBlue },
  band: { height: 5, backgroundColor: darkBlue },
});
