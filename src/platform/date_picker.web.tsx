import type { ChangeEvent, ReactElement } from 'react';
// @ts-expect-error react-native-web's own export, which React Native's types do not list.
import { StyleSheet, unstable_createElement } from 'react-native';

import { darkBlue } from '../shell/theme';
import type { DatePicker, DatePickerProps } from './types';

// react-native-web draws any element through this, with its styles. (Named
// imports only: a namespace import would keep all of react-native-web.)
const createElement = unstable_createElement as (type: string, props: object) => ReactElement;

// The browser's own date input, beside the typed field: it cannot take the
// Bengali digits the field takes, and it opens the browser's calendar.
function DateInput({ label, value, onPick }: DatePickerProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': label,
    value: value ?? '',
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // Clearing the input leaves the typed date alone.
      if (event.target.value !== '') onPick(event.target.value);
    },
    style: styles.input,
  });
}

export const datePicker: DatePicker = { Button: DateInput };

const styles = StyleSheet.create({
  input: {
    width: 160,
    height: 48,
    marginHorizontal: 6,
    marginTop: 6,
    marginBottom: 10,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderRadius: 7,
    borderColor: darkBlue,
    fontSize: 16,
    backgroundColor: 'white',
  },
});
