/**
 * The native side of @react-native-community/datetimepicker 9 on Android: the
 * TurboModule RNCDatePicker (src/specs/NativeModuleDatePicker.js). Its open()
 * answers as android/src/main/java/com/reactcommunity/rndatetimepicker/DatePickerModule.java
 * does: a day set keeps the hour and minute of the date the dialog opened on,
 * on the device's clock, and comes with that zone's offset in minutes; a
 * dismissed dialog answers with its action alone.
 */
import { unusedNativeModules } from './unused_modules';
type Answer = { day: [year: number, month: number, day: number] } | 'dismiss';

let answer: Answer = 'dismiss';

export const datePickerNative = {
  module: {
    open: jest.fn(async (params: { value: number }) => {
      if (answer === 'dismiss') return { action: 'dismissedAction' };
      const opened = new Date(params.value);
      const [year, month, day] = answer.day;
      const set = new Date(year, month - 1, day, opened.getHours(), opened.getMinutes(), 0, 0);
      set.setFullYear(year);
      return {
        action: 'dateSetAction',
        timestamp: set.getTime(),
        utcOffset: -set.getTimezoneOffset(),
      };
    }),
    dismiss: jest.fn(async () => true),
  },
  /** The user sets this day (month 1–12) in the next dialog, or closes it. */
  answerWith(next: Answer) {
    answer = next;
  },
};

// The time and Material pickers' modules, looked up as the library loads; the app opens neither.
export const unusedDatePickerModules = unusedNativeModules([
  'RNCTimePicker',
  'RNCMaterialDatePicker',
  'RNCMaterialTimePicker',
]);
