import { StyleSheet, View } from 'react-native';

/** A calendar page, drawn: the icon font carries no calendar. */
export function CalendarGlyph({ color }: { color: string }) {
  return (
    <View style={[styles.page, { borderColor: color }]}>
      <View style={[styles.band, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: 20, height: 20, borderWidth: 2, borderRadius: 3 },
  band: { height: 5 },
});
