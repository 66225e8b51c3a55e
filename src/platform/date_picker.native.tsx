import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CalendarGlyph } from './calendar_glyph';
import { pickedDate, pickerStart } from './date_picker_dates';
import { isAndroid } from './detection';
import type { DatePicker, DatePickerProps } from './types';

const chosen = (onPick: (date: string) => void) => (event: DateTimePickerChangeEvent) =>
  onPick(pickedDate(event.nativeEvent.timestamp, event.nativeEvent.utcOffset));

// Android opens its date dialog; iOS has none, so its calendar opens under the field.
function AndroidButton({ label, value, onPick }: DatePickerProps) {
  return (
    <CalendarButton
      label={label}
      onPress={() =>
        DateTimePickerAndroid.open({
          value: pickerStart(value),
          mode: 'date',
          onValueChange: chosen(onPick),
        })
      }
    />
  );
}

function IosButton({ label, value, onPick }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const pick = chosen((date) => {
    setOpen(false);
    onPick(date);
  });
  return (
    <View>
      <CalendarButton label={label} expanded={open} onPress={() => setOpen(!open)} />
      {open ? (
        <DateTimePicker
          value={pickerStart(value)}
          mode="date"
          display="inline"
          accessibilityLabel={label}
          onValueChange={pick}
        />
      ) : null}
    </View>
  );
}

function CalendarButton({
  label,
  expanded,
  onPress,
}: {
  label: string;
  expanded?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.target}
    >
      <CalendarGlyph />
    </Pressable>
  );
}

export const datePicker: DatePicker = { Button: isAndroid ? AndroidButton : IosButton };

const styles = StyleSheet.create({
  // Material's 48 dp touch target.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
