import { getLocales, type Locale } from 'expo-localization';

import { nativeLocale } from '../../jest/native/localization';
import { numberFormat } from './number_format.native';

// expo-localization's own JavaScript runs; only its native module is faked (see jest/native/).

test.each<[string, string, Locale[]]>([
  ['German', ',', [nativeLocale('de-DE', ',', '.')]],
  ['US English', '.', [nativeLocale('en-US', '.', ',')]],
  [
    'Indonesian before English',
    ',',
    [nativeLocale('id-ID', ',', '.'), nativeLocale('en-US', '.', ',')],
  ],
  [
    'English before German',
    '.',
    [nativeLocale('en-GB', '.', ','), nativeLocale('de-DE', ',', '.')],
  ],
  ['no locale that could be read', '.', []],
  ['a locale without a separator', '.', [nativeLocale('en-US', null, null)]],
])('the decimal separator with %s is %j', (_, expected, locales) => {
  // The type promises one locale at least; Android's native side skips any it cannot read.
  jest.mocked(getLocales).mockReturnValueOnce(locales as ReturnType<typeof getLocales>);
  expect(numberFormat.decimalSeparator()).toBe(expected);
});
