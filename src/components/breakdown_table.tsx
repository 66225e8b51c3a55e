import { memo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from './text';

import { isWeb } from '../platform/detection';
import type { BreakdownRow } from '../texts/tariff_lines';

/** One row of a breakdown: quantity × rate = amount, where the line has them. */

type Columns = Record<keyof BreakdownRow, string>;

const keys = ['item', 'quantity', 'rate', 'amount'] as const;

/**
 * What a phone's screen reader says for a row: each cell after its column's
 * name, as a browser's screen reader reads a table cell by cell.
 */
export function rowLabel(row: BreakdownRow, columns: Columns): string {
  const [item, ...figures] = keys;
  const named = figures
    .filter((key) => row[key] !== '')
    .map((key) => `${columns[key]} ${row[key]}`);
  return [row[item], ...named].join(', ');
}

// A browser gets a table of rows and cells under column headers; a phone's
// screen reader reads a row as one item, named by rowLabel.
const web = (role: ViewProps['role']): ViewProps => (isWeb ? { role } : {});

/** The bill line by line under column headers, its total last. */
export const BreakdownTable = memo(function BreakdownTable({
  label,
  columns,
  rows,
}: {
  /** Names the table, as its heading does. */
  label: string;
  columns: Columns;
  rows: readonly BreakdownRow[];
}) {
  return (
    <View style={styles.table} {...(isWeb && { role: 'table', 'aria-label': label })}>
      <View
        style={[styles.row, styles.header]}
        {...(isWeb ? { role: 'row' } : { 'aria-hidden': true })}
      >
        {keys.map((key) => (
          <View key={key} style={cellStyles[key]} {...web('columnheader')}>
            <Text style={[styles.headerText, key !== 'item' && styles.figure]}>{columns[key]}</Text>
          </View>
        ))}
      </View>
      {rows.map((row, index) => {
        const total = index === rows.length - 1;
        return (
          <View
            key={`${index}:${row.item}`}
            style={[styles.row, total && styles.total]}
            {...(isWeb
              ? { role: 'row' }
              : { accessible: true, accessibilityLabel: rowLabel(row, columns) })}
          >
            {keys.map((key) => (
              <View key={key} style={cellStyles[key]} {...web('cell')}>
                <Text style={[styles.text, key !== 'item' && styles.figure, total && styles.bold]}>
                  {row[key]}
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  table: { width: '100%', maxWidth: 420, paddingHorizontal: 8, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
  },
  header: { borderBottomWidth: 1, borderColor: '#000000' },
  total: { borderBottomWidth: 0, borderTopWidth: 1, borderColor: '#000000' },
  headerText: { fontSize: 14, fontWeight: '700' },
  text: { fontSize: 14 },
  bold: { fontWeight: '700' },
  // Figures align to the end: the right, or the left in a right-to-left language.
  // The phone swaps "right" itself; the browser knows "end".
  figure: { textAlign: isWeb ? ('end' as 'right') : 'right' },
});

const cellStyles = StyleSheet.create({
  item: { flex: 2.2, paddingEnd: 4 },
  quantity: { flex: 1.5, paddingHorizontal: 4 },
  rate: { flex: 1.1, paddingHorizontal: 4 },
  amount: { flex: 1.5, paddingStart: 4 },
});
