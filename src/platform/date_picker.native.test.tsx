import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { datePickerNative as native } from '../../jest/native/datetimepicker';
import { datePicker } from './date_picker.native';
import { pickedDate, pickerStart } from './date_picker_dates';

// The library's JavaScript runs as it is; only its native module is faked (see jest/native/).

const onAndroid = Platform.OS === 'android' ? test : test.skip;
const onIos = Platform.OS === 'ios' ? test : test.skip;

beforeEach(() => jest.clearAllMocks());

function button(value: string | undefined) {
  const onPick = jest.fn();
  render(<datePicker.Button label="Choose today's date" value={value} onPick={onPick} />);
  return {
    onPick,
    press: () => userEvent.press(screen.getByRole('button', { name: "Choose today's date" })),
  };
}

onAndroid(
  'Android: the dialog opens on the field’s date and its day goes to the field',
  async () => {
    native.answerWith({ day: [2024, 3, 1] });
    const { onPick, press } = button('2024-02-29');
    await press();
    await waitFor(() => expect(onPick).toHaveBeenCalledWith('2024-03-01'));
    const [params] = native.module.open.mock.calls[0];
    const opened = new Date(params.value);
    expect([opened.getFullYear(), opened.getMonth() + 1, opened.getDate()]).toEqual([2024, 2, 29]);
  },
);

onAndroid('Android: a dialog closed without a day leaves the field alone', async () => {
  native.answerWith('dismiss');
  const { onPick, press } = button(undefined);
  await press();
  await waitFor(() => expect(native.module.open).toHaveBeenCalledTimes(1));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(onPick).not.toHaveBeenCalled();
});

onIos(
  'iOS: the calendar opens under the field on its date, and a day tapped goes to the field',
  async () => {
    const { onPick, press } = button('2024-02-29');
    await press();
    const [, calendar] = screen.getAllByLabelText("Choose today's date");
    const opened = new Date(calendar.props.date);
    expect([opened.getFullYear(), opened.getMonth() + 1, opened.getDate()]).toEqual([2024, 2, 29]);
    // RNDateTimePicker.m sends the date and its zone's offset.
    const day = new Date(2024, 2, 1, 12);
    fireEvent(calendar, 'change', {
      nativeEvent: { timestamp: day.getTime(), utcOffset: -day.getTimezoneOffset() },
    });
    expect(onPick).toHaveBeenCalledWith('2024-03-01');
    expect(screen.getAllByLabelText("Choose today's date")).toHaveLength(1);
  },
);

test.each([
  // the instant the picker answers with, the zone's offset → the day the user saw
  [Date.UTC(2026, 11, 31, 23, 30), 60, '2027-01-01'],
  [Date.UTC(2026, 0, 1, 2, 0), -300, '2025-12-31'],
  [Date.UTC(2026, 5, 15, 12, 0), 345, '2026-06-15'],
  [Date.UTC(2026, 1, 28, 22, 0), 120, '2026-03-01'],
])('the instant %p at offset %p is the day %s', (timestamp, offset, day) => {
  expect(pickedDate(timestamp, offset)).toBe(day);
});

test('the picker opens at noon of the typed day, or now without one', () => {
  const start = pickerStart('0099-07-04');
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
    99, 6, 4, 12,
  ]);
  const now = new Date(2026, 11, 21, 9, 30);
  expect(pickerStart(undefined, now)).toBe(now);
});
